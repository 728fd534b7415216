import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  invoice_seq INTEGER NOT NULL DEFAULT 10000
);
CREATE TABLE IF NOT EXISTS memberships (
  user_id INTEGER NOT NULL REFERENCES users(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  role TEXT NOT NULL,
  PRIMARY KEY (user_id, shop_id)
);
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otp_by_phone ON otp_codes(phone, code);
CREATE INDEX IF NOT EXISTS otp_by_expiry ON otp_codes(expires_at);
CREATE TABLE IF NOT EXISTS otp_sends (
  phone TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_sends_by_phone ON otp_sends(phone, sent_at);
CREATE INDEX IF NOT EXISTS otp_sends_by_time ON otp_sends(sent_at);
CREATE TABLE IF NOT EXISTS login_failures (
  phone TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  since INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS login_failures_by_age ON login_failures(since);
CREATE TABLE IF NOT EXISTS login_guesses (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  code TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (phone, address, code)
);
CREATE INDEX IF NOT EXISTS login_guesses_by_age ON login_guesses(at);
CREATE TABLE IF NOT EXISTS catalogue (
  barcode TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  suggested_price REAL NOT NULL DEFAULT 0,
  category TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  search_name TEXT NOT NULL,
  barcode TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  sale_price REAL NOT NULL,
  purchase_price REAL NOT NULL DEFAULT 0,
  min_stock REAL NOT NULL DEFAULT 5,
  discount REAL NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_barcode ON products(shop_id, barcode);
CREATE INDEX IF NOT EXISTS products_by_name ON products(shop_id, search_name);
CREATE TABLE IF NOT EXISTS batches (
  id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  quantity REAL NOT NULL,
  initial_quantity REAL NOT NULL,
  sale_price REAL NOT NULL,
  purchase_price REAL NOT NULL DEFAULT 0,
  expiry_date TEXT,
  supplier_name TEXT,
  invoice_number TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS batches_by_product ON batches(product_id, created_at);
CREATE TABLE IF NOT EXISTS customers (
  id TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT,
  national_code TEXT,
  store_credit REAL NOT NULL DEFAULT 0,
  store_credit_used REAL NOT NULL DEFAULT 0,
  wallet_balance REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS customers_by_shop ON customers(shop_id, created_at);
CREATE UNIQUE INDEX IF NOT EXISTS customers_by_phone ON customers(shop_id, phone) WHERE phone IS NOT NULL;
CREATE TABLE IF NOT EXISTS invoices (
  id TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  order_number TEXT NOT NULL,
  customer_id TEXT REFERENCES customers(id),
  staff_user_id INTEGER REFERENCES users(id),
  payment_method TEXT NOT NULL,
  total_amount REAL NOT NULL,
  cash_amount REAL NOT NULL DEFAULT 0,
  card_amount REAL NOT NULL DEFAULT 0,
  credit_amount REAL NOT NULL DEFAULT 0,
  wallet_amount REAL NOT NULL DEFAULT 0,
  platform_credit_amount REAL NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'Paid',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS invoices_by_shop_time ON invoices(shop_id, created_at);
CREATE TABLE IF NOT EXISTS invoice_lines (
  invoice_id TEXT NOT NULL REFERENCES invoices(id),
  line_no INTEGER NOT NULL,
  product_id TEXT NOT NULL,
  batch_id TEXT,
  product_name TEXT NOT NULL,
  quantity REAL NOT NULL,
  unit_price REAL NOT NULL,
  total_price REAL NOT NULL,
  discount REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (invoice_id, line_no)
);
CREATE TABLE IF NOT EXISTS sales_days (
  shop_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  staff_user_id INTEGER NOT NULL,
  payment_method TEXT NOT NULL,
  invoices INTEGER NOT NULL,
  revenue REAL NOT NULL,
  PRIMARY KEY (shop_id, day, staff_user_id, payment_method)
);
CREATE TABLE IF NOT EXISTS sales_day_products (
  shop_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  product_id TEXT NOT NULL,
  product_name TEXT NOT NULL,
  quantity REAL NOT NULL,
  revenue REAL NOT NULL,
  PRIMARY KEY (shop_id, day, product_id)
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS credit_ledger (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  shop_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('purchase', 'repayment')),
  amount REAL NOT NULL,
  applied REAL NOT NULL,
  invoice_id TEXT,
  staff_user_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_by_customer ON credit_ledger(customer_id, created_at);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL,
  path TEXT NOT NULL,
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, path, key)
);
CREATE INDEX IF NOT EXISTS idempotency_by_age ON idempotency_keys(created_at);
`;

/**
 * In WAL mode SQLite keeps recent commits and shared state in side files named after the database.
 * They go together with it, because a leftover `-wal` must not sit beside a new database of the
 * same name. `force` makes a missing file no error, so the call can be repeated.
 */
export function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // An acknowledged write is on disk, so it survives a power cut and not only a crash.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  for (const [table, column, declaration] of COLUMNS_ADDED) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    }
  }
  return db;
}

/** Columns that came after the first release: a database made before gets them on opening. */
const COLUMNS_ADDED: [table: string, column: string, declaration: string][] = [
  // The client address that asked for the code.
  ['otp_codes', 'asked_by', "TEXT NOT NULL DEFAULT ''"],
];

/**
 * Only users are counted, so a file with shops or products but no user still passes as empty.
 * COUNT gives one row even for an empty table, which is why the result is read without an
 * undefined check.
 */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}
