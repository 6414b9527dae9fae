// A typed bid is judged before the preview and the payment password, as the server would judge it.
const AMOUNT = /^\d+(\.\d+)?$/

// 万元 compared in fen, so 3.93 and 3.930 are the same amount
const inFen = (wan: unknown) => Math.round((Number(wan) || 0) * 1_000_000)

/** Why a typed bid (万元) cannot go on, or '' when it may; `start` is the car's start price. */
export function bidRefusal(typed: string, start: unknown): string {
  const text = typed.trim()
  if (!text) return '请输入金额!'
  if (!AMOUNT.test(text) || inFen(text) <= 0) return '请输入正确的出价金额'
  if (inFen(text) <= inFen(start)) return '出价须高于起拍价'
  return ''
}
