import { ref } from 'vue'
import { toast } from '@/utils'

export const SEND_IDLE = '发送验证码'

export interface SendCodeOptions {
  phone: () => string
  /** which check comes first, and the texts of both */
  checks: ('busy' | 'phone')[]
  busyMessage: string
  phoneMessage: string
}

/** The send button beside an SMS code field; the captcha widget sends and counts down. */
export function useSendCode(options: SendCodeOptions) {
  const text = ref<string | number>(SEND_IDLE)
  const captchaShown = ref(false)

  function send() {
    for (const check of options.checks) {
      if (check === 'busy' && text.value !== SEND_IDLE) return toast(options.busyMessage)
      if (check === 'phone' && !options.phone()) return toast(options.phoneMessage)
    }
    captchaShown.value = true
  }

  function tick(left: number | string) {
    text.value = left
  }

  return { text, captchaShown, send, tick }
}
