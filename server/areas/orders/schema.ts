/**
 * Orders keep what was sold as it stood when the order was made (title, photo, mileage, inspection place),
 * so a later change of the car leaves the order as agreed. Amounts are integer fen.
 */
export const ordersSchema = `
CREATE TABLE car_sellers (
  car_id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES users(id)
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  car_id INTEGER NOT NULL,
  buyer_id INTEGER NOT NULL REFERENCES users(id),
  seller_id INTEGER NOT NULL REFERENCES users(id),
  step TEXT NOT NULL CHECK (step IN ('auction', 'check', 'payment', 'confirm', 'close', 'finish', 'cancel')),
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  server_price_fen INTEGER NOT NULL CHECK (server_price_fen >= 0),
  car_name TEXT NOT NULL,
  car_facade TEXT NOT NULL DEFAULT '',
  first_license_time TEXT NOT NULL DEFAULT '',
  real_mileage REAL,
  check_area TEXT NOT NULL DEFAULT '',
  bid_start_at INTEGER,
  bid_end_at INTEGER,
  is_appeal INTEGER NOT NULL DEFAULT 0,
  a_contract_status INTEGER NOT NULL DEFAULT 1,
  b_contract_status INTEGER NOT NULL DEFAULT 1,
  pay_status INTEGER NOT NULL DEFAULT 0,
  pay_type INTEGER NOT NULL DEFAULT 1,
  wait_verify_endtime INTEGER,
  wait_pay_endtime INTEGER,
  wait_confirm_endtime INTEGER,
  b_confirm_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX orders_buyer ON orders(buyer_id, type, step, created_at);
CREATE INDEX orders_seller ON orders(seller_id, type, step, created_at);
CREATE INDEX orders_running ON orders(step, bid_end_at);
CREATE INDEX orders_car ON orders(car_id, step);
CREATE TABLE bids (
  id INTEGER PRIMARY KEY,
  car_id INTEGER NOT NULL,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (car_id, user_id)
);
CREATE TABLE bargains (
  id INTEGER PRIMARY KEY,
  car_id INTEGER NOT NULL,
  buyer_id INTEGER NOT NULL REFERENCES users(id),
  seller_id INTEGER NOT NULL REFERENCES users(id),
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  -- 0 waiting for the seller, 1 agreed, 2 refused
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX bargains_seller ON bargains(seller_id, status);
CREATE INDEX bargains_buyer ON bargains(buyer_id, car_id, status);
CREATE TABLE order_appeals (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  side TEXT NOT NULL CHECK (side IN ('buyer', 'agent')),
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '',
  -- 0 under way, 1 granted (order cancelled), 2 turned down
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX order_appeals_order ON order_appeals(order_id);
`
