/*
 * Shows toasts, a confirm dialog and a loading indicator through Vant. The text toast and the
 * indicator each keep one module-level handle, so opening either closes its own predecessor and
 * leaves the other alone. A toast's title also goes to a status region, and a modal comes back as
 * a promise settled by a button or the back key.
 */
import { allowMultipleToast, closeDialog, closeToast, showConfirmDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui.css'
import { openLayer } from './navigation/layers'
import type { ToastOptions, UI } from './types'
import { marked } from './test-mark'

// the loading indicator and the text toast are separate instances
allowMultipleToast()

let textToast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

const types = { none: 'text', success: 'success', fail: 'fail' } as const

// screen readers hear each toast from a status region that stays in the document
let announcer: HTMLElement | null = null
function announce(text: string) {
  if (!announcer?.isConnected) {
    announcer = document.createElement('div')
    announcer.className = 'dy-announcer'
    announcer.setAttribute('role', 'status')
    announcer.setAttribute('aria-live', 'polite')
    announcer.dataset.test = 'announcer'
    document.body.append(announcer)
  }
  // emptied first, so the same text twice is heard twice
  announcer.textContent = ''
  // A const, because TypeScript does not carry the null check on a module-level `let` into a
  // callback.
  const region = announcer
  // Two toasts in one tick queue two writes in call order, so the later text stands.
  queueMicrotask(() => (region.textContent = text))
}

function toast({ title, duration = 2000, position = 'bottom', icon = 'none' }: ToastOptions) {
  textToast?.close()
  announce(title)
  textToast = showToast({
    message: title,
    duration,
    position,
    type: types[icon] ?? 'text',
    forbidClick: false,
    className: 'dy-toast',
    ...marked('toast'),
    onClose: () => {
      textToast = null
    },
  })
}

export const ui: UI = {
  toast,
  hideToast: () => {
    textToast?.close()
    textToast = null
  },
  modal: ({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) =>
    new Promise((resolve) => {
      // The first answer wins. The flag is set before release(), so an answer arriving during the
      // release is dropped.
      let answered = false
      const answer = (confirm: boolean) => {
        if (answered) return
        answered = true
        release()
        resolve({ confirm, cancel: !confirm })
      }
      // the back key answers as the cancel button would
      const release = openLayer(() => {
        // Hiding the dialog this way presses no button, so the answer is given explicitly.
        closeDialog()
        answer(false)
      })
      showConfirmDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        ...marked('modal'),
      }).then(
        () => answer(true),
        () => answer(false),
      )
    }),
  showLoading: (message = '') => {
    loading?.close()
    // Duration 0 means no timeout: it stays until closed. Calls are not counted, so one
    // hideLoading() ends it even after two showLoading().
    loading = showLoadingToast({ message, forbidClick: true, duration: 0, loadingType: 'spinner', ...marked('loading') })
  },
  hideLoading: () => {
    loading?.close()
    loading = null
  },
}

/** Closes every toast; for tests. */
export const closeAllToasts = () => closeToast(true)
