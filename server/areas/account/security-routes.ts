import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { MOBILE, secretText, text } from '../../http/fields'
import type { AuthUser, EndpointHandler } from '../../http/endpoint'
import { isValidPassword, isValidPayPassword } from './passwords'
import { createProofs } from './proofs'

/** Card numbers as banks print them: 12 to 19 digits, spaces allowed while typing. */
const CARD_NUMBER = /^\d{12,19}$/
const cardNumber = (raw: string) => raw.replace(/\s+/g, '')

/**
 * Changes of the signed-in user's phone number, passwords and bank card. Every change is proved by an SMS
 * code sent to the account's own number, whatever number the form shows.
 */
export function registerSecurityRoutes(ctx: AreaContext) {
  const { db, services } = ctx
  const proofs = createProofs(services.sms)
  // the verified number follows the account's number when it was the same
  const setMobile = db.prepare<[string, string, number]>(
    'UPDATE users SET mobile = ?, real_mobile = CASE WHEN real_mobile = mobile THEN ? ELSE real_mobile END WHERE id = ?',
  )
  const setPassword = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?')
  const setPayPassword = db.prepare<[string, number]>('UPDATE users SET paypwd_hash = ? WHERE id = ?')
  const setBank = db.prepare<[string, string, string, number]>('UPDATE users SET bankuname = ?, bank = ?, bankact = ? WHERE id = ?')

  /** The typed number must be the account's: the code was sent there, and nobody proves a number for someone else. */
  const ownNumberRefusal = (typed: string, own: string) =>
    !typed ? '请输入手机号' : typed !== own ? '请输入账户绑定的手机号' : null

  ctx.endpoint('POST', '/api/user/modifyMobile', { auth: 'required' }, async ({ body, user, token }) => {
    const newmobile = text(body, 'newmobile')
    if (!MOBILE.test(newmobile)) return fail('请输入正确的新手机号')
    if (newmobile === user.mobile) return fail('新手机号与原手机号相同')
    if (services.users.byMobile(newmobile)) return fail('该手机号已注册')
    const refusal = await proofs.takeSms(user.mobile, 'modifyMobile', text(body, 'captcha'))
    if (refusal) return fail(refusal)
    db.transaction(() => {
      setMobile.run(newmobile, newmobile, user.id)
      services.sessions.endOthersOf(user.id, token)
    })()
    return ok(null, '操作成功')
  })

  interface SecretChange {
    /** the new secret and its repetition in the request */
    fields: [string, string]
    valid: (secret: string) => boolean
    invalid: string
    store: (hash: string, userId: number) => void
    /** a new login password signs the other devices out */
    signOutOthers: boolean
  }

  /** A new login or payment password: typed twice, of its rule, against an SMS code ("modify"). */
  function secretChange(change: SecretChange): EndpointHandler<AuthUser> {
    return async ({ body, user, token }) => {
      const [field, repeat] = change.fields
      const secret = secretText(body, field)
      const numberRefusal = ownNumberRefusal(text(body, 'mobile'), user.mobile)
      if (numberRefusal) return fail(numberRefusal)
      if (!secret) return fail('请输入新密码')
      if (secret !== secretText(body, repeat)) return fail('确认密码和新密码不一致')
      if (!change.valid(secret)) return fail(change.invalid)
      const refusal = await proofs.takeSms(user.mobile, 'modify', text(body, 'captcha'))
      if (refusal) return fail(refusal)
      const hash = await proofs.hash(secret)
      db.transaction(() => {
        change.store(hash, user.id)
        if (change.signOutOthers) services.sessions.endOthersOf(user.id, token)
      })()
      return ok(null, '操作成功')
    }
  }

  ctx.endpoint(
    'POST',
    '/api/user/uppass',
    { auth: 'required' },
    secretChange({
      fields: ['newpassword', 'renewpass'],
      valid: isValidPassword,
      invalid: '必须是6~15位字母+数字',
      store: (hash, id) => setPassword.run(hash, id),
      signOutOthers: true,
    }),
  )

  ctx.endpoint(
    'POST',
    '/api/user/uppaypsw',
    { auth: 'required' },
    secretChange({
      fields: ['newpaypwd', 'newpaypwd2'],
      // the payment popup types six digits only: any other password could never be entered again
      valid: isValidPayPassword,
      invalid: '支付密码必须为6位数字',
      store: (hash, id) => setPayPassword.run(hash, id),
      signOutOthers: false,
    }),
  )

  ctx.endpoint('POST', '/api/user/addBankCard', { auth: 'required' }, async ({ body, user }) => {
    const bankuname = text(body, 'bankuname')
    const bank = text(body, 'bank')
    const bankact = cardNumber(text(body, 'bankact'))
    if (!bankuname) return fail('请输入账户姓名')
    if (!bank) return fail('请输入开户银行')
    if (!CARD_NUMBER.test(bankact)) return fail('请输入正确的银行卡号')
    if (bankact !== cardNumber(text(body, 'bankact2'))) return fail('两次输入的银行卡号不一致')
    if (bankuname.length > 30 || bank.length > 50) return fail('账户姓名或开户银行过长')
    const numberRefusal = ownNumberRefusal(text(body, 'phone'), user.mobile)
    if (numberRefusal) return fail(numberRefusal)
    const refusal = await proofs.takeSms(user.mobile, 'bank', text(body, 'captcha'))
    if (refusal) return fail(refusal)
    setBank.run(bankuname, bank, bankact, user.id)
    return ok(null, '操作成功!')
  })
}
