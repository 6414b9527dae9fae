/*
 * Checks the fee text and the withdrawal form by calling their functions directly, with no screen
 * mounted. Each refusal case starts from one filled form that passes the checks of methods 1, 2
 * and 3 and then spoils a single field, so the message can only come from the check of that field.
 * The last test compares whole requests, method by method.
 */
import { describe, expect, it } from 'vitest'
import { emptyWithdrawForm, withdrawRequest, type WithdrawForm } from './withdraw-form'
import { withdrawFeeText } from './withdraw-fee'

const filled = (over: Partial<WithdrawForm> = {}): WithdrawForm => ({
  ...emptyWithdrawForm(),
  amount: '1000',
  real_name: '陈晓峰',
  bank_name: '招商银行',
  branch_name: '西湖支行',
  account: '6225880112345678',
  raccount: '6225880112345678',
  imgUrl: '/uploads/qr.png',
  code: '123456',
  ...over,
})

describe('withdrawal fee text', () => {
  // 0.5 at 1 % is 0.005, which toFixed(2) turns into 0.01: a half cent is rounded up here, not cut
  // off.
  it.each([
    ['1000', 0.6, '6.00'],
    ['1000', '0.6', '6.00'],
    ['', 0.6, '0.00'],
    ['abc', 0.6, '0.00'],
    ['1000', undefined, '0.00'],
    ['0.5', 1, '0.01'],
  ])('of %j at %j %% is %s', (amount, percent, text) => {
    expect(withdrawFeeText(amount, percent)).toBe(text)
  })
})

describe('withdrawal checks', () => {
  it.each([
    [1, { amount: '' }, '请输入提现额度'],
    [1, { account: '' }, '请输入银行卡号'],
    [1, { raccount: '6225880112345679' }, '确认卡号和银行卡号不一致'],
    [2, { imgUrl: '' }, '请上传微信收款码'],
    [3, { account: '' }, '请输入提现账号'],
    [3, { raccount: 'other' }, '确认提现账号和提现账号不一致'],
    [3, { code: '' }, '请输入验证码'],
  ] as const)('method %s with %j: %s', (method, over, message) => {
    expect(withdrawRequest(method, filled(over))).toBe(message)
  })

  it('sends only the fields of the method', () => {
    // toEqual fails on an extra key, so raccount, phone or another method's field slipping into
    // the request would show here.
    expect(withdrawRequest(1, filled())).toEqual({
      amount: '1000', type: 1, captcha: '123456', real_name: '陈晓峰', bank_name: '招商银行', branch_name: '西湖支行', account: '6225880112345678',
    })
    expect(withdrawRequest(2, filled())).toEqual({ amount: '1000', type: 2, captcha: '123456', images: '/uploads/qr.png' })
    expect(withdrawRequest(3, filled())).toEqual({ amount: '1000', type: 3, captcha: '123456', real_name: '陈晓峰', account: '6225880112345678' })
  })
})
