// Reads and writes of invoices: the orders that can be invoiced, the requests sent.

// --- invoice screen, application and history
import { getBillList, getHistoryList, type InvoiceableOrder, type InvoiceRequestRecord } from '@/api/invoice'
import { usePagedList } from '@/composables/usePagedList'

export { openBill } from '@/api/invoice'

/** The orders whose fee can be invoiced, page by page; `accept` keeps the rows the screen can tick. */
export const useBillList = (accept: (row: unknown) => row is InvoiceableOrder) =>
  usePagedList<InvoiceableOrder>({ load: (page) => getBillList({ page }), accept })

/** The invoice requests sent, page by page. */
export const useInvoiceHistory = () => usePagedList<InvoiceRequestRecord>({ load: (page) => getHistoryList({ page }) })
