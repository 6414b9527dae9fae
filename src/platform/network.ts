// Whether the device has a network connection, as the browser reports it.
import { readonly, ref } from 'vue'

const online = ref(typeof navigator === 'undefined' ? true : navigator.onLine)
if (typeof window !== 'undefined') {
  window.addEventListener('online', () => (online.value = true))
  window.addEventListener('offline', () => (online.value = false))
}

export const network = {
  /** false while the device is offline */
  online: readonly(online),
}
