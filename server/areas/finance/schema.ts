/**
 * Holds the SQL that creates the withdrawal, contract and invoice tables, as strings to be run on
 * the database. Columns ending in _fen are whole fen, and reviewed_at or signed_at stays null
 * until that step has happened. The CHECK lists repeat the status numbers used in the code, so a
 * new state has to be added in both places.
 */
export const withdrawSchema = `
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  tx_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  fee_fen INTEGER NOT NULL CHECK (fee_fen >= 0),
  real_name TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  branch_name TEXT NOT NULL DEFAULT '',
  account TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '',
  -- 0 awaiting review, 1 paid out, 2 refused and refunded
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, id);
CREATE TABLE finance_settings (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
-- the withdrawal fee, a percentage of the amount
INSERT INTO finance_settings (name, value) VALUES ('tx_service_fee', '0.6');
`

/**
 * The order number is plain text without a reference to orders, so a contract can exist without a
 * matching order row.
 */
export const contractSchema = `
CREATE TABLE contracts (
  id INTEGER PRIMARY KEY,
  contract_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_no TEXT NOT NULL,
  car_name TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  realname TEXT NOT NULL,
  -- 1 signed, 0 awaiting signature
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  signed_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX contracts_user ON contracts(user_id, signed_at);
`

/**
 * The partial index covers rows with open = 1 only. An order may have one closed row for a refused
 * bill and one open row for a newer bill, but a second open row for it fails.
 */
export const invoiceSchema = `
-- whom the fee of an order is invoiced to, where it is not the buyer's own name
CREATE TABLE order_bill_headers (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  header_name TEXT NOT NULL
);
CREATE TABLE bills (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  header_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  -- 0 requested, 1 issued, 2 refused
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX bills_user ON bills(user_id, id);
CREATE TABLE bill_orders (
  bill_id INTEGER NOT NULL REFERENCES bills(id),
  order_id INTEGER NOT NULL REFERENCES orders(id),
  fee_fen INTEGER NOT NULL,
  -- 0 once the bill is refused: the order can be invoiced again
  open INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (bill_id, order_id)
);
-- an order is in one open request at most
CREATE UNIQUE INDEX bill_orders_open ON bill_orders(order_id) WHERE open = 1;
`
