import type { WithdrawMethod, WithdrawRequest } from '@/api/user'

export interface WithdrawForm {
  amount: string
  real_name: string
  bank_name: string
  branch_name: string
  account: string
  raccount: string
  imgUrl: string
  phone: string
  code: string
}

export const emptyWithdrawForm = (): WithdrawForm => ({
  amount: '',
  real_name: '',
  bank_name: '',
  branch_name: '',
  account: '',
  raccount: '',
  imgUrl: '',
  phone: '',
  code: '',
})

/** The first check that fails, as its toast text, or the request without its password. */
export function withdrawRequest(method: WithdrawMethod, f: WithdrawForm): string | WithdrawRequest {
  if (!f.amount) return '请输入提现额度'
  if (method === 1) {
    if (!f.account) return '请输入银行卡号'
    if (f.account !== f.raccount) return '确认卡号和银行卡号不一致'
  }
  if (method === 2 && !f.imgUrl) return '请上传微信收款码'
  if (method === 3) {
    if (!f.account) return '请输入提现账号'
    if (f.account !== f.raccount) return '确认提现账号和提现账号不一致'
  }
  if (!f.code) return '请输入验证码'
  const base = { amount: f.amount, type: method, captcha: f.code }
  if (method === 1) return { ...base, real_name: f.real_name, bank_name: f.bank_name, branch_name: f.branch_name, account: f.account }
  if (method === 2) return { ...base, images: f.imgUrl }
  return { ...base, real_name: f.real_name, account: f.account }
}
