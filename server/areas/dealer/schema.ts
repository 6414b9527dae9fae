/**
 * Defines a settings table of at most one row, the levels on offer, and the applications, whose
 * form answers sit together as JSON text in `fields`. The index serves lookups by user, newest id
 * first.
 */
export const dealerSchema = `
CREATE TABLE dealer_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  -- 1 while new applications are taken
  open INTEGER NOT NULL DEFAULT 1,
  content TEXT NOT NULL
);
CREATE TABLE dealer_levels (
  level INTEGER PRIMARY KEY CHECK (level > 1),
  levelname TEXT NOT NULL
);
CREATE TABLE dealer_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- 0 under review, 1 approved, 2 rejected, 3 withdrawn by the applicant
  status INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  fields TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX dealer_applications_user ON dealer_applications(user_id, id);
`
