/**
 * Creates the users and sessions tables where they are absent, so a repeated run keeps existing
 * rows but adds no new column to an existing table. Balances are integer cents, which avoids
 * rounding. A user may have several sessions, each keyed by the hash of its token, and
 * sessions_user serves the deletes by user.
 */
export const accountSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  paypwd_hash TEXT,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  agent_level INTEGER NOT NULL DEFAULT 1,
  levelname TEXT NOT NULL DEFAULT '普通会员',
  credit1_cents INTEGER NOT NULL DEFAULT 0,
  credit2_cents INTEGER NOT NULL DEFAULT 0,
  isreal INTEGER NOT NULL DEFAULT 0,
  realname TEXT NOT NULL DEFAULT '',
  real_mobile TEXT NOT NULL DEFAULT '',
  is_bind_wechat INTEGER NOT NULL DEFAULT 0,
  bank TEXT NOT NULL DEFAULT '',
  bankact TEXT NOT NULL DEFAULT '',
  bankuname TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL UNIQUE,
  inviter_id INTEGER REFERENCES users(id),
  province_id INTEGER,
  city_id INTEGER,
  district_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
`
