// Invoices.
import { postTo } from './endpoint'

export const getBillList = postTo('/api/car/Bill/getBillList')
export const getHistoryList = postTo('/api/car/Bill/getHistoryList')
export const openBill = postTo('/api/car/Bill/openBill')
