/** One transaction of the wallet (`Ccdetails`); amounts in 元. */
export interface WalletLine {
  id?: number
  remark: string
  createtime: string
  num: number | string
  balance_credit1: number | string
  balance_credit2: number | string
}
