// One clock for every countdown on screen: a list of forty auctions redraws their texts once a second from it,
// instead of running forty frame loops that each ask the time at every frame.
import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'

const now = ref(Date.now())
let users = 0
let timer: ReturnType<typeof setTimeout> | null = null

// a whole second between ticks: a text of whole seconds left then turns by one at each, never skipping one
function tick() {
  now.value = Date.now()
  timer = setTimeout(tick, 1000)
}

/** The time in milliseconds, moved on once a second while any component uses it. */
export function useSecondClock(): Readonly<Ref<number>> {
  // a stopped clock is behind: the first drawing takes the time now
  if (timer === null) now.value = Date.now()
  onMounted(() => {
    if (users++ === 0) tick()
  })
  onBeforeUnmount(() => {
    if (--users === 0 && timer !== null) {
      clearTimeout(timer)
      timer = null
    }
  })
  return readonly(now)
}
