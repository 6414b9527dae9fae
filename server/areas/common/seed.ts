import type { Database } from 'better-sqlite3'
import { areaList } from '@vant/area-data'
import { CONFIG_TEXTS } from './config-texts'

/** Administrative areas keyed by their 6-digit codes: ddxxxx province, ddddxx city, the rest districts. */
function seedAreas(db: Database) {
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM areas').get()?.n ?? 0
  if (count > 0) return
  const insert = db.prepare('INSERT INTO areas (id, name, level, parent_id) VALUES (?, ?, ?, ?)')
  const code = (k: string) => Number(k)
  db.transaction(() => {
    for (const [k, name] of Object.entries(areaList.province_list)) insert.run(code(k), name, 1, 0)
    for (const [k, name] of Object.entries(areaList.city_list)) insert.run(code(k), name, 2, code(`${k.slice(0, 2)}0000`))
    for (const [k, name] of Object.entries(areaList.county_list)) insert.run(code(k), name, 3, code(`${k.slice(0, 4)}00`))
  })()
}

function seedConfig(db: Database) {
  const insert = db.prepare('INSERT OR IGNORE INTO config (name, value) VALUES (?, ?)')
  db.transaction(() => {
    for (const [name, value] of Object.entries(CONFIG_TEXTS)) insert.run(name, value)
  })()
}

export function seedCommon(db: Database) {
  seedAreas(db)
  seedConfig(db)
}
