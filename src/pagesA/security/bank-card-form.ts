import type { BankCardRequest } from '@/api/user'
import type { UserInfo } from '@/api/types'

/** The form's six rows, without the request's open fields. */
export type BankCardForm = Pick<BankCardRequest, 'bankuname' | 'bank' | 'bankact' | 'bankact2' | 'phone' | 'captcha'>
export type BankField = keyof BankCardForm

/** The rows in order; `recorded` rows stay shown once a card is on the account. */
export const BANK_ROWS: readonly { label: string; placeholder: string; field: BankField; recorded: boolean; numeric?: boolean }[] = [
  { label: '账户姓名', placeholder: '请输入账户姓名', field: 'bankuname', recorded: true },
  { label: '开户银行', placeholder: '请输入开户银行', field: 'bank', recorded: true },
  { label: '银行卡号', placeholder: '请输入银行卡号', field: 'bankact', recorded: true, numeric: true },
  { label: '确认卡号', placeholder: '请再次输入银行卡号', field: 'bankact2', recorded: false, numeric: true },
  { label: '手机号码', placeholder: '请输入手机号码', field: 'phone', recorded: true, numeric: true },
  { label: '手机验证码', placeholder: '请输入手机验证码', field: 'captcha', recorded: false, numeric: true },
]

export const emptyBankCard = (): BankCardForm => ({ bankuname: '', bank: '', bankact: '', bankact2: '', phone: '', captcha: '' })

/** The recorded card as the form shows it, the repetition already equal. */
export const bankCardOf = (u: UserInfo): BankCardForm => ({
  bankuname: u.bankuname ?? '',
  bank: u.bank ?? '',
  bankact: u.bankact ?? '',
  bankact2: u.bankact ?? '',
  phone: u.real_mobile ?? '',
  captcha: '',
})

/** The placeholder of the first empty row, or null when all are filled. */
export const firstEmpty = (card: BankCardForm): string | null => BANK_ROWS.find((r) => !card[r.field].trim())?.placeholder ?? null
