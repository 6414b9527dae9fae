// Long lists keep only the rows near the viewport in the page; spacers stand for the others, at their measured heights.
// Rows come and go in blocks of a page's length: a fast fling then changes the page once every block, not at every row.
import { computed, effectScope, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, useTemplateRef, watch, type Ref, type ShallowRef } from 'vue'
import type { Virtualizer } from '@tanstack/vue-virtual'
import { scrollParent } from '@/platform'

/** Shorter lists are drawn whole: they cost little, and every row stays findable. */
export const WINDOW_FROM = 60
/** Rows per block, a page of the server's lists. */
export const BLOCK_ROWS = 10
// a block of car rows on a phone, until the drawn rows tell; measured blocks replace the guess
const ROW_GUESS = 130
// one block either side of those on screen
const OVERSCAN = 1

export interface RowBlock {
  key: string
  /** the block's place, for measuring */
  index: number
  /** the indexes of its rows */
  rows: number[]
}

/** The rows' box is the element with `ref="rowsBox"` in the caller's template. */
export function useWindowedRows(count: Ref<number>, key: (index: number) => string | number) {
  const blockCount = computed(() => Math.ceil(count.value / BLOCK_ROWS))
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
    // the rows are all drawn until now: their height guesses the blocks not yet measured, and the
    // windowing starts where the list stands, so that its first window covers what is on screen
    const drawn = rowsBox.value?.offsetHeight ?? 0
    const blockGuess = (drawn > 0 && count.value > 0 ? drawn / count.value : ROW_GUESS) * BLOCK_ROWS
    virtualizer.value = scope.run(() =>
      useVirtualizer(
        computed(() => ({
          count: blockCount.value,
          getScrollElement: () => scroller.value,
          initialOffset: () => scroller.value?.scrollTop ?? 0,
          estimateSize: () => blockGuess,
          overscan: OVERSCAN,
          scrollMargin: margin.value,
          // a block is known by its first row: a reloaded list measures afresh
          getItemKey: (block: number) => key(block * BLOCK_ROWS),
          indexAttribute: 'data-block',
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
  const blocks = computed<RowBlock[]>(() =>
    items.value.map((item) => {
      const first = item.index * BLOCK_ROWS
      const rows: number[] = []
      for (let i = first; i < Math.min(first + BLOCK_ROWS, count.value); i++) rows.push(i)
      return { key: String(item.key), index: item.index, rows }
    }),
  )
  const spaceBefore = computed(() => (items.value.length ? items.value[0]!.start - margin.value : 0))
  const spaceAfter = computed(() => {
    if (!items.value.length) return 0
    const last = items.value[items.value.length - 1]!
    return Math.max(0, virtualizer.value!.value.getTotalSize() - (last.end - margin.value))
  })
  // the list's last block is drawn: only then can its end be near
  const nearEnd = computed(() => !windowed.value || (items.value.at(-1)?.index ?? -1) === blockCount.value - 1)
  // measured once the whole window is in the page: a block measured while the page is half built
  // would read a shorter page, and the browser would pull the scroll position up to fit it
  const measure = (el: unknown) => {
    if (!(el instanceof HTMLElement)) return
    void nextTick(() => {
      if (el.isConnected) virtualizer.value?.value.measureElement(el)
    })
  }

  return { windowed, blocks, spaceBefore, spaceAfter, nearEnd, measure }
}
