import { inject, provide, type InjectionKey } from 'vue'

/** What a list hands the cards below it. */
export interface OrderListContext {
  /** reloads the list from page 1 */
  reflash: () => Promise<void>
  /** the list's kind: 1 fixed price, 2 auction */
  type: () => number
}

const KEY: InjectionKey<OrderListContext> = Symbol('order-list')

export const provideOrderList = (ctx: OrderListContext) => provide(KEY, ctx)

/** A card outside a list reloads nothing and counts as fixed price. */
export const useOrderList = (): OrderListContext => inject(KEY, { reflash: () => Promise.resolve(), type: () => 1 })
