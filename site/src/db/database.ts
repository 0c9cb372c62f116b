/*
 * Opens the shop's SQLite file, creates whatever tables and customer columns it lacks, and keeps
 * two kinds of values in the meta table: the version mark left by seeding and the running id
 * counters. openDatabase has to come first, since the other exported functions take its handle and
 * expect the tables to exist. clearAll wipes meta along with the rest, so after it isSeeded
 * answers false until markSeeded runs, and each counter begins again at its start value.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Stored by markSeeded and compared by isSeeded, so changing it makes a database seeded under the
 * old value count as not seeded.
 */
const SCHEMA_VERSION = '1';

/**
 * Each statement carries IF NOT EXISTS, so running the script on a complete database changes
 * nothing. Emails are unique without regard to ASCII case, and order_id in payment_reports is
 * unique, so a plain second insert for the same order fails.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS documents (
  kind TEXT NOT NULL, key TEXT NOT NULL, lang TEXT NOT NULL, body TEXT NOT NULL,
  PRIMARY KEY (kind, key, lang));
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, parent INTEGER NOT NULL, slug TEXT NOT NULL, filter_view INTEGER NOT NULL,
  menu_order INTEGER NOT NULL, name_uk TEXT NOT NULL, name_ru TEXT NOT NULL, image TEXT NOT NULL, icon TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sizes (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL, name_uk TEXT NOT NULL, name_ru TEXT NOT NULL,
  active INTEGER NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, status TEXT NOT NULL, date_created TEXT NOT NULL, menu_order INTEGER NOT NULL,
  body_uk TEXT NOT NULL, body_ru TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS product_categories (
  product_id INTEGER NOT NULL, category_id INTEGER NOT NULL, PRIMARY KEY (product_id, category_id));
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password TEXT NOT NULL, first_name TEXT NOT NULL, last_name TEXT NOT NULL, billing TEXT NOT NULL,
  shipping TEXT NOT NULL, meta_data TEXT NOT NULL, addresses TEXT NOT NULL, bonuses REAL NOT NULL,
  photo TEXT, user_app_id TEXT NOT NULL DEFAULT '', date_created TEXT NOT NULL, date_modified TEXT NOT NULL,
  pending_password TEXT, pending_password_at TEXT, pending_password_tries INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, status TEXT NOT NULL, set_paid INTEGER NOT NULL,
  created_at TEXT NOT NULL, due_at TEXT NOT NULL, preorder INTEGER NOT NULL, record TEXT NOT NULL,
  bonus_used REAL, bonus_credited REAL, delivery_status TEXT, delivery_date TEXT);
CREATE INDEX IF NOT EXISTS orders_by_customer ON orders (customer_id, id);
CREATE TABLE IF NOT EXISTS submissions (
  id INTEGER PRIMARY KEY, form_id INTEGER NOT NULL, lang TEXT NOT NULL, status TEXT NOT NULL,
  fields TEXT NOT NULL, files TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, mime TEXT NOT NULL, data BLOB NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS payment_reports (
  payment_id TEXT PRIMARY KEY, order_id INTEGER NOT NULL UNIQUE, amount REAL NOT NULL, currency TEXT NOT NULL, received_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY, channel TEXT NOT NULL, recipient TEXT NOT NULL, text TEXT NOT NULL, created_at TEXT NOT NULL);
`;

/**
 * A table added to SCHEMA must be listed here too, or clearAll leaves its rows behind.
 */
export const TABLES = ['documents', 'categories', 'sizes', 'products', 'product_categories', 'customers', 'orders', 'submissions', 'uploads', 'messages', 'payment_reports', 'meta'];

export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its folder; an in-memory database needs neither.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Reads and alters the customers table, so it has to follow the schema script.
  addMissingColumns(db);
  return db;
}

/** Data folders made before a column existed get it added; CREATE TABLE IF NOT EXISTS leaves them as they were. */
function addMissingColumns(db: Db): void {
  const columns = (db.prepare('PRAGMA table_info(customers)').all() as { name: string }[]).map((c) => c.name);
  if (!columns.includes('pending_password')) db.exec('ALTER TABLE customers ADD COLUMN pending_password TEXT');
  if (!columns.includes('pending_password_at')) db.exec('ALTER TABLE customers ADD COLUMN pending_password_at TEXT');
  // SQLite accepts a new NOT NULL column only with a non-null default, which also fills the rows
  // already there.
  if (!columns.includes('pending_password_tries')) db.exec('ALTER TABLE customers ADD COLUMN pending_password_tries INTEGER NOT NULL DEFAULT 0');
}

export function isSeeded(db: Db): boolean {
  // On an empty database get returns undefined, which the optional chaining below turns into
  // false.
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('schema_version') as { value: string } | undefined;
  return row?.value === SCHEMA_VERSION;
}

export function markSeeded(db: Db): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
}

export function clearAll(db: Db): void {
  // A table name cannot be a bound parameter, so it is put into the text; the names come from the
  // constant list.
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}

/** Next value of a named counter, for ids the shop hands out (meta entries, line items). */
export function nextId(db: Db, name: string, start: number): number {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(`seq:${name}`) as { value: string } | undefined;
  // With start 100 and no stored row the first call gives 100 and the next 101: the row holds the
  // last value handed out, not the next one.
  const next = row ? Number(row.value) + 1 : start;
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(`seq:${name}`, String(next));
  return next;
}
