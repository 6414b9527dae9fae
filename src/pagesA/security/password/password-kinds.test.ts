import { describe, expect, it } from 'vitest'
import { passwordRequest, type PasswordForm } from './password-kinds'

const form = (over: Partial<PasswordForm> = {}): PasswordForm => ({
  phone: '13800138001', code: '123456', nphone: '13700137003', pwd: '246810', rpwd: '246810', ...over,
})

describe('password form checks', () => {
  it.each([
    ['payment', { code: '' }, '请输入验证码'],
    ['phone', { nphone: '' }, '请输入新的手机号'],
    ['login', { phone: '' }, '请输入手机号'],
    ['payment', { pwd: '', rpwd: '' }, '请输入新密码'],
    ['payment', { rpwd: '246811' }, '确认密码和新密码不一致'],
    ['payment', { pwd: 'abc123', rpwd: 'abc123' }, '支付密码必须为6位数字'],
    ['payment', { pwd: '12345', rpwd: '12345' }, '支付密码必须为6位数字'],
  ] as const)('%s with %j: %s', (kind, over, message) => {
    expect(passwordRequest(kind, form(over))).toBe(message)
  })

  it('sends each kind its own fields', () => {
    expect(passwordRequest('phone', form())).toEqual({ endpoint: 'modifyMobile', body: { newmobile: '13700137003', captcha: '123456' } })
    expect(passwordRequest('login', form({ pwd: 'abc123', rpwd: 'abc123' }))).toEqual({
      endpoint: 'uppass', body: { mobile: '13800138001', newpassword: 'abc123', renewpass: 'abc123', captcha: '123456' },
    })
    expect(passwordRequest('payment', form())).toEqual({
      endpoint: 'uppaypsw', body: { mobile: '13800138001', newpaypwd: '246810', newpaypwd2: '246810', captcha: '123456' },
    })
  })
})
