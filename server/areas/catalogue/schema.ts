/**
 * Creates the catalogue's tables and indexes. IF NOT EXISTS makes a second run harmless to
 * existing data, but also means that a column changed here does not reach a table already created.
 * Cars refer to models, models to series and series to brands, so rows must be inserted from the
 * brand down. Labels, follows and footprints have two-column primary keys, which allow each pair
 * just once. car_criteria keeps criteria and their options in one id space, with pid linking an
 * option to its criterion. In cars, auction_end_at is the one column that accepts null.
 */
export const catalogueSchema = `
CREATE TABLE IF NOT EXISTS car_brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  first_letter TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS car_series (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES car_brands(id),
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS car_series_brand ON car_series(brand_id);
CREATE TABLE IF NOT EXISTS car_models (
  id INTEGER PRIMARY KEY,
  series_id INTEGER NOT NULL REFERENCES car_series(id),
  name TEXT NOT NULL,
  year INTEGER NOT NULL,
  model_type INTEGER NOT NULL DEFAULT 1,
  new_price REAL NOT NULL,
  displacement TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS car_models_series ON car_models(series_id);
CREATE TABLE IF NOT EXISTS car_criteria (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS car_criteria_pid ON car_criteria(pid);
CREATE TABLE IF NOT EXISTS car_cities (
  id INTEGER PRIMARY KEY REFERENCES areas(id),
  first TEXT NOT NULL,
  hot INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS cars (
  id INTEGER PRIMARY KEY,
  car_no TEXT NOT NULL UNIQUE,
  model_id INTEGER NOT NULL REFERENCES car_models(id),
  province_id INTEGER NOT NULL,
  city_id INTEGER NOT NULL,
  region_id INTEGER NOT NULL,
  trading_type INTEGER NOT NULL,
  price REAL NOT NULL,
  auction_minprice REAL NOT NULL,
  auction_end_at INTEGER,
  server_price INTEGER NOT NULL,
  shelf_status INTEGER NOT NULL DEFAULT 1,
  listed_at INTEGER NOT NULL,
  recommend INTEGER NOT NULL,
  first_license_time TEXT NOT NULL,
  license_plate TEXT NOT NULL,
  car_license_city TEXT NOT NULL,
  transfer_num INTEGER NOT NULL,
  apparent_mileage REAL NOT NULL,
  real_mileage REAL NOT NULL,
  skeleton_id INTEGER NOT NULL,
  car_type_id INTEGER NOT NULL,
  car_colour_id INTEGER NOT NULL,
  emission_standard_id INTEGER NOT NULL,
  transmission_case_id INTEGER NOT NULL,
  different_countries_id INTEGER NOT NULL,
  fuel_type_id INTEGER NOT NULL,
  seat_id INTEGER NOT NULL,
  touch_paint_id INTEGER NOT NULL,
  price_type_id INTEGER NOT NULL,
  special_offer_id INTEGER NOT NULL,
  today_car_id INTEGER NOT NULL,
  drive_type_id INTEGER NOT NULL,
  yearly_inspection_time TEXT NOT NULL,
  strong_risk_time TEXT NOT NULL,
  commercial_insurance_time TEXT NOT NULL,
  is_operation INTEGER NOT NULL,
  is_mortgage INTEGER NOT NULL,
  is_company INTEGER NOT NULL,
  is_colorchange INTEGER NOT NULL,
  key_num INTEGER NOT NULL,
  skylight TEXT NOT NULL,
  car_condition TEXT NOT NULL,
  car_remark TEXT NOT NULL,
  check_mechanism TEXT NOT NULL,
  check_time TEXT NOT NULL,
  check_level TEXT NOT NULL,
  contact_mobile TEXT NOT NULL,
  photo_counts TEXT NOT NULL,
  collect_seed INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cars_city ON cars(city_id, trading_type);
CREATE TABLE IF NOT EXISTS car_labels (
  car_id INTEGER NOT NULL REFERENCES cars(id),
  label TEXT NOT NULL,
  PRIMARY KEY (car_id, label)
);
CREATE INDEX IF NOT EXISTS car_labels_label ON car_labels(label);
CREATE TABLE IF NOT EXISTS car_follows (
  user_id INTEGER NOT NULL REFERENCES users(id),
  car_id INTEGER NOT NULL REFERENCES cars(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, car_id)
);
CREATE INDEX IF NOT EXISTS car_follows_car ON car_follows(car_id);
CREATE TABLE IF NOT EXISTS car_footprints (
  user_id INTEGER NOT NULL REFERENCES users(id),
  car_id INTEGER NOT NULL REFERENCES cars(id),
  viewed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, car_id)
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  place TEXT NOT NULL,
  title TEXT NOT NULL,
  jump_url TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS index_categories (
  id INTEGER PRIMARY KEY REFERENCES car_criteria(id),
  sort INTEGER NOT NULL
);
`
