/**
 * Creates the tables for recharges, payment orders, bank transfer receipts and deposit releases.
 * Amounts are whole fen and must be above zero, so a caller has to turn away empty amounts before
 * inserting. A recharge starts at status 0 and a payment order at 'pending', with paid_at and
 * settled_at left null until a time is written. A payment order points at its target by purpose
 * and target_no without a foreign key, and the index on that pair is not unique, so repeated
 * attempts fit side by side.
 */
export const paymentsSchema = `
CREATE TABLE recharges (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  pay_type TEXT NOT NULL CHECK (pay_type IN ('alipay', 'wechat')),
  remark TEXT NOT NULL DEFAULT '',
  -- 0 waiting for the payment service, 1 credited
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX recharges_user ON recharges(user_id, id);

-- one payment order handed to a payment service; several may wait for the same target, only one can be paid
CREATE TABLE payment_orders (
  id INTEGER PRIMARY KEY,
  ref TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wechat')),
  purpose INTEGER NOT NULL CHECK (purpose IN (10, 20)),
  target_no TEXT NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  subject TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX payment_orders_target ON payment_orders(purpose, target_no);

-- a bank transfer's receipt, for the platform's staff to check
CREATE TABLE order_transfers (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  images TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX order_transfers_order ON order_transfers(order_id);

CREATE TABLE deposit_releases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  created_at INTEGER NOT NULL
);
`
