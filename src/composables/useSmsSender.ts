import { computed, onScopeDispose, ref } from 'vue'
import { send_code } from '@/api/common'
import { succeeded, tellActionFailure } from '@/composables/answer'
import { toast } from '@/utils/toast'

export interface SmsSenderOptions {
  /** SMS purpose the server knows ("withdraw", "bank") */
  event: string
  /** seconds before another code may be asked for */
  seconds: number
  idleText: string
  phone: () => string
  phoneMessage: string
  busyMessage: string
}

/**
 * A send button that asks for the SMS code itself (no image captcha) and counts down after a sent code.
 * A failed request starts no countdown; a tap while one is on its way sends nothing more.
 */
export function useSmsSender(options: SmsSenderOptions) {
  const left = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    left.value = 0
  }
  onScopeDispose(stop)

  function start() {
    stop()
    left.value = options.seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  async function send() {
    const mobile = options.phone().trim()
    if (!mobile) return toast(options.phoneMessage)
    if (left.value > 0 || sending.value) return toast(options.busyMessage)
    sending.value = true
    try {
      const answer = await send_code({ mobile, perfix: '86', identifier: Date.now(), event: options.event })
      if (!succeeded(answer)) return
      toast('发送成功!')
      start()
    } catch (failure) {
      tellActionFailure(failure)
    } finally {
      sending.value = false
    }
  }

  const text = computed(() => (left.value > 0 ? String(left.value) : options.idleText))
  return { text, left, send }
}
