import { ref, watch, type Ref } from 'vue'

type CloseEmit = ((event: 'input', shown: false) => void) & ((event: 'update:value', shown: false) => void)

/**
 * The shown flag of a popup widget: it follows the owner's `value` from creation on,
 * and `close` hides it and tells the owner with "input" false (and v-model's update).
 */
export function usePopupValue(value: () => boolean, emit: CloseEmit): { shown: Ref<boolean>; close: () => void } {
  const shown = ref(value())
  watch(value, (v) => (shown.value = v))
  function close() {
    shown.value = false
    emit('input', false)
    emit('update:value', false)
  }
  return { shown, close }
}
