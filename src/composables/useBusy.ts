import { onScopeDispose, ref } from 'vue'
import { tellActionFailure } from './answer'

/** Thrown into a waiting action when its screen goes away. */
class Cancelled extends Error {}

/**
 * One request at a time for a form's main action; a refusal has already been shown by the pipeline, a request
 * without an answer is told here, and a mistake in the app's code goes on to the console.
 * `wait` is the "toast, then go on" pause: the guard stays held through it, and leaving the screen cancels it.
 */
export function useBusy() {
  const busy = ref(false)
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>()
  let gone = false

  function wait(ms: number): Promise<void> {
    // an answer that came after the screen went must not act on the screen now in front
    if (gone) return Promise.reject(new Cancelled())
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.set(timer, () => reject(new Cancelled()))
    })
  }

  onScopeDispose(() => {
    gone = true
    for (const [timer, cancel] of timers) {
      clearTimeout(timer)
      cancel()
    }
    timers.clear()
  })

  async function run(action: () => Promise<unknown>) {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } catch (failure) {
      // refused (the pipeline has shown why, the form keeps its values) or cancelled by leaving
      tellActionFailure(failure)
    } finally {
      busy.value = false
    }
  }

  return { busy, run, wait }
}
