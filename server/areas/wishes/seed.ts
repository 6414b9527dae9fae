/*
 * Stores the same three demo wishes for each of the two demo accounts. The forms pass through
 * `readWish`, so the rows have the shape the routes expect to parse. Users must be seeded before
 * this runs, and cars too if the first wish is to match one.
 */
import type { Database } from 'better-sqlite3'
import type { Clock } from '../types'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { readWish } from './wish'

/** Demo wishes: one with matches, one without, for each demo account. */
export function seedWishes(db: Database, clock: Clock) {
  const now = clock.nowSeconds()
  const userId = (mobile: string) => (db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id
  const someCar = db.prepare('SELECT license_plate, trading_type FROM cars WHERE shelf_status = 1 ORDER BY id LIMIT 1').get() as
    | { license_plate: string; trading_type: number }
    | undefined
  const insert = db.prepare('INSERT INTO wishes (user_id, criteria, created_at, updated_at) VALUES (?, ?, ?, ?)')
  // Insertion order matters: lists show the highest id first, so the last form here, the one
  // without matches, appears on top.
  const forms = [
    { license_plate: someCar?.license_plate.slice(0, 1) ?? '浙', trading_type: someCar?.trading_type ?? 1, end_real_mileage: -1 },
    { start_real_mileage: 0, end_real_mileage: 15, trading_type: 1 },
    // nothing on sale runs this little
    { start_real_mileage: 0, end_real_mileage: 0.01 },
  ]
  for (const mobile of [PRIVATE_USER.mobile, DEALER_USER.mobile]) {
    for (const form of forms) {
      const read = readWish(form)
      // A form that `readWish` refuses is skipped without an error.
      if ('wish' in read) insert.run(userId(mobile), JSON.stringify(read.wish), now, now)
    }
  }
}
