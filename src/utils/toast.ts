import { ui } from '@/platform'
import type { ToastOptions } from '@/platform/types'

/** The app's toast: bottom, 2000 ms, no icon unless told otherwise. A new toast replaces the one shown. */
export function toast(
  text: string,
  duration = 2000,
  position: NonNullable<ToastOptions['position']> = 'bottom',
  icon: NonNullable<ToastOptions['icon']> = 'none',
): void {
  ui.toast({ title: text, duration, position, icon })
}
