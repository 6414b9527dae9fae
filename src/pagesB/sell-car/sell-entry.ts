// The roads from "马上卖车" to the car form: a dealer pays the deposit once, others say who they are.
import { checkDeposit, depositAction } from '@/queries/user'
import { succeeded } from '@/composables/answer'
import { useMoneyAction } from '@/composables/useMoneyAction'

/** 'not-done': the deposit's outcome was told already (the network), the screen stays. */
export type Road = 'form' | 'dealer-application' | 'not-done' | { refused: string }

/**
 * The deposit as far as this screen knows it. The check starts at opening; a tap that comes before its
 * answer waits for it, so a paid deposit is never paid again.
 */
export function createDepositState() {
  let paid = false
  let checked: Promise<void> = Promise.resolve()
  const deposit = useMoneyAction(depositAction)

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
    const outcome = await deposit.submit()
    if (outcome.status === 'not-done') return 'not-done'
    if (outcome.status === 'done') {
      paid = true
      return 'form'
    }
    return { refused: String(outcome.answer.msg ?? '') || '保证金缴纳失败' }
  }

  return { check, ensurePaid, isPaid: () => paid }
}
