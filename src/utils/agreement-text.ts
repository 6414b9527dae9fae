// Which configuration text an agreement type shows, and under which title.
export type AgreementType = 1 | 2

/**
 * Accepts the text '2' as well as the number, as a route query gives text; anything else, such as
 * undefined or 'abc', falls back to 1.
 */
export function agreementType(type: unknown): AgreementType {
  return Number(type) === 2 ? 2 : 1
}

export function agreementTitle(type: unknown): string {
  return agreementType(type) === 2 ? '隐私政策' : '用户协议'
}

/**
 * An unloaded configuration or a field that is not text gives '', so callers need no check.
 */
export function agreementText(config: unknown, type: unknown): string {
  if (!config || typeof config !== 'object') return ''
  const record = config as Record<string, unknown>
  const value = agreementType(type) === 2 ? record.privacy_agreement : record.register_credit
  return typeof value === 'string' ? value : ''
}
