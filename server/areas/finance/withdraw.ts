/*
 * Takes a signed-in user's request to pay money out of the credit1 balance, lists that user's
 * withdrawals and recharges, and decides pending withdrawals. A request passes the amount,
 * destination, balance, pay password and SMS checks in that order; only then are the withdrawals
 * row and a negative ledger entry for the full amount written in one settle call. The decision
 * moves the row out of status 0 once, and a refusal posts the same amount back under the same
 * tx_no. Sums are held in fen and become yuan text on the way out.
 */
import { randomBytes } from 'node:crypto'
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { bodyRecord } from '../sandbox/routes'
import { secretText, text, wholeNumber } from '../../http/fields'
import { formatYuan, yuanField } from '../money/amounts'
import { settle } from '../money/settle'
import { createProofs } from '../account/proofs'
import { RECHARGE_REASON } from '../payments/recharges'
import { timeText } from '../orders/records'

/** Ledger reasons of a withdrawal: the hold when it is asked for, the refund when it is refused. */
export const WITHDRAW_REASON = 'withdraw'
export const WITHDRAW_REFUND_REASON = 'withdraw-refund'

/**
 * The UPDATE that decides a withdrawal and the keys of STATUS_TEXTS repeat these numbers as
 * literals, so a change here has to be made there too.
 */
export const WITHDRAW_PENDING = 0
export const WITHDRAW_PAID = 1
export const WITHDRAW_REFUSED = 2

/**
 * Doubles as the list of accepted methods: readDestination refuses a type that has no name here.
 */
const METHOD_NAMES: Record<number, string> = { 1: '银行卡提现', 2: '微信提现', 3: '支付宝提现' }
const STATUS_TEXTS: Record<number, string> = { 0: '审核中', 1: '已到账', 2: '已驳回，金额已退回余额' }
/**
 * Anchored at both ends, so only a bare upload path with 32 lowercase hex digits passes, not a
 * full address or a path with a query.
 */
const UPLOADED_PATH = /^\/uploads\/[0-9a-f]{32}\.(?:png|jpg|webp)$/

/**
 * Declares just the columns read below; SELECT * also returns the destination fields and
 * reviewed_at.
 */
interface WithdrawalRow {
  id: number
  tx_no: string
  user_id: number
  type: number
  amount_fen: number
  fee_fen: number
  account: string
  status: number
  created_at: number
}

export interface WithdrawRequest {
  type: number
  real_name: string
  bank_name: string
  branch_name: string
  account: string
  images: string
}

/** The fee of a withdrawal in fen; the setting is a percentage of the amount ("0.6" for 0.6 %). */
export function withdrawFee(amountFen: number, percentText: string): number {
  const percent = Number(percentText)
  // Empty, non-numeric, zero and negative settings all mean no fee, so NaN cannot reach fee_fen.
  if (!Number.isFinite(percent) || percent <= 0) return 0
  // Rounds to the nearest fen: 12345 fen at "0.6" is 74.07, so 74; 50 fen gives 0.3, so no fee.
  return Math.round((amountFen * percent) / 100)
}

/** The destination fields the method needs, or the refusal. */
export function readDestination(body: Record<string, unknown>): WithdrawRequest | string {
  const type = wholeNumber(body, 'type')
  if (type === null || !METHOD_NAMES[type]) return '请选择提现方式'
  const field = (name: string, max: number) => text(body, name).slice(0, max)
  // Fields the method does not use are blanked whatever the client sent. Names are cut to length,
  // but the account is kept whole and checked below, since a shortened account would point
  // somewhere else. Spaces go first, so a card number typed in groups of four passes the digit
  // test.
  const request: WithdrawRequest = {
    type,
    real_name: type === 2 ? '' : field('real_name', 30),
    bank_name: type === 1 ? field('bank_name', 50) : '',
    branch_name: type === 1 ? field('branch_name', 50) : '',
    account: type === 2 ? '' : text(body, 'account').replace(/\s+/g, ''),
    images: type === 2 ? text(body, 'images') : '',
  }
  if (type === 1 && !/^\d{12,19}$/.test(request.account)) return '请输入正确的银行卡号'
  if (type === 3 && (!request.account || request.account.length > 50)) return '请输入提现账号'
  if (type === 2 && !UPLOADED_PATH.test(request.images)) return '请上传微信收款码'
  return request
}

/**
 * How a withdrawal names where it went: "（尾号1234）" when the account ends in four digits (a card, a phone
 * number), else the account masked ("（kv****@example.cn）"); nothing for an account too short to mask.
 */
export function accountTail(account: string): string {
  if (account.length <= 4) return ''
  if (/\d{4}$/.test(account)) return `（尾号${account.slice(-4)}）`
  const at = account.lastIndexOf('@')
  const [name, rest] = at > 0 ? [account.slice(0, at), account.slice(at)] : [account.slice(0, -2), account.slice(-2)]
  return `（${name.slice(0, Math.min(2, name.length - 1))}****${rest}）`
}

export function registerWithdrawRoutes(ctx: AreaContext) {
  const { db, services, app } = ctx
  const { money, users } = services
  const proofs = createProofs(services.sms)
  const feeSetting = db.prepare<[], { value: string }>("SELECT value FROM finance_settings WHERE name = 'tx_service_fee'")
  const insert = db.prepare(`INSERT INTO withdrawals
    (tx_no, user_id, type, amount_fen, fee_fen, real_name, bank_name, branch_name, account, images, created_at)
    VALUES (@tx_no, @user_id, @type, @amount_fen, @fee_fen, @real_name, @bank_name, @branch_name, @account, @images, @created_at)`)
  const listOfUser = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC')
  const byId = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?')
  const review = db.prepare<[number, number, number]>('UPDATE withdrawals SET status = ?, reviewed_at = ? WHERE id = ? AND status = 0')
  // every credited recharge is a ledger entry, whoever took the payment
  const recharges = db.prepare<[number, string], { delta_fen: number; ref: string; created_at: number }>(
    "SELECT delta_fen, ref, created_at FROM money_ledger WHERE user_id = ? AND account = 'credit1' AND reason = ? AND delta_fen > 0 ORDER BY created_at DESC, id DESC",
  )
  // Read anew on each call, so a changed setting counts from the next request; without the row the
  // fee is "0".
  const feePercent = () => feeSetting.get()?.value ?? '0'

  ctx.endpoint('POST', '/api/withdraw/tx_show', { auth: 'required' }, () => ok({ tx_service_fee: feePercent() }))

  ctx.endpoint('POST', '/api/withdraw/tx_apply', { auth: 'required' }, async ({ body, user }) => {
    const amountFen = yuanField(body, 'amount', { positive: true })
    if (amountFen === null) return fail('请输入正确的提现金额（大于0，最多两位小数）')
    const destination = readDestination(body)
    if (typeof destination === 'string') return fail(destination)
    const row = users.row(user.id)
    if (!row) return fail('用户不存在')
    // Amount, destination and balance are settled before any secret is looked at, so a request
    // refused here does not reach the password or SMS check.
    if (amountFen > row.credit1_cents) return fail('提现金额超过可提现额度')
    // the password before the code: a mistyped password leaves the code for the next try
    const passwordRefusal = await services.payPasswords.refusal(user.id, secretText(body, 'password'))
    if (passwordRefusal) return fail(passwordRefusal)
    const smsRefusal = await proofs.takeSms(user.mobile, 'withdraw', text(body, 'captcha'))
    if (smsRefusal) return fail(smsRefusal)
    return settle(db, () => {
      // "TX", the Unix seconds and six random hex digits, which keep requests of the same second
      // apart. The ledger entries carry it as ref, tying hold and refund to this row.
      const tx_no = `TX${ctx.nowSeconds()}${randomBytes(3).toString('hex').toUpperCase()}`
      // The fee is fixed at the rate of this moment, so later changes of the setting leave the row
      // alone. It is only recorded here; the entry below holds the whole amount.
      insert.run({ ...destination, tx_no, user_id: user.id, amount_fen: amountFen, fee_fen: withdrawFee(amountFen, feePercent()), created_at: ctx.nowSeconds() })
      money.post({ userId: user.id, account: 'credit1', deltaFen: -amountFen, reason: WITHDRAW_REASON, ref: tx_no })
      return ok(null, '操作成功')
    })
  })

  ctx.endpoint('POST', '/api/withdraw/tx_list', { auth: 'required' }, ({ user }) =>
    ok({
      data: listOfUser.all(user.id).map((w) => ({
        id: w.id,
        amount: formatYuan(w.amount_fen),
        createtime: timeText(w.created_at),
        status: w.status,
        remark: `${METHOD_NAMES[w.type]}${accountTail(w.account)}，手续费${formatYuan(w.fee_fen)}元，${STATUS_TEXTS[w.status]}`,
      })),
    }),
  )

  ctx.endpoint('POST', '/api/recharge/recharge_log', { auth: 'required' }, ({ user }) =>
    ok({
      data: recharges.all(user.id, RECHARGE_REASON).map((r) => ({
        amount: formatYuan(r.delta_fen),
        createtime: timeText(r.created_at),
        remark: r.ref ? `余额充值（${r.ref}）` : '余额充值',
      })),
    }),
  )

  // Stand-in for the platform's review desk: a pending withdrawal is paid out, or refused and refunded.
  app.post('/sandbox/withdraw/review', async (request) => {
    const body = bodyRecord(request)
    const { id, action } = body
    // The id may come as a number or as text; other types skip the query and get the same answer
    // as an unknown id.
    const found = typeof id === 'number' || typeof id === 'string' ? byId.get(Number(id)) : undefined
    if (!found || (action !== 'approve' && action !== 'reject')) return { code: 0, msg: '参数错误', data: null }
    return settle(db, () => {
      const status = action === 'approve' ? WITHDRAW_PAID : WITHDRAW_REFUSED
      // The UPDATE matches only status 0, so a second decision changes no row and returns before
      // the refund. Keep this ahead of the posting, or a repeated refusal would pay the money back
      // twice.
      if (review.run(status, ctx.nowSeconds(), found.id).changes !== 1) return fail('该提现已审核')
      if (status === WITHDRAW_REFUSED) {
        money.post({ userId: found.user_id, account: 'credit1', deltaFen: found.amount_fen, reason: WITHDRAW_REFUND_REASON, ref: found.tx_no })
      }
      return ok({ id: found.id, status })
    })
  })
}
