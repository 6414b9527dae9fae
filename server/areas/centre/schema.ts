export const centreSchema = `
CREATE TABLE IF NOT EXISTS help_articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  contents TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,
  question TEXT NOT NULL,
  img TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS face_checks (
  ticket_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  success_url TEXT NOT NULL,
  failed_url TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  realname TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS face_checks_user ON face_checks(user_id, created_at);
`
