// Catalogue seed, list queries and photo drawing: `npx tsx bench/catalogue.ts`
import Database from 'better-sqlite3'
import { commonSchema } from '../server/areas/common/schema'
import { seedCommon } from '../server/areas/common/seed'
import { accountSchema } from '../server/areas/account/schema'
import { catalogueSchema } from '../server/areas/catalogue/schema'
import { seedCatalogue } from '../server/areas/catalogue/seed'
import { createCarQueries } from '../server/areas/catalogue/car-queries'
import { hallWhere } from '../server/areas/catalogue/query'
import { carPhoto } from '../server/areas/catalogue/photos'

/**
 * One fixed time for both the seed and the queries, so the clock of the machine doesn't shift the
 * results between runs.
 */
const NOW = 1_780_300_800
/**
 * Returns text rounded to 0.1 ms, hence the `Number(...)` where a total is divided into a mean.
 */
const ms = (t: number) => (performance.now() - t).toFixed(1)

const db = new Database(':memory:')
db.exec(commonSchema + accountSchema + catalogueSchema)
seedCommon(db)
let t = performance.now()
seedCatalogue(db, NOW)
console.log(`seed catalogue: ${ms(t)} ms`)

const cars = createCarQueries(db, () => NOW)
const queries = [{}, { city_id: 330100, city_type: 2 }, { name: '宝马 3系' }, { min_price: 100000, max_price: 300000, car_type_id: 202 }]
for (const q of queries) {
  t = performance.now()
  // Pages go 1 to 5 in turn, 20 reads of each. `hallWhere` runs inside the loop, so building the
  // filter is part of the measured time.
  for (let i = 0; i < 100; i++) cars.list({ where: hallWhere(q), order: 'newest', page: 1 + (i % 5) }, 1)
  console.log(`getList page ${JSON.stringify(q)}: ${(Number(ms(t)) / 100).toFixed(2)} ms`)
}

for (const thumb of [false, true]) {
  t = performance.now()
  let bytes = 0
  // Draws cars 1 to 20 once per size and adds up the bytes: a total of 2,048,000 would print as
  // 100 KB average.
  for (let id = 1; id <= 20; id++) bytes += carPhoto({ carId: id, group: 'facade', index: 1, thumb }).length
  console.log(`${thumb ? 'thumbnail' : 'detail photo'}: ${(Number(ms(t)) / 20).toFixed(1)} ms each, ${Math.round(bytes / 20 / 1024)} KB average`)
}
