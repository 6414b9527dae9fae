/*
 * Checks the seeded catalogue in in-memory databases under a fixed clock: row counts, references
 * between tables, auction deadlines, photos, repeatability and one configuration value. Most tests
 * read a single database opened when the module loads, so a test that changed its rows would
 * affect those after it.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../../db'
import { AREAS } from '../registry'
import { seedCatalogue } from './seed'
import { photoCounts } from './photo-urls'

/**
 * Date.UTC counts months from 0, so 5 is June: 1 June 2026, 08:00 UTC, turned from milliseconds
 * into seconds.
 */
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0) / 1000
/**
 * Both readings come from the same instant, so deadlines can be compared with NOW exactly.
 */
const clock = { now: () => NOW * 1000, nowSeconds: () => NOW }
// the catalogue's own seed, before the demo orders (and the bargains on them) sell some of its cars and the demo sellers add theirs
const areas = AREAS.filter((a) => !['orders', 'selling', 'messages'].includes(a.name))
const db = openDatabase(':memory:', { clock, areas })
/**
 * The query must name its result column n, since the cast does not check it.
 */
const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n

describe('catalogue seed', () => {
  it('has the brands, cars and cities the lists need', () => {
    expect(count('SELECT COUNT(*) AS n FROM car_brands')).toBeGreaterThanOrEqual(40)
    // The bound lies below the 420 generated cars because about 2% of them, some eight, are off
    // sale.
    expect(count('SELECT COUNT(*) AS n FROM cars WHERE shelf_status = 1')).toBeGreaterThanOrEqual(400)
    expect(count('SELECT COUNT(DISTINCT city_id) AS n FROM cars')).toBeGreaterThanOrEqual(30)
    expect(count('SELECT COUNT(*) AS n FROM car_brands b WHERE NOT EXISTS (SELECT 1 FROM car_series s WHERE s.brand_id = b.id)')).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM car_series s WHERE NOT EXISTS (SELECT 1 FROM car_models m WHERE m.series_id = s.id)')).toBe(0)
    // every car stands in a city of the area table, in that city's province
    expect(count('SELECT COUNT(*) AS n FROM cars c LEFT JOIN areas a ON a.id = c.city_id AND a.parent_id = c.province_id WHERE a.id IS NULL')).toBe(0)
  })

  it('mixes fixed-price and auction cars, auctions ending minutes to days after the seed clock', () => {
    expect(count('SELECT COUNT(*) AS n FROM cars WHERE trading_type = 1')).toBeGreaterThan(100)
    const ends = db.prepare('SELECT auction_end_at AS e FROM cars WHERE trading_type = 2').all() as { e: number }[]
    expect(ends.length).toBeGreaterThan(100)
    // Spans are drawn on a log scale between 300 seconds and seven days. That makes short ones
    // common enough to expect one under an hour, as well as one over three days.
    const spans = ends.map(({ e }) => e - NOW)
    expect(Math.min(...spans)).toBeGreaterThan(0)
    expect(Math.min(...spans)).toBeLessThan(3600)
    expect(Math.max(...spans)).toBeGreaterThan(3 * 86_400)
  })

  it('gives every car photos in the four groups and most cars an inspection', () => {
    const rows = db.prepare('SELECT photo_counts, check_mechanism FROM cars').all() as { photo_counts: string; check_mechanism: string }[]
    for (const r of rows) {
      const c = photoCounts(r.photo_counts)
      expect(Math.min(c.facade, c.vehicle, c.rear, c.more)).toBeGreaterThan(0)
      // Inspection photos and the inspection body hang on the same draw, so one without the other
      // means that the generator has split them.
      expect(c.check > 0).toBe(r.check_mechanism !== '')
    }
    // Cars are inspected with a chance of 85%, which leaves a wide margin above 0.6.
    expect(rows.filter((r) => r.check_mechanism).length / rows.length).toBeGreaterThan(0.6)
  })

  it('is the same on a second run and adds nothing', () => {
    const before = count('SELECT COUNT(*) AS n FROM cars')
    // The later clock would move the auction deadlines if the seed ran again. It returns early
    // because brands are already present.
    seedCatalogue(db, NOW + 1000)
    expect(count('SELECT COUNT(*) AS n FROM cars')).toBe(before)
    const again = openDatabase(':memory:', { clock, areas })
    const pick = 'SELECT car_no, model_id, city_id, price, auction_end_at FROM cars ORDER BY id'
    // A second database must give equal rows, which holds while the random seed and the clock are
    // both fixed; auction_end_at depends on the two together.
    expect(again.prepare(pick).all()).toEqual(db.prepare(pick).all())
  })

  it('adds the detail advertisement to the configuration', () => {
    expect(db.prepare("SELECT value FROM config WHERE name = 'car_detail_advertisement'").get()).toEqual({ value: '/static/ads/car-detail.jpg' })
  })
})
