/** Bump when the tables change; a data folder made by another version is refused, never rewritten. */
export const SCHEMA_VERSION = 3;

/**
 * The parent tables stand before the tables that reference them, and product_view comes last
 * because it reads products and comments. No foreign key has an ON DELETE action, so where keys
 * are enforced a row that others still reference can't be deleted. The UNIQUE pairs carry the
 * rules of the code: addToCart's ON CONFLICT needs the one on cart_items. The CHECK on
 * shop_settings.id allows a single row. In product_view, approved ratings 4, 5 and 5 give likes
 * 4.7 and likes_count 3; a product without approved comments keeps its row through the LEFT JOIN,
 * with likes NULL and likes_count 0.
 */
export const schemaSql = `
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  description TEXT,
  images TEXT NOT NULL,
  price REAL NOT NULL,
  discounted_price REAL,
  off_type TEXT,
  inventory REAL,
  unit TEXT NOT NULL,
  min_order INTEGER NOT NULL,
  links TEXT,
  sold_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  -- The name folded for searching (search_key, registered when the database is opened): SQLite
  -- writes it with every insert and every change of the name, so it is never out of step.
  name_search TEXT NOT NULL GENERATED ALWAYS AS (search_key(name)) STORED
);
CREATE INDEX products_category ON products(category_id);

CREATE TABLE nutrients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT
);

CREATE TABLE product_nutrients (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  nutrient_id INTEGER NOT NULL REFERENCES nutrients(id),
  amount TEXT NOT NULL,
  percent REAL,
  UNIQUE (product_id, nutrient_id)
);
CREATE INDEX product_nutrients_nutrient ON product_nutrients(nutrient_id);

CREATE TABLE provinces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  province_id INTEGER NOT NULL REFERENCES provinces(id)
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT,
  phone TEXT,
  national_code INTEGER,
  birth_date TEXT,
  -- Bumped at every sign-in, sign-out and change of number: payment links signed before stop working.
  pay_epoch INTEGER NOT NULL DEFAULT 0,
  province_id INTEGER REFERENCES provinces(id),
  city_id INTEGER REFERENCES cities(id),
  address TEXT,
  postal_code TEXT,
  plaque TEXT,
  email TEXT,
  pending_mobile TEXT,
  created_at INTEGER NOT NULL
);

-- Only hashes of access tokens are kept; the token itself lives on the customer's device.
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

-- Every code texted, kept for the limits per number: "replaced" by a later code, or "used".
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'mobile')),
  mobile TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'replaced', 'used')),
  created_at INTEGER NOT NULL
);
CREATE INDEX otp_codes_mobile ON otp_codes(mobile, created_at);

-- Wrong code guesses per subject ("number:<mobile>", "account:<id>"), in windows of fixed length.
CREATE TABLE code_guesses (
  subject TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_started_at INTEGER NOT NULL
);

-- Keys this backend makes for itself at first start, shared by every process on the database.
CREATE TABLE server_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE favorites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE cart_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, product_id)
);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  text TEXT,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  answer TEXT,
  approved INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_product ON comments(product_id, approved, created_at);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  transaction_id TEXT NOT NULL UNIQUE,
  postage REAL NOT NULL,
  discount REAL NOT NULL,
  total REAL NOT NULL,
  paid_at INTEGER NOT NULL,
  shipment_code TEXT,
  sent_at INTEGER
);
CREATE INDEX orders_user ON orders(user_id);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  count INTEGER NOT NULL,
  weight REAL,
  unit TEXT NOT NULL,
  total_price REAL NOT NULL
);
CREATE INDEX order_lines_order ON order_lines(order_id);

-- A payment page opened and not yet answered; its figures were computed here, never taken from the address.
CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
  quote TEXT NOT NULL,
  transaction_id TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX payments_user ON payments(user_id, status);

CREATE TABLE tikets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  owner TEXT NOT NULL CHECK (owner IN ('user', 'admin')),
  message TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  attachment TEXT,
  attachment_bytes INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX tikets_user ON tikets(user_id);

CREATE TABLE shop_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  postal_price REAL NOT NULL,
  many_weight_price REAL NOT NULL,
  min_price_free_postal REAL,
  self_city_id INTEGER NOT NULL REFERENCES cities(id)
);

-- Ratings follow the approved comments, so a product without one has no rating yet.
CREATE VIEW product_view AS
SELECT p.*, r.likes AS likes, COALESCE(r.likes_count, 0) AS likes_count
FROM products p
LEFT JOIN (
  SELECT product_id, ROUND(AVG(rating), 1) AS likes, COUNT(*) AS likes_count
  FROM comments WHERE approved = 1 GROUP BY product_id
) r ON r.product_id = p.id;
`;
