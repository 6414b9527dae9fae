// Long lists keep only the rows near the viewport in the page; spacers stand for the others, at their measured heights.
import { computed, effectScope, onBeforeUnmount, onMounted, ref, shallowRef, useTemplateRef, watch, type Ref, type ShallowRef } from 'vue'
import type { Virtualizer } from '@tanstack/vue-virtual'
import { scrollParent } from '@/platform'

/** Shorter lists are drawn whole: they cost little, and every row stays findable. */
export const WINDOW_FROM = 60
// a car row on a phone; measured rows replace the guess
const ROW_GUESS = 130
const OVERSCAN = 6

/** The rows' box is the element with `ref="rowsBox"` in the caller's template. */
export function useWindowedRows(count: Ref<number>, key: (index: number) => string | number) {
  const rowsBox = useTemplateRef<HTMLElement>('rowsBox')
  const scroller = shallowRef<HTMLElement | null>(null)
  // where the rows start within the scrolled content: below the list's header and whatever is above it
  const margin = ref(0)
  // the virtualiser's code loads once a list first grows long, not with the first screen
  const virtualizer: ShallowRef<Ref<Virtualizer<HTMLElement, Element>> | null> = shallowRef(null)
  const scope = effectScope()

  async function startWindowing() {
    const { useVirtualizer } = await import('@tanstack/vue-virtual')
    if (virtualizer.value || !scope.active) return
    virtualizer.value = scope.run(() =>
      useVirtualizer(
        computed(() => ({
          count: count.value,
          getScrollElement: () => scroller.value,
          estimateSize: () => ROW_GUESS,
          overscan: OVERSCAN,
          scrollMargin: margin.value,
          getItemKey: key,
        })),
      ),
    )!
  }

  const windowed = computed(() => scroller.value !== null && virtualizer.value !== null && count.value >= WINDOW_FROM)

  function measureMargin() {
    const box = rowsBox.value
    const s = scroller.value
    if (!box || !s) return
    const top = box.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop
    if (Math.abs(top - margin.value) > 0.5) margin.value = top
  }

  let observer: ResizeObserver | null = null
  onMounted(() => {
    const box = rowsBox.value
    if (!box) return
    const s = scrollParent(box)
    // without layout (no scrolling parent, or none of any height) every row is drawn
    scroller.value = s && s.clientHeight > 0 ? s : null
    if (!s || !scroller.value) return
    measureMargin()
    // content above the rows (banners, a header) may change height: the rows' start moves with it
    if (typeof ResizeObserver === 'function' && s.firstElementChild) {
      observer = new ResizeObserver(measureMargin)
      observer.observe(s.firstElementChild)
    }
  })
  watch(
    () => scroller.value !== null && count.value >= WINDOW_FROM,
    (long) => {
      if (long && !virtualizer.value) void startWindowing().catch(() => undefined)
    },
  )
  onBeforeUnmount(() => {
    observer?.disconnect()
    scope.stop()
  })

  const items = computed(() => (windowed.value ? virtualizer.value!.value.getVirtualItems() : []))
  const spaceBefore = computed(() => (items.value.length ? items.value[0]!.start - margin.value : 0))
  const spaceAfter = computed(() => {
    if (!items.value.length) return 0
    const last = items.value[items.value.length - 1]!
    return Math.max(0, virtualizer.value!.value.getTotalSize() - (last.end - margin.value))
  })
  const measure = (el: unknown) => {
    if (el instanceof HTMLElement) virtualizer.value?.value.measureElement(el)
  }

  return { windowed, items, spaceBefore, spaceAfter, measure }
}
