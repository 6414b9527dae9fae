/** Read marks of the bargain parties, the order a bargain led to, and the other notices with their read state. */
export const messagesSchema = `
ALTER TABLE bargains ADD COLUMN seller_unread INTEGER NOT NULL DEFAULT 1;
ALTER TABLE bargains ADD COLUMN buyer_unread INTEGER NOT NULL DEFAULT 0;
ALTER TABLE bargains ADD COLUMN order_id INTEGER REFERENCES orders(id);
CREATE UNIQUE INDEX bargains_order ON bargains(order_id) WHERE order_id IS NOT NULL;
CREATE TABLE order_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_id INTEGER NOT NULL REFERENCES orders(id),
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX order_notices_user ON order_notices(user_id, id);
CREATE TABLE bid_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  car_id INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX bid_notices_user ON bid_notices(user_id, id);
CREATE TABLE system_notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  contents TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE system_notice_reads (
  user_id INTEGER NOT NULL REFERENCES users(id),
  notice_id INTEGER NOT NULL REFERENCES system_notices(id),
  PRIMARY KEY (user_id, notice_id)
);
`
