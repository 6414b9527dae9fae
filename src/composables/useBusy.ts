import { onScopeDispose, ref } from 'vue'

/** Thrown into a waiting action when its screen goes away. */
class Cancelled extends Error {}

/**
 * One request at a time for a form's main action; a refusal has already been shown by the pipeline.
 * `wait` is the "toast, then go on" pause: the guard stays held through it, and leaving the screen cancels it.
 */
export function useBusy() {
  const busy = ref(false)
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>()
  // an answer may land after the screen has gone; what follows it must not run then
  let gone = false

  function wait(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (gone) return reject(new Cancelled())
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
    } catch {
      // refused (the pipeline has shown why, the form keeps its values) or cancelled by leaving
    } finally {
      busy.value = false
    }
  }

  return { busy, run, wait }
}
