import type { Database } from 'better-sqlite3'
import { createCarReader, type CarReader } from './cars'
import { createOrderLists, type OrderLists } from './records'
import { createStages, type Stages } from './stages'
import { createOrderStore, type OrderStore } from './store'

/** The platform's own dealer account: it sells the catalogue's cars that no user has put up. */
export const PLATFORM_SELLER_MOBILE = '10000000000'

/** The platform's dealer has no password and cannot sign in; it is made when first needed. */
const addPlatformSeller = (db: Database, at: number) =>
  db.prepare(`INSERT OR IGNORE INTO users (mobile, nickname, agent_level, levelname, isreal, invite_code, created_at)
    VALUES (?, '凯瓦罗认证车源', 2, '平台车商', 1, 'KVP000', ?)`).run(PLATFORM_SELLER_MOBILE, at)

/**
 * What other areas use of the orders. A payment moves its order on inside the transaction that moves the money:
 * `stages.refusal(order, 'pay', userId)` says whether it may (the buyer's, at "payment", in time), then
 * `stages.apply(order, 'pay')`; `lists.one(order.id)` is the order as the client reads it.
 */
export interface OrderServices {
  cars: CarReader
  store: OrderStore
  stages: Stages
  lists: OrderLists
  platformSellerId(): number
}

export function createOrderServices(db: Database, nowSeconds: () => number): OrderServices {
  const platform = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
  let platformId: number | null = null
  const platformSellerId = () => {
    if (platformId === null) {
      addPlatformSeller(db, nowSeconds())
      platformId = platform.get(PLATFORM_SELLER_MOBILE)!.id
    }
    return platformId
  }
  const cars = createCarReader(db, platformSellerId)
  const store = createOrderStore(db)
  return { cars, store, stages: createStages(db, store, cars, nowSeconds), lists: createOrderLists(db), platformSellerId }
}
