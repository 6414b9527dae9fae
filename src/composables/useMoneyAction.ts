import { shallowRef } from 'vue'
import { network, ui } from '@/platform'
import { toast } from '@/utils/toast'
import { isNetworkFailure, isProgrammingError, NETWORK_FAILURE_TEXT, succeeded } from './answer'

type Answer = { code: unknown; msg?: unknown; data?: unknown }

/** An action that moves money, with what tells afterwards whether it took effect. */
export interface MoneyAction<A, S> {
  /** reads, before sending, the state that will show whether the action took effect */
  snapshot: (args: A) => Promise<S>
  send: (args: A) => Promise<Answer>
  /** after an answer was lost: reads the state again and says whether the action took effect */
  tookEffect: (before: S, args: A) => Promise<boolean>
}

/** done: code 1, or found done after a lost answer; refused: the server said no; not-done: nothing happened. */
export type MoneyOutcome<T = unknown> = { status: 'done'; answer: Answer | null; data?: T } | { status: 'refused'; answer: Answer } | { status: 'not-done' }

export const CONFIRMING_TEXT = '提交结果确认中…'

/**
 * The data of a read that is to tell an outcome; anything but success leaves the outcome unknown (it throws),
 * never "not done".
 */
export function toldData<T>(answer: { code: unknown; data?: T }): T {
  if (!succeeded(answer) || answer.data === undefined || answer.data === null) throw new Error('the state did not tell')
  return answer.data
}

type Row = Record<string, unknown>

/**
 * An action that adds a row to a list the server keeps (a withdrawal, an order, a bargain, a bill request):
 * found done when a row that `matches` the request is there that was not before.
 */
export function addsRow<A>(options: {
  send: (args: A) => Promise<Answer>
  rows: () => Promise<Row[]>
  matches: (row: Row, args: A) => boolean
  /** what tells one row from another: its `id` unless said otherwise */
  key?: (row: Row) => unknown
}): MoneyAction<A, unknown[]> {
  const key = options.key ?? ((row: Row) => row.id)
  const matching = async (args: A) => (await options.rows()).filter((row) => options.matches(row, args)).map(key)
  return {
    snapshot: matching,
    send: options.send,
    tookEffect: async (before, args) => (await matching(args)).some((id) => !before.includes(id)),
  }
}

/** The rows of a list answer (`data.data`), or an unknown outcome when the read did not succeed. */
export const toldRows = (answer: { code: unknown; data?: { data?: unknown } | null }): Row[] => {
  const rows = toldData(answer)?.data
  if (!Array.isArray(rows)) throw new Error('the list did not tell')
  return rows.filter((row): row is Row => typeof row === 'object' && row !== null)
}

/**
 * Sends a money action at most once for a press: when its answer is lost, the state that tells is read and the
 * outcome told instead of sending again. While the outcome stays unknown (the check failed too) a new press
 * checks again rather than sending; found not done, that press sends.
 */
export function useMoneyAction<A, S>(action: MoneyAction<A, S>) {
  const unsettled = shallowRef<{ before: S; args: A } | null>(null)

  async function check(before: S, args: A): Promise<boolean | null> {
    ui.showLoading(CONFIRMING_TEXT)
    try {
      return await action.tookEffect(before, args)
    } catch (failure) {
      if (isProgrammingError(failure)) throw failure
      return null
    } finally {
      ui.hideLoading()
    }
  }

  async function send(args: A): Promise<MoneyOutcome> {
    const before = await action.snapshot(args)
    let answer: Answer
    try {
      answer = await action.send(args)
    } catch (failure) {
      if (!isNetworkFailure(failure)) throw failure
      return settleLost(before, args)
    }
    return succeeded(answer) ? { status: 'done', answer } : { status: 'refused', answer }
  }

  async function settleLost(before: S, args: A): Promise<MoneyOutcome> {
    const took = await check(before, args)
    if (took === null) {
      // still unknown: the next press asks again before anything is sent
      unsettled.value = { before, args }
      toast(NETWORK_FAILURE_TEXT)
      return { status: 'not-done' }
    }
    unsettled.value = null
    if (took) return { status: 'done', answer: null }
    toast(NETWORK_FAILURE_TEXT)
    return { status: 'not-done' }
  }

  /** One press: sends, or settles an earlier press whose outcome is unknown (and then sends if it was not done). */
  async function submit(args: A): Promise<MoneyOutcome> {
    const earlier = unsettled.value
    if (earlier) {
      const took = await check(earlier.before, earlier.args)
      if (took === null) {
        toast(NETWORK_FAILURE_TEXT)
        return { status: 'not-done' }
      }
      unsettled.value = null
      if (took) return { status: 'done', answer: null }
    }
    if (!network.online.value) {
      // nothing can leave the device: say so rather than leave an outcome to find out
      toast(NETWORK_FAILURE_TEXT)
      return { status: 'not-done' }
    }
    return send(args)
  }

  return { submit, unsettled }
}
