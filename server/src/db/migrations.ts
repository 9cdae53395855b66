/*
 * Builds the SQL scripts that `migrate` runs for `openDatabase` and `copyDatabase`, one script per
 * step and engine. Each `up` is a function, so it can use the trigger texts declared further down,
 * which do not exist yet while the list itself is being built. Those triggers keep three derived
 * values current without help from the callers: the rating sums on `products`, the folded
 * `name_search` and the counter in `catalogue_state`. They chain: a write to `comments` updates
 * `products`, and that update in turn moves the counter read by `catalogueVersion`.
 */
import { columnTypes, type Migration } from './migrate';
import { searchKeySql } from './searchKeySql';

/**
 * The shop's schema, step by step. A released step is never edited: a change is a new step. Each
 * step is written once for both engines, with the column types that differ named by `columnTypes`,
 * and the triggers, whose languages differ, written for each.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'the shop',
    // Tables are created after the ones they reference (`provinces`, `cities`, then `users`),
    // because PostgreSQL refuses a reference to a table that does not exist yet. The pair keys on
    // `favorites` and `cart_items` allow a product once per user, and `CHECK (id = 1)` holds
    // `shop_settings` to a single row. `order_lines` carries its own name, unit and total, so
    // later changes to a product leave paid orders as they were.
    up: (dialect) => {
      // Only ids, integers and reals go through `t`; text is `TEXT` in both engines. Yes/no
      // columns such as `approved` and `read` are integers holding 0 or 1, since `SqlValue` has no
      // boolean to bind.
      const t = columnTypes(dialect);
      return `
CREATE TABLE categories (
  id ${t.id},
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE products (
  id ${t.id},
  category_id ${t.int} NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  description TEXT,
  images TEXT NOT NULL,
  price ${t.real} NOT NULL,
  discounted_price ${t.real},
  off_type TEXT,
  inventory ${t.real},
  unit TEXT NOT NULL,
  min_order ${t.int} NOT NULL,
  links TEXT,
  sold_count ${t.int} NOT NULL DEFAULT 0,
  created_at ${t.int} NOT NULL
);
CREATE INDEX products_category ON products(category_id);

CREATE TABLE nutrients (
  id ${t.id},
  name TEXT NOT NULL,
  description TEXT
);

CREATE TABLE product_nutrients (
  id ${t.id},
  product_id ${t.int} NOT NULL REFERENCES products(id),
  nutrient_id ${t.int} NOT NULL REFERENCES nutrients(id),
  amount TEXT NOT NULL,
  percent ${t.real},
  UNIQUE (product_id, nutrient_id)
);
CREATE INDEX product_nutrients_nutrient ON product_nutrients(nutrient_id);

CREATE TABLE provinces (
  id ${t.id},
  name TEXT NOT NULL
);

CREATE TABLE cities (
  id ${t.id},
  name TEXT NOT NULL,
  province_id ${t.int} NOT NULL REFERENCES provinces(id)
);

CREATE TABLE users (
  id ${t.id},
  mobile TEXT NOT NULL UNIQUE,
  name TEXT,
  phone TEXT,
  national_code ${t.int},
  birth_date TEXT,
  -- Bumped at every sign-in, sign-out and change of number: payment links signed before stop working.
  pay_epoch ${t.int} NOT NULL DEFAULT 0,
  province_id ${t.int} REFERENCES provinces(id),
  city_id ${t.int} REFERENCES cities(id),
  address TEXT,
  postal_code TEXT,
  plaque TEXT,
  email TEXT,
  pending_mobile TEXT,
  created_at ${t.int} NOT NULL
);

-- Only hashes of access tokens are kept; the token itself lives on the customer's device.
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id ${t.int} NOT NULL REFERENCES users(id),
  created_at ${t.int} NOT NULL,
  last_used_at ${t.int} NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

-- Every code texted, kept for the limits per number: "replaced" by a later code, or "used".
CREATE TABLE otp_codes (
  id ${t.id},
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'mobile')),
  mobile TEXT NOT NULL,
  user_id ${t.int} REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at ${t.int} NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'replaced', 'used')),
  created_at ${t.int} NOT NULL
);
CREATE INDEX otp_codes_mobile ON otp_codes(mobile, created_at);

-- Wrong code guesses per subject ("number:<mobile>", "account:<id>"), in windows of fixed length.
CREATE TABLE code_guesses (
  subject TEXT PRIMARY KEY,
  failures ${t.int} NOT NULL,
  window_started_at ${t.int} NOT NULL
);

-- Keys this backend makes for itself at first start, shared by every process on the database.
CREATE TABLE server_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE favorites (
  user_id ${t.int} NOT NULL REFERENCES users(id),
  product_id ${t.int} NOT NULL REFERENCES products(id),
  created_at ${t.int} NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE cart_items (
  id ${t.id},
  user_id ${t.int} NOT NULL REFERENCES users(id),
  product_id ${t.int} NOT NULL REFERENCES products(id),
  created_at ${t.int} NOT NULL,
  UNIQUE (user_id, product_id)
);

CREATE TABLE comments (
  id ${t.id},
  product_id ${t.int} NOT NULL REFERENCES products(id),
  user_id ${t.int} NOT NULL REFERENCES users(id),
  text TEXT,
  rating ${t.int} NOT NULL CHECK (rating BETWEEN 1 AND 5),
  answer TEXT,
  approved ${t.int} NOT NULL DEFAULT 0,
  created_at ${t.int} NOT NULL
);
CREATE INDEX comments_product ON comments(product_id, approved, created_at);

CREATE TABLE orders (
  id ${t.id},
  user_id ${t.int} NOT NULL REFERENCES users(id),
  transaction_id TEXT NOT NULL UNIQUE,
  postage ${t.real} NOT NULL,
  discount ${t.real} NOT NULL,
  total ${t.real} NOT NULL,
  paid_at ${t.int} NOT NULL,
  shipment_code TEXT,
  sent_at ${t.int}
);
CREATE INDEX orders_user ON orders(user_id);

CREATE TABLE order_lines (
  id ${t.id},
  order_id ${t.int} NOT NULL REFERENCES orders(id),
  product_id ${t.int} NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  count ${t.int} NOT NULL,
  weight ${t.real},
  unit TEXT NOT NULL,
  total_price ${t.real} NOT NULL
);
CREATE INDEX order_lines_order ON order_lines(order_id);

-- A payment page opened and not yet answered; its figures were computed here, never taken from the address.
CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  user_id ${t.int} NOT NULL REFERENCES users(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
  quote TEXT NOT NULL,
  transaction_id TEXT,
  created_at ${t.int} NOT NULL,
  expires_at ${t.int} NOT NULL
);
CREATE INDEX payments_user ON payments(user_id, status);

CREATE TABLE tikets (
  id ${t.id},
  user_id ${t.int} NOT NULL REFERENCES users(id),
  owner TEXT NOT NULL CHECK (owner IN ('user', 'admin')),
  message TEXT NOT NULL,
  read ${t.int} NOT NULL DEFAULT 0,
  attachment TEXT,
  attachment_bytes ${t.int},
  created_at ${t.int} NOT NULL
);
CREATE INDEX tikets_user ON tikets(user_id);

CREATE TABLE shop_settings (
  id ${t.int} PRIMARY KEY CHECK (id = 1),
  postal_price ${t.real} NOT NULL,
  many_weight_price ${t.real} NOT NULL,
  min_price_free_postal ${t.real},
  self_city_id ${t.int} NOT NULL REFERENCES cities(id)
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
    },
  },
  {
    version: 2,
    name: 'ratings kept on products, the catalogue version, limits and codes shared by processes',
    // The rating columns are added and filled before the triggers are created, so comments that
    // already exist are counted once here and later ones by the triggers. Approved ratings 5 and 4
    // beside an unapproved 1 give `likes_sum` 9 and `likes_count` 2, which the popular order
    // weighs as (9 + 12) / (2 + 3) = 4.2. With no approved comment `SUM` is null, hence the
    // `COALESCE`, while `COUNT` is 0 by itself.
    up: (dialect) => {
      // The two indexes on `products` repeat the column order and directions of the bestselling
      // and newest lists in products.ts; changing one side alone would cost those lists their
      // index. The row put into `catalogue_state` is required: the triggers only update it, so
      // without it the version would never move.
      const t = columnTypes(dialect);
      return `
-- A product's rating is kept on it, from its approved comments, so that lists read one table.
ALTER TABLE products ADD COLUMN likes_sum ${t.int} NOT NULL DEFAULT 0;
ALTER TABLE products ADD COLUMN likes_count ${t.int} NOT NULL DEFAULT 0;
UPDATE products SET
  likes_sum = COALESCE((SELECT SUM(rating) FROM comments c WHERE c.product_id = products.id AND c.approved = 1), 0),
  likes_count = (SELECT COUNT(*) FROM comments c WHERE c.product_id = products.id AND c.approved = 1);
DROP VIEW product_view;
CREATE INDEX products_bestselling ON products(sold_count DESC, id);
CREATE INDEX products_newest ON products(created_at DESC, id DESC);

-- Bumped by every change to what the catalogue answers show; answers built for one version are
-- kept until it moves.
CREATE TABLE catalogue_state (
  id ${t.int} PRIMARY KEY CHECK (id = 1),
  version ${t.int} NOT NULL
);
INSERT INTO catalogue_state (id, version) VALUES (1, 1);

-- Per-address and shop-wide request ceilings, counted here so that every process and instance
-- counts together: hits in the window that started at window_started_at.
CREATE TABLE rate_limits (
  bucket TEXT PRIMARY KEY,
  hits ${t.int} NOT NULL,
  window_started_at ${t.int} NOT NULL
);

-- Development only: the last code texted to each number, for /dev/otp on any process.
CREATE TABLE dev_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL
);
${dialect === 'postgres' ? postgresTriggers : sqliteTriggers}`;
    },
  },
  {
    version: 3,
    name: 'product names folded for searching',
    // The empty default is what lets a NOT NULL column be added to a table that has rows; the
    // update then fills it from each name. The triggers of step 2 already exist here, so this fill
    // also moves the catalogue version.
    up: (dialect) => `
-- Each name as the search compares it (the app's searchKey), kept in step by the triggers below
-- with every write of a name, whoever writes it.
ALTER TABLE products ADD COLUMN name_search TEXT NOT NULL DEFAULT '';
UPDATE products SET name_search = ${searchKeySql(dialect, 'name')};
${dialect === 'postgres' ? postgresNameTriggers : sqliteNameTriggers}`,
  },
];

/**
 * SQLite cannot assign to `NEW`, so the row is written first and then updated by its id. That
 * second update sets `name_search` and not `name`, so it does not fire `UPDATE OF name` again. It
 * does fire the catalogue trigger on `products`: inserting one product moves the version by 2,
 * once for the insert and once for this update.
 */
const sqliteNameTriggers = ['INSERT', 'UPDATE OF name']
  .map(
    (event) => `CREATE TRIGGER products_name_search_${event === 'INSERT' ? 'insert' : 'update'}
  AFTER ${event} ON products BEGIN
  UPDATE products SET name_search = ${searchKeySql('sqlite', 'NEW.name')} WHERE id = NEW.id;
END;`,
  )
  .join('\n');

/**
 * Running BEFORE the write lets the function change `NEW` in place, so the row is stored once with
 * its key and no second update follows. Returning `NEW` is essential, as a null from a BEFORE row
 * trigger would skip the write. A `name_search` supplied with an insert is overwritten by the one
 * computed from the name.
 */
const postgresNameTriggers = `
CREATE FUNCTION products_name_search() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.name_search := ${searchKeySql('postgres', 'NEW.name')};
  RETURN NEW;
END $$;
CREATE TRIGGER products_name_search BEFORE INSERT OR UPDATE OF name ON products
  FOR EACH ROW EXECUTE FUNCTION products_name_search();
`;

/** The approved comments' sum and count of stars of product `id` (a placeholder for the engine). */
const rate = (id: string) => `UPDATE products SET
    likes_sum = COALESCE((SELECT SUM(rating) FROM comments WHERE product_id = ${id} AND approved = 1), 0),
    likes_count = (SELECT COUNT(*) FROM comments WHERE product_id = ${id} AND approved = 1)
  WHERE id = ${id}`;

/** Tables whose rows the catalogue answers show. */
const catalogueTables = ['categories', 'products', 'nutrients', 'product_nutrients'];

/**
 * SQLite takes one event per trigger, hence one for each of insert, update and delete. An update
 * recomputes both the old and the new product, since the comment may have moved between them; when
 * they are the same, the second pass gives the same result because totals are recounted, not
 * adjusted. These triggers run per row, so deleting three categories moves the version by 3. The
 * counter's update needs no WHERE, as its table holds one row.
 */
const sqliteTriggers = `
CREATE TRIGGER comments_rated_insert AFTER INSERT ON comments BEGIN
  ${rate('NEW.product_id')};
END;
CREATE TRIGGER comments_rated_update AFTER UPDATE ON comments BEGIN
  ${rate('OLD.product_id')};
  ${rate('NEW.product_id')};
END;
CREATE TRIGGER comments_rated_delete AFTER DELETE ON comments BEGIN
  ${rate('OLD.product_id')};
END;
${catalogueTables
  .flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (
        event,
      ) => `CREATE TRIGGER ${table}_changed_${event.toLowerCase()} AFTER ${event} ON ${table} BEGIN
  UPDATE catalogue_state SET version = version + 1;
END;`,
    ),
  )
  .join('\n')}
`;

/**
 * `TG_OP` guards the two halves because an insert has no old row and a delete no new one; the null
 * returned is ignored after the write. The catalogue trigger runs per statement, which TRUNCATE
 * requires: updating 50 products in one statement moves the version by 1, and so does a statement
 * that matches no row. Every such write touches the same `catalogue_state` row, so overlapping
 * serializable transactions that change these tables collide there, and `transaction` runs the
 * loser again.
 */
const postgresTriggers = `
CREATE FUNCTION comments_rated() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'INSERT' THEN
    ${rate('OLD.product_id')};
  END IF;
  IF TG_OP <> 'DELETE' THEN
    ${rate('NEW.product_id')};
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER comments_rated AFTER INSERT OR UPDATE OR DELETE ON comments
  FOR EACH ROW EXECUTE FUNCTION comments_rated();
CREATE FUNCTION catalogue_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_state SET version = version + 1;
  RETURN NULL;
END $$;
${catalogueTables
  .map(
    (
      table,
    ) => `CREATE TRIGGER ${table}_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${table}
  FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();`,
  )
  .join('\n')}
`;

/** SQLite folders made before migrations were counted carry this `user_version`: migration 1. */
export const LEGACY_USER_VERSION = 2;
