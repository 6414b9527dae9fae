// What the home screen shows above its feed: both carousels, the category chips and the unread flag.
import { ref, shallowRef } from 'vue'
import { bannerMidList, bannerTopList, type BannerRecord } from '@/api/banner'
import { indexCategory, type CategoryChip } from '@/api/home'
import { hasBargain } from '@/api/notice'
import { takeEarly } from '@/api/early'
import { succeeded } from '@/composables/answer'
import { chipsOf } from './chip-filter'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Banners with a picture to show; the rest cannot be tapped anyway. */
export function bannersOf(data: unknown): BannerRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter((b): b is BannerRecord => isRecord(b) && typeof b.image === 'string' && b.image !== '')
}

/** The keys under which the early start of home hands its answers over. */
export const EARLY = { top: 'home-top-banners', mid: 'home-mid-banners', chips: 'home-chips', unread: 'home-unread' } as const

export function useShowcase() {
  const topBanners = shallowRef<BannerRecord[]>([])
  const midBanners = shallowRef<BannerRecord[]>([])
  const chips = shallowRef<CategoryChip[]>([])
  /** the chips have answered once, with or without success */
  const chipsLoaded = ref(false)
  const unread = ref(0)

  // a failed request leaves what was shown; the pipeline has already told the user
  async function loadBanners() {
    try {
      const [top, mid] = await Promise.all([takeEarly(EARLY.top, bannerTopList), takeEarly(EARLY.mid, bannerMidList)])
      if (succeeded(top)) topBanners.value = bannersOf(top.data)
      if (succeeded(mid)) midBanners.value = bannersOf(mid.data)
    } catch {
      // kept as shown
    }
  }

  async function loadChips() {
    try {
      const answer = await takeEarly(EARLY.chips, indexCategory)
      if (succeeded(answer)) chips.value = chipsOf(answer.data)
    } catch {
      // kept as shown
    } finally {
      chipsLoaded.value = true
    }
  }

  // a refresh and the first showing both ask at start: one request answers both
  let asking: Promise<void> | null = null
  function refreshUnread() {
    asking ??= (async () => {
      try {
        const answer = await takeEarly(EARLY.unread, hasBargain)
        if (succeeded(answer)) unread.value = Number(answer.data?.hasBargain) === 1 ? 1 : 0
      } catch {
        // the dot is a hint only
      } finally {
        asking = null
      }
    })()
    return asking
  }

  const refresh = () => Promise.all([loadBanners(), loadChips(), refreshUnread()])

  return { topBanners, midBanners, chips, chipsLoaded, unread, refresh, refreshUnread }
}
