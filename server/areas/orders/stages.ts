import type { Database } from 'better-sqlite3'
import type { CarReader } from './cars'
import type { OrderRow, OrderStore, Step, StepChange } from './store'

import { DAY } from '../catalogue/dates'

/** Time the parties have for a stage, counted from when the order enters it. */
export const STAGE_SECONDS = { check: 3 * DAY, payment: 2 * DAY, confirm: 7 * DAY } as const

type DeadlineField = 'wait_verify_endtime' | 'wait_pay_endtime' | 'wait_confirm_endtime'
const DEADLINE_OF: Partial<Record<Step, DeadlineField>> = {
  check: 'wait_verify_endtime',
  payment: 'wait_pay_endtime',
  confirm: 'wait_confirm_endtime',
}

export type Party = 'buyer' | 'seller'

/** Everything that can happen to an order; the platform acts with no user. */
export type Action = 'endBid' | 'modifyBid' | 'buyerCheck' | 'pay' | 'transferProof' | 'buyerConfirm' | 'appeal' | 'grantAppeal'

interface Rule {
  from: Step
  by: Party | 'either' | 'platform'
  /** what a step other than `from` answers */
  refused: string
  blockedByAppeal?: boolean
  /** refused once the deadline of `from` has passed */
  timed?: string
  /** only while an appeal is under way */
  needsAppeal?: boolean
}

const RULES: Record<Action, Rule> = {
  endBid: { from: 'auction', by: 'seller', refused: '该车辆竞拍已结束' },
  modifyBid: { from: 'auction', by: 'buyer', refused: '竞拍已结束，不能修改出价' },
  buyerCheck: { from: 'check', by: 'buyer', refused: '订单不在待验车状态', blockedByAppeal: true, timed: '已超过验车期限' },
  pay: { from: 'payment', by: 'buyer', refused: '订单不在待付款状态', timed: '已超过付款期限' },
  // a bank transfer's receipt: the order waits at payment while the platform checks it
  transferProof: { from: 'payment', by: 'buyer', refused: '订单不在待付款状态', timed: '已超过付款期限' },
  buyerConfirm: { from: 'confirm', by: 'buyer', refused: '订单不在待确认状态', timed: '已超过确认期限' },
  appeal: { from: 'check', by: 'either', refused: '订单当前不能取消', blockedByAppeal: true },
  grantAppeal: { from: 'check', by: 'platform', refused: '订单当前不能取消', needsAppeal: true },
}

/** What each action changes besides the step it leads to. */
const EFFECTS: Partial<Record<Action, (now: number) => StepChange>> = {
  // the contracts are drawn up and signed once the buyer accepts the car
  buyerCheck: () => ({ step: 'payment', a_contract_status: 2, b_contract_status: 2 }),
  pay: () => ({ step: 'confirm', pay_status: 1 }),
  transferProof: () => ({ pay_status: 2 }),
  buyerConfirm: (now) => ({ step: 'finish', b_confirm_at: now }),
  appeal: () => ({ is_appeal: 1 }),
  grantAppeal: () => ({ step: 'cancel', is_appeal: 0 }),
}

export const partyOf = (order: OrderRow, userId: number): Party | null =>
  order.buyer_id === userId ? 'buyer' : order.seller_id === userId ? 'seller' : null

export interface Stages {
  /** Why the user (null: the platform) may not do this to the order now, or null when it may. */
  refusal(order: OrderRow | null, action: Action, userId: number | null): string | null
  /** Does the action after `refusal` allowed it; `extra` travels with the change (e.g. the trade mode). */
  apply(order: OrderRow, action: Action, extra?: StepChange): void
  /** A new order stands at its first step: its deadline starts now. */
  start(order: OrderRow): void
  /** Ends a car's auction: the leading bid goes on to inspection, every other one is closed. */
  endAuction(carId: number): void
  /** Ends every auction whose deadline has passed; there is no timer, so every order endpoint asks first. */
  endDueAuctions(): void
}

/** The one place that knows which step leads where, for whom and until when. */
export function createStages(db: Database, store: OrderStore, cars: CarReader, nowSeconds: () => number): Stages {
  /** A step's deadline is set as the order enters it. */
  function enter(order: OrderRow, change: StepChange) {
    const now = nowSeconds()
    const deadline = change.step ? DEADLINE_OF[change.step] : undefined
    const full: StepChange = { ...change }
    if (deadline) full[deadline] = now + STAGE_SECONDS[change.step as keyof typeof STAGE_SECONDS]
    store.change(order.id, full, now)
  }

  const endAuction = db.transaction((carId: number) => {
    const [leading, ...others] = store.runningOfCar(carId)
    if (!leading) return
    enter(leading, { step: 'check' })
    for (const o of others) enter(o, { step: 'close' })
    cars.takeOffShelf(carId)
  })

  return {
    refusal(order, action, userId) {
      const rule = RULES[action]
      if (!order) return '订单不存在'
      if (userId === null) {
        if (rule.by !== 'platform') return '无权操作该订单'
      } else {
        const party = partyOf(order, userId)
        // another user's order looks like one that does not exist
        if (!party) return '订单不存在'
        if (rule.by === 'platform' || (rule.by !== 'either' && rule.by !== party)) return '无权操作该订单'
      }
      if (order.step !== rule.from) return rule.refused
      if (rule.blockedByAppeal && order.is_appeal === 1) return '订单申诉处理中'
      if (rule.needsAppeal && order.is_appeal !== 1) return '订单没有进行中的申诉'
      const deadline = DEADLINE_OF[rule.from]
      const due = deadline ? order[deadline] : null
      if (rule.timed && due !== null && due < nowSeconds()) return rule.timed
      return null
    },
    apply(order, action, extra = {}) {
      if (action === 'endBid') {
        endAuction(order.car_id)
        return
      }
      const effect = EFFECTS[action]
      if (effect) enter(order, { ...extra, ...effect(nowSeconds()) })
      else if (Object.keys(extra).length) store.change(order.id, extra, nowSeconds())
    },
    start: (order) => enter(order, { step: order.step }),
    endAuction,
    endDueAuctions() {
      for (const carId of store.endedAuctionCars(nowSeconds())) endAuction(carId)
    },
  }
}
