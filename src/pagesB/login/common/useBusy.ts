import { ref } from 'vue'

/** One request at a time for a form's main action; a refusal has already been shown by the pipeline. */
export function useBusy() {
  const busy = ref(false)

  async function run(action: () => Promise<unknown>) {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } catch {
      // refused: the pipeline has shown why, the form keeps its values
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
