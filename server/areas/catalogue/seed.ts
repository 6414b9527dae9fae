/*
 * Fills an empty catalogue with brands, criteria, cities, banners, cars and one configuration
 * value, all in one transaction. Brands and cities are seeded first because they return the models
 * and cities from which the cars are drawn. The areas table must already hold its rows, as city
 * names, provinces and districts are read from it. The random source starts from a fixed number,
 * so the same clock and data give the same cars.
 */
import type { Database, Statement } from 'better-sqlite3'
import { OPTIONS, optionNamed } from './criteria'
import { seededRandom } from './random'
import { BRANDS, CITIES, CRITERIA, MODEL_YEARS, PICK_GUIDE, TRIMS } from './seed-data'
import { generateCar, type CityRef, type ModelRef } from './seed-cars'

/**
 * Counts the generated cars; about 2% of them are off sale, so slightly fewer are on offer.
 */
export const CAR_COUNT = 420
export const AD_PICTURE = '/static/ads/car-detail.jpg'

/** Home chips: one option of every criterion of the chips' table. */
const CHIPS: [number, string][] = [
  [1, '五星车况'], [2, 'SUV'], [3, '白色'], [4, '国六'], [5, '自动'], [6, '德系'], [7, '纯电动'],
  [8, '7座'], [9, '无补漆'], [10, '10-20万'], [11, '特价车'], [12, '今日新车'], [13, '四驱'],
]

function seedBrands(db: Database): ModelRef[] {
  const brand = db.prepare('INSERT INTO car_brands (id, name, first_letter, sort) VALUES (?, ?, ?, ?)')
  const series = db.prepare('INSERT INTO car_series (id, brand_id, name) VALUES (?, ?, ?)')
  const model = db.prepare(`INSERT INTO car_models (id, series_id, name, year, model_type, new_price, displacement)
    VALUES (?, ?, ?, ?, 1, ?, ?)`)
  const models: ModelRef[] = []
  // Series and model ids run on across all brands and are not restarted for each, so they depend
  // on the order of BRANDS.
  let seriesId = 0
  let modelId = 0
  BRANDS.forEach((b, i) => {
    brand.run(i + 1, b.name, b.hot ? '热' : b.letter, i)
    for (const [name, basePrice] of b.series) {
      // The id is raised before use, so the first series is 1 and the choice of years below
      // already sees the new id.
      series.run(++seriesId, i + 1, name)
      // each series comes in three of the model years
      const years = MODEL_YEARS.slice(seriesId % 5, (seriesId % 5) + 3)
      // The window starts at the series id modulo 5: series 7 starts at index 2 and gets 2021,
      // 2022 and 2023. With three trims a year, that makes nine models per series.
      for (const year of years) {
        for (const [trim, share, displacement] of TRIMS) {
          // Rounded to two decimals: a base price of 32 with a share of 0.9 gives 28.8.
          const newPrice = Math.round(basePrice * share * 100) / 100
          model.run(++modelId, seriesId, `${year}款 ${displacement} ${trim}`, year, newPrice, displacement)
          models.push({ id: modelId, brand: b.name, series: name, year, newPrice })
        }
      }
    }
  })
  return models
}

function seedCities(db: Database): CityRef[] {
  const area = db.prepare<[number], { name: string; parent_id: number }>('SELECT name, parent_id FROM areas WHERE id = ? AND level = 2')
  const districts = db.prepare<[number], { id: number }>('SELECT id FROM areas WHERE level = 3 AND parent_id = ? ORDER BY id')
  const insert = db.prepare('INSERT INTO car_cities (id, first, hot) VALUES (?, ?, ?)')
  const cities: CityRef[] = []
  for (const [id, first, hot, weight] of CITIES) {
    const row = area.get(id)
    // A city without a level 2 area is left out of both the table and the returned list, so no car
    // is placed there.
    if (!row) continue
    insert.run(id, first, hot ? 1 : 0)
    cities.push({ id, name: row.name, provinceId: row.parent_id, districts: districts.all(id).map((d) => d.id), weight })
  }
  return cities
}

function seedCriteria(db: Database) {
  const criterion = db.prepare('INSERT INTO car_criteria (id, pid, name) VALUES (?, ?, ?)')
  // A pid of 0 marks the criterion itself; its options follow with the criterion's id as their
  // pid.
  for (const c of CRITERIA) criterion.run(c.pid, 0, c.name)
  for (const o of OPTIONS) criterion.run(o.id, o.pid, o.name)
  const chip = db.prepare('INSERT INTO index_categories (id, sort) VALUES (?, ?)')
  // The chip's option id is looked up by its text, and its place in CHIPS becomes the sort value.
  CHIPS.forEach(([pid, name], i) => chip.run(optionNamed(pid, name), i))
}

function seedBanners(db: Database) {
  const insert = db.prepare('INSERT INTO banners (id, place, title, jump_url, type, content, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const top = ['新春购车节', '车商严选 品质保障', '限时竞拍 每日上新']
  // The ids 1 to 3 also number the linked pages, and the picture addresses are built from them, so
  // a changed id needs matching files.
  top.forEach((title, i) => insert.run(i + 1, 'top', title, `/static/banners/page/${i + 1}.html`, 0, '', i))
  insert.run(11, 'mid', '二手车选购指南', '', 1, PICK_GUIDE, 0)
  insert.run(12, 'mid', '物流服务', '', 2, '', 1)
}

function seedCars(db: Database, models: ModelRef[], cities: CityRef[], nowSeconds: number) {
  const label = db.prepare('INSERT INTO car_labels (car_id, label) VALUES (?, ?)')
  // The fixed number makes the stock repeatable; another one would give different cars.
  const r = seededRandom(20260601)
  let insert: Statement | null = null
  for (let id = 1; id <= CAR_COUNT; id++) {
    // The model is drawn before generateCar makes its own draws, so this pick is part of the
    // random sequence too.
    const { row, labels } = generateCar(r, id, r.pick(models), cities, nowSeconds)
    const columns = Object.keys(row)
    // Prepared once, from the first row's keys, and reused for the others. Each key serves as
    // column name and as named parameter, so a later row that lacks one makes the insert fail.
    insert ??= db.prepare(`INSERT INTO cars (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
    insert.run(row)
    // The labels come after the car's row, which they refer to.
    for (const l of labels) label.run(id, l)
  }
}

/** Brands, criteria, cities, banners and cars on offer; auction deadlines count from the given clock. */
export function seedCatalogue(db: Database, nowSeconds: number) {
  const seeded = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM car_brands').get()?.n ?? 0
  // Just car_brands is tested. Any brand at all counts as a finished seed, whatever the other
  // tables hold.
  if (seeded > 0) return
  // Without the transaction, a failure halfway would leave brands behind, and the test above would
  // then skip the rest on the next run.
  db.transaction(() => {
    const models = seedBrands(db)
    const cities = seedCities(db)
    seedCriteria(db)
    seedBanners(db)
    seedCars(db, models, cities, nowSeconds)
    // the detail screen shows this as a picture, so it holds the picture's path
    db.prepare(`INSERT INTO config (name, value) VALUES ('car_detail_advertisement', ?)
      ON CONFLICT (name) DO UPDATE SET value = excluded.value`).run(AD_PICTURE)
  })()
}
