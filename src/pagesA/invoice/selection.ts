import type { InvoiceableOrder } from '@/api/invoice'

/** What the footer and the application read of the ticked rows, in list order. */
export function selectionOf(rows: readonly InvoiceableOrder[], ticked: ReadonlySet<number>) {
  const chosen = rows.filter((r) => ticked.has(r.id))
  const fen = chosen.reduce((sum, r) => sum + Math.round((Number(r.server_price) || 0) * 100), 0)
  return {
    count: chosen.length,
    amount: (fen / 100).toFixed(2),
    ids: chosen.map((r) => r.id).join(','),
    name: chosen[0]?.header_name ?? '',
  }
}

export const isInvoiceableOrder = (row: unknown): row is InvoiceableOrder =>
  typeof row === 'object' && row !== null && typeof (row as { id?: unknown }).id === 'number'
