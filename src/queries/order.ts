// Reads and writes of orders: the hall's cars, the order lists and the actions of their cards.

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
