import { watchEffect } from 'vue'
import { top, type Page } from './stack'

export const APP_NAME = 'Kelvaro'

/** What history, browser tabs and screen readers call the screen in front: its title bar text, the app's name on tabs. */
export function documentTitleOf(page: Page | undefined): string {
  if (!page || page.entry.tab) return APP_NAME
  return page.title.value || APP_NAME
}

/** Keeps the document's title on the screen in front while the calling component lives. */
export function followDocumentTitle() {
  watchEffect(() => {
    document.title = documentTitleOf(top.value)
  })
}
