// Where a tap on a carousel picture leads.
import type { BannerRecord } from '@/api/banner'
import { openScreen } from '@/composables/useRoute'

export function openTopBanner(banner: BannerRecord) {
  if (!banner.jump_url) return
  void openScreen('/pages/webview/webview', { type: 3, url: banner.jump_url })
}

export async function openMidBanner(banner: BannerRecord) {
  if (Number(banner.type) !== 1) {
    void openScreen('/pages/webview/webview', { type: 2 })
    return
  }
  // the sanitiser is loaded on the first tap, not with the entry screen
  const [{ sanitizeHtml }, channel] = await Promise.all([import('@/utils/html'), openScreen('/pagesB/pick-guide/pick-guide')])
  channel.emit('content', sanitizeHtml(typeof banner.content === 'string' ? banner.content : ''))
}
