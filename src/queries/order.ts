// Reads and writes of orders: the hall's cars, the order lists and the actions of their cards.
import type { KeepOption } from '@/utils/kept-answers'

/** A hall's first page is kept for reading offline, for each of the last few queries. */
export const keptHallPage = (query: () => Record<string, unknown> | null): KeepOption => ({
  key: () => {
    const asked = query()
    return asked ? `hall/${JSON.stringify(asked)}` : null
  },
  most: 5,
})

// hall lists, order lists and order cards
export {
  agentBidding,
  agentFinish,
  agentWaitConfirm,
  agentWaitVerify,
  appeal,
  buyerBidding,
  buyerBidWaitPay,
  buyerCheck,
  buyerConfirm2Order,
  buyerFinish,
  buyerWaitConfirm,
  buyerWaitVerify,
  endBid,
  getList,
  list_buyerCancel,
  listAgentCancel,
  modifyBidPrice,
} from '@/api/order'
