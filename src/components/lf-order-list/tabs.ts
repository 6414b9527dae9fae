import type { OrderStep } from './types'

export interface OrderTab {
  text: string
  step: OrderStep
}

const tabs = (pairs: [string, OrderStep][]): readonly OrderTab[] => pairs.map(([text, step]) => ({ text, step }))

/** My orders and the buyer's auction history. */
export const BUYER_AUCTION_TABS = tabs([
  ['竞价中', 'auction'], ['待验车', 'check'], ['待付款', 'payment'], ['待确认', 'confirm'], ['已关闭', 'close'], ['已完成', 'finish'],
])

export const SELLER_AUCTION_TABS = tabs([
  ['竞拍中', 'auction'], ['待验车', 'check'], ['待确认', 'confirm'], ['已关闭', 'close'], ['已完成', 'finish'],
])

/** The purchase history: fixed-price orders of the buyer. */
export const BUY_TABS = tabs([['待验车', 'check'], ['待付款', 'payment'], ['待确认', 'confirm'], ['已取消', 'cancel'], ['已完成', 'finish']])

/** The sale history: fixed-price orders of the seller. */
export const SELL_TABS = tabs([['待验车', 'check'], ['待确认', 'confirm'], ['已取消', 'cancel'], ['已完成', 'finish']])
