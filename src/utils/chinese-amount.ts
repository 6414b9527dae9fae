const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const DIGIT_UNITS = ['', '拾', '佰', '仟']
const GROUP_UNITS = ['元', '万', '亿']

/** The fraction in 角 and 分, or "整" when there is none. */
function fractionText(fraction: string): string {
  const jiao = DIGITS[Number(fraction[0] ?? '0')]
  const fen = DIGITS[Number(fraction[1] ?? '0')]
  const text = (jiao === '零' ? '' : jiao + '角') + (fen === '零' ? '' : fen + '分')
  return text || '整'
}

/**
 * An amount in yuan written in Chinese capital numerals ("拾贰元伍角"),
 * or "" when it is not a plain decimal amount of at most 12 integer digits and 2 decimals.
 */
export function cashToChinese(amount: number | string): string {
  // numbers in exponent form are either below a fen or beyond 12 digits: rejected below
  const text = String(amount)
  if (text === '') return ''
  const dot = text.indexOf('.')
  const integer = dot < 0 ? text : text.slice(0, dot)
  const fraction = (dot < 0 ? '' : text.slice(dot + 1)) || '00'
  if (integer.length > 12 || fraction.length > 2) return ''
  if (!/^\d*$/.test(integer) || !/^\d+$/.test(fraction)) return ''

  let result = fractionText(fraction)
  let group = ''
  for (let p = 0; p < integer.length; p++) {
    const digit = integer[integer.length - 1 - p]
    group = DIGITS[Number(digit)] + DIGIT_UNITS[p % 4] + group
    if ((p + 1) % 4 !== 0 && p !== integer.length - 1) continue
    group = group.replace(/(?:零[拾佰仟])*零$/, '').replace(/(?:零[拾佰仟])+/g, '零')
    const unit = Math.floor(p / 4)
    if (group === '' && unit > 0) {
      // an all-zero 万 group has no unit of its own: 壹亿元整, 壹亿零壹元整
      if (!result.startsWith('零') && !result.startsWith('元')) result = '零' + result
    } else {
      result = group + GROUP_UNITS[unit] + result
    }
    group = ''
  }
  return result.replace(/壹拾(.?[元万亿])/g, '拾$1').replace(/^元/, '')
}
