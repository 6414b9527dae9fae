// Reads and writes of invoices: the orders that can be invoiced, the requests sent.

// --- invoice screen, application and history
import { getBillList, getHistoryList, openBill, type InvoiceableOrder, type InvoiceRequestRecord, type OpenBillRequest } from '@/api/invoice'
import { addsRow, toldRows } from '@/composables/useMoneyAction'
import { usePagedList } from '@/composables/usePagedList'

/** An invoice request; a lost answer is found out from the requests sent, the newest first. */
export const invoiceRequestAction = addsRow<OpenBillRequest>({
  send: (request) => openBill(request),
  rows: async () => toldRows(await getHistoryList({ page: 1 })),
  matches: (row, request) => row.mobile === request.mobile && row.email === request.email,
})

/** The orders whose fee can be invoiced, page by page; `accept` keeps the rows the screen can tick. */
export const useBillList = (accept: (row: unknown) => row is InvoiceableOrder) =>
  usePagedList<InvoiceableOrder>({ load: (page) => getBillList({ page }), accept })

/** The invoice requests sent, page by page. */
export const useInvoiceHistory = () => usePagedList<InvoiceRequestRecord>({ load: (page) => getHistoryList({ page }) })
