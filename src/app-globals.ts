/*
 * Puts shared toast, loading and price helpers on Vue's global properties, so templates can call
 * them without importing.
 */
import type { App } from 'vue'
import { ui } from '@/platform'
import { priceFormat, toast } from '@/utils'

/** Operations every screen may use in its template. */
const globals = {
  $Toast: toast,
  $ShowLoading: () => ui.showLoading(),
  $HideLoading: () => ui.hideLoading(),
  $priceFormat: priceFormat,
}

export function installGlobals(app: App) {
  Object.assign(app.config.globalProperties, globals)
}

/**
 * Types only: a helper added to `globals` needs its entry here as well.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $Toast: typeof toast
    $ShowLoading: () => void
    $HideLoading: () => void
    $priceFormat: typeof priceFormat
  }
}
