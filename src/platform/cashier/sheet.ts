import { createApp, defineAsyncComponent, h } from 'vue'
import type { PaymentProvider } from '../types'
import { openLayer } from '../navigation/layers'
// loaded with the first payment, not with the app
const CashierSheet = defineAsyncComponent(() => import('./CashierSheet.vue'))

export interface CashierOptions {
  provider: PaymentProvider
  amount: number
  subject?: string
  /** runs while the sheet shows it is busy; its outcome is the sheet's outcome */
  onConfirm: () => Promise<unknown>
  /** the user gave up; what it returns is what the sheet fails with */
  onCancel: () => unknown
}

let cancelOpen: (() => void) | null = null

/** Shows the cashier sheet; settles with the confirmation's outcome or fails with what onCancel returns. */
export function showCashier(options: CashierOptions): Promise<unknown> {
  // a second payment replaces a sheet left open as if it had been cancelled
  cancelOpen?.()
  return new Promise((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    let settled = false
    let confirming = false
    // the back key is the sheet's while it shows, as the payment app's own: it cancels, or waits while paying
    const release = openLayer(() => {
      if (!confirming) cancel()
    })
    const finish = (settle: () => void) => {
      if (settled) return
      settled = true
      release()
      if (cancelOpen === cancel) cancelOpen = null
      app.unmount()
      el.remove()
      settle()
    }
    const cancel = () => finish(() => reject(options.onCancel()))
    const app = createApp({
      render: () =>
        h(CashierSheet, {
          provider: options.provider,
          amount: options.amount,
          subject: options.subject,
          onCancel: cancel,
          onConfirm: () => {
            // from here on the payment can no longer be replaced by another
            if (cancelOpen === cancel) cancelOpen = null
            confirming = true
            options.onConfirm().then(
              (v) => finish(() => resolve(v)),
              (e) => finish(() => reject(e)),
            )
          },
        }),
    })
    app.mount(el)
    cancelOpen = cancel
  })
}
