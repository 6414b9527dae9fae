/**
 * Cars that users put up for sale live in the catalogue's `cars` table; these columns carry what the seller
 * typed and where the car stands in review. Catalogue cars were reviewed long ago: they default to passed.
 */
export const sellingSchema = `
ALTER TABLE cars ADD COLUMN audit_status INTEGER NOT NULL DEFAULT 1;
ALTER TABLE cars ADD COLUMN car_status INTEGER NOT NULL DEFAULT 0;
ALTER TABLE cars ADD COLUMN sell_title TEXT;
ALTER TABLE cars ADD COLUMN sell_photos TEXT NOT NULL DEFAULT '';
ALTER TABLE cars ADD COLUMN sell_form TEXT NOT NULL DEFAULT '{}';
ALTER TABLE cars ADD COLUMN shelf_start_at INTEGER;
ALTER TABLE cars ADD COLUMN removed_at INTEGER;
CREATE TABLE car_inspections (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  car_id INTEGER NOT NULL REFERENCES cars(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  agent_id INTEGER NOT NULL REFERENCES users(id),
  -- 1 dispatched, 2 under inspection, 3 finished, 4 cancelled
  status INTEGER NOT NULL CHECK (status IN (1, 2, 3, 4)),
  check_area TEXT NOT NULL DEFAULT '',
  check_time TEXT NOT NULL DEFAULT '',
  deadline_at INTEGER NOT NULL,
  grade TEXT NOT NULL DEFAULT '',
  verify_images TEXT NOT NULL DEFAULT '',
  verify_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX car_inspections_user ON car_inspections(user_id, status, created_at);
CREATE INDEX car_inspections_agent ON car_inspections(agent_id, status, created_at);
`
