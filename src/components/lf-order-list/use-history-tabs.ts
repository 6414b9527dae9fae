import { computed, onUnmounted, ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { useAppEvent } from '@/composables/useAppEvent'
import type { OrderTab } from './tabs'

/** What a history screen needs of its list. */
export interface ReloadableList {
  reflash(): Promise<void>
}

export const TAB_NEXT_DELAY_MS = 500
export const COME_BACK_RELOAD_MS = 1000

/**
 * The selected tab of a history screen: "tab-next" moves it to the order's new step half a second later, and
 * coming back to the screen reloads the list a second later (the first showing loads by itself).
 * `onSwitched` runs after "tab-next" has selected a tab, for lists that do not reload on a new step.
 */
export function useHistoryTabs(tabs: Ref<readonly OrderTab[]>, list: Ref<ReloadableList | null | undefined>, onSwitched?: () => void) {
  const current = ref(0)
  const step = computed(() => tabs.value[current.value]?.step ?? '')
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onUnmounted(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  useAppEvent('tab-next', (next) => {
    const index = tabs.value.findIndex((t) => t.step === next)
    if (index < 0) return
    later(TAB_NEXT_DELAY_MS, () => {
      current.value = index
      onSwitched?.()
    })
  })

  let shows = 0
  onShow(() => {
    if (++shows > 1) later(COME_BACK_RELOAD_MS, () => void list.value?.reflash())
  })

  return { current, step }
}
