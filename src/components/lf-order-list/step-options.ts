import type { DeadlineField, OrderKind, OrderOptions, OrderSide, OrderStep } from './types'

type Flags = (keyof OrderOptions)[]

const PARTIES: Flags = ['username', 'phone', 'address']
const STAGE: Flags = [...PARTIES, 'timeTick']
const RUNNING_BID: Flags = ['mp', 'mptime', 'endtime']
const WON_BID: Flags = ['mp', 'winbid', 'price', 'mptime', 'endtime']

interface Ctx {
  auction: boolean
  buyer: boolean
}

/** Each step's flags; later entries may switch a flag off again. */
const RULES: Record<OrderStep, (c: Ctx) => [Flags, Flags?]> = {
  auction: ({ auction, buyer }) => {
    if (!auction) return [[]]
    return [buyer ? ['endtime', ...RUNNING_BID, 'modifyPrice'] : ['endtime', 'high', 'startTime', 'detail', 'endAuction']]
  },
  // inspection: both sides see the parties and the platform notice and may ask to cancel;
  // only the buyer confirms the inspection; the seller of an auction sees no address, as at "confirm"
  check: ({ auction, buyer }) => [
    [...STAGE, 'tips4c', 'cancel', ...(buyer ? (['check'] as Flags) : []), ...(auction ? WON_BID : [])],
    auction && !buyer ? ['address'] : [],
  ],
  payment: ({ auction, buyer }) => [[...STAGE, ...(buyer ? (['payment'] as Flags) : []), ...(auction && buyer ? WON_BID : [])]],
  confirm: ({ auction, buyer }) => [
    [...STAGE, ...(buyer ? (['confirm'] as Flags) : []), ...(auction ? WON_BID : [])],
    auction && !buyer ? ['address'] : [],
  ],
  close: () => [[...RUNNING_BID, 'fail']],
  finish: ({ auction, buyer }) => [auction ? RUNNING_BID : [...PARTIES, buyer ? 'logistic' : 'finish']],
  cancel: () => [[...PARTIES, 'canceled']],
}

/** The flags of a step's panel for a list kind (1 fixed price, 2 auction) and side (1 buyer, 2 seller). */
export function stepOptions(step: OrderStep, type: OrderKind | number = 1, user: OrderSide | number = 1): OrderOptions {
  const [on, off = []] = RULES[step]({ auction: Number(type) === 2, buyer: Number(user) === 1 })
  const options: OrderOptions = {}
  for (const flag of on) options[flag] = true
  for (const flag of off) delete options[flag]
  return options
}

const DEADLINES: Partial<Record<OrderStep, DeadlineField>> = {
  check: 'wait_verify_endtime',
  confirm: 'wait_confirm_endtime',
  payment: 'wait_pay_endtime',
}

/** The field the footer's countdown runs to, or null where it counts from zero. */
export function stepDeadline(step: OrderStep): DeadlineField | null {
  return DEADLINES[step] ?? null
}

/** True for the step names that have a panel. */
export function isOrderStep(step: string): step is OrderStep {
  return Object.hasOwn(RULES, step)
}
