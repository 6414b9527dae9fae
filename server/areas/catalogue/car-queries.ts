import type { Database, Statement } from 'better-sqlite3'
import { PAGE_SIZE, type PageAnswer } from '../../http/paging'
import type { Where } from './query'
import { detail, listing, type CarRowFull } from './records'
import { createLru } from './lru'

/** Prepared list statements kept, the least recently used going first. */
export const STATEMENTS_KEPT = 100

const SELECT = `SELECT c.*, m.name AS model_name, m.new_price, m.displacement, m.id AS model_id,
  s.id AS series_id, s.name AS series_name, b.id AS brand_id, b.name AS brand_name,
  ci.name AS city_name, rg.name AS region_name,
  (SELECT group_concat(l.label) FROM car_labels l WHERE l.car_id = c.id) AS labels,
  c.collect_seed + (SELECT COUNT(*) FROM car_follows f WHERE f.car_id = c.id) AS collection_total,
  EXISTS (SELECT 1 FROM car_follows f WHERE f.car_id = c.id AND f.user_id = ?) AS is_collection,
  EXISTS (SELECT 1 FROM car_footprints p WHERE p.car_id = c.id AND p.user_id = ?) AS is_footprint`

const FROM = `FROM cars c JOIN car_models m ON m.id = c.model_id JOIN car_series s ON s.id = m.series_id
  JOIN car_brands b ON b.id = s.brand_id JOIN areas ci ON ci.id = c.city_id LEFT JOIN areas rg ON rg.id = c.region_id`

/** How a list is ordered; only these texts reach ORDER BY. */
export const ORDERS = {
  newest: 'c.listed_at DESC, c.id DESC',
  recommended: 'c.recommend DESC, c.id',
  followed: 'j.created_at DESC, c.id DESC',
  viewed: 'j.viewed_at DESC, c.id DESC',
} as const

export interface ListSpec {
  where: Where
  order: keyof typeof ORDERS
  /** a table joined as j, keyed by car_id, whose rows the list is limited to */
  join?: 'car_follows' | 'car_footprints'
  page: number
  limit?: number
}

/** Reads pages of cars for a user (0 for a guest), with the follow and footprint marks of that user. */
export function createCarQueries(db: Database, nowSeconds: () => number) {
  // statements differ by which whitelisted conditions they hold: many combinations, so only the recent ones stay
  const statements = createLru<Statement>(STATEMENTS_KEPT)
  const prepare = (sql: string) => {
    let s = statements.get(sql)
    if (!s) statements.set(sql, (s = db.prepare(sql)))
    return s
  }
  const byId = db.prepare<[number, number, number], CarRowFull>(`${SELECT} ${FROM} WHERE c.id = ?`)

  function list(spec: ListSpec, userId: number) {
    const clauses = [...spec.where.clauses]
    const params = [...spec.where.params]
    let from = FROM
    if (spec.join) {
      from += ` JOIN ${spec.join} j ON j.car_id = c.id AND j.user_id = ?`
      params.unshift(userId)
    }
    const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : ''
    const total = (prepare(`SELECT COUNT(*) AS n ${from} ${where}`).get(...params) as { n: number }).n
    const limit = spec.limit ?? PAGE_SIZE
    const rows = prepare(`${SELECT} ${from} ${where} ORDER BY ${ORDERS[spec.order]} LIMIT ? OFFSET ?`).all(
      userId, userId, ...params, limit, (spec.page - 1) * limit,
    ) as CarRowFull[]
    const now = nowSeconds()
    const answer: PageAnswer<ReturnType<typeof listing>> = {
      data: rows.map((r) => listing(r, now)),
      total,
      page: spec.page,
      totalpage: Math.ceil(total / limit),
    }
    return answer
  }

  return {
    list,
    /** How many list statements are kept prepared. */
    statementCount: () => statements.size,
    detail(carId: number, userId: number) {
      const row = byId.get(userId, userId, carId)
      return row ? detail(row, nowSeconds()) : null
    },
  }
}

export type CarQueries = ReturnType<typeof createCarQueries>
