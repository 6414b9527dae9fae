// The roads from "马上卖车" to the car form: a dealer pays the deposit once, others say who they are.
import { checkDeposit, payDeposit } from '@/queries/user'
import { succeeded } from '@/composables/answer'

export type Road = 'form' | 'dealer-application' | { refused: string }

/**
 * The deposit as far as this screen knows it. The check starts at opening; a tap that comes before its
 * answer waits for it, so a paid deposit is never paid again.
 */
export function createDepositState() {
  let paid = false
  let checked: Promise<void> = Promise.resolve()

  function check() {
    checked = checkDeposit().then(
      (res) => void (paid = paid || succeeded(res)),
      () => undefined,
    )
    return checked
  }

  /** 'form' once paid; otherwise the refusal's text for the dialog. Failures the pipeline shows are thrown. */
  async function ensurePaid(): Promise<Road> {
    await checked
    if (paid) return 'form'
    const res = await payDeposit()
    if (succeeded(res)) {
      paid = true
      return 'form'
    }
    return { refused: res.msg || '保证金缴纳失败' }
  }

  return { check, ensurePaid, isPaid: () => paid }
}
