import type { Database, Statement } from 'better-sqlite3'

/** A catalogue car as a purchase reads it. */
export interface SaleCar {
  id: number
  trading_type: number
  shelf_status: number
  /** 万元 */
  price: number
  /** 万元 */
  auction_minprice: number
  auction_end_at: number | null
  /** 元 */
  server_price: number
  listed_at: number
  name: string
  first_license_time: string
  real_mileage: number
  check_area: string
  seller_id: number
}

export const ON_SHELF = 1
export const OFF_SHELF = 0

export interface CarReader {
  /** The car with its seller (the platform's own dealer for cars nobody has claimed), or null. */
  get(carId: number): SaleCar | null
  takeOffShelf(carId: number): void
  setSeller(carId: number, sellerId: number): void
}

/**
 * The car tables belong to the catalogue; statements are prepared on first use so that this area can be
 * built before them.
 */
export function createCarReader(db: Database, platformSellerId: () => number): CarReader {
  let statements: { get: Statement<[number, number], SaleCar>; off: Statement<[number, number]>; seller: Statement<[number, number]> } | null = null
  const s = () =>
    (statements ??= {
      get: db.prepare(`SELECT c.id, c.trading_type, c.shelf_status, c.price, c.auction_minprice, c.auction_end_at,
          c.server_price, c.listed_at, c.first_license_time, c.real_mileage,
          b.name || ' ' || se.name || ' ' || m.name AS name,
          COALESCE(p.name, '') || COALESCE(ci.name, '') || COALESCE(r.name, '') AS check_area,
          COALESCE(cs.seller_id, ?) AS seller_id
        FROM cars c JOIN car_models m ON m.id = c.model_id JOIN car_series se ON se.id = m.series_id
        JOIN car_brands b ON b.id = se.brand_id
        LEFT JOIN areas p ON p.id = c.province_id LEFT JOIN areas ci ON ci.id = c.city_id
        LEFT JOIN areas r ON r.id = c.region_id AND c.region_id <> c.city_id
        LEFT JOIN car_sellers cs ON cs.car_id = c.id
        WHERE c.id = ?`),
      off: db.prepare('UPDATE cars SET shelf_status = ? WHERE id = ?'),
      seller: db.prepare(`INSERT INTO car_sellers (car_id, seller_id) VALUES (?, ?)
        ON CONFLICT (car_id) DO UPDATE SET seller_id = excluded.seller_id`),
    })
  return {
    get: (carId) => s().get.get(platformSellerId(), carId) ?? null,
    takeOffShelf: (carId) => void s().off.run(OFF_SHELF, carId),
    setSeller: (carId, sellerId) => void s().seller.run(carId, sellerId),
  }
}
