// What the home screen shows above its feed: both carousels, the category chips and the unread flag.
import { computed, ref } from 'vue'
import { bannersOf, useMidBanners, useTopBanners } from '@/queries/banner'
import { useCategoryChips } from '@/queries/home'
import { hasUnreadBargain } from '@/queries/notice'
import { chipsOf } from './chip-filter'

export { bannersOf }

export function useShowcase() {
  const top = useTopBanners()
  const mid = useMidBanners()
  const chipRecord = useCategoryChips()
  const topBanners = computed(() => bannersOf(top.data.value))
  const midBanners = computed(() => bannersOf(mid.data.value))
  const chips = computed(() => chipsOf(chipRecord.data.value))
  /** the chips have answered once, with or without success */
  const chipsLoaded = computed(() => chipRecord.state.value === 'ready' || chipRecord.state.value === 'failed')
  const unread = ref(0)

  // a refresh and the first showing both ask at start: one request answers both
  let asking: Promise<void> | null = null
  function refreshUnread() {
    asking ??= (async () => {
      try {
        const now = await hasUnreadBargain()
        if (now !== null) unread.value = now ? 1 : 0
      } catch {
        // the dot is a hint only
      } finally {
        asking = null
      }
    })()
    return asking
  }

  const refresh = () => Promise.all([top.load(), mid.load(), chipRecord.load(), refreshUnread()])

  return { topBanners, midBanners, chips, chipsLoaded, unread, refresh, refreshUnread }
}
