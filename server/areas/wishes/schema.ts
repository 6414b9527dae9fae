/**
 * Keeps wishes as JSON per user, with an index that serves the newest-first list.
 */
export const wishesSchema = `
CREATE TABLE wishes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- the checked wish, as readWish answers it
  criteria TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX wishes_user ON wishes(user_id, id);
`
