/*
 * Defines the tables and creates, extends, detects and drops them. The main tables use plain
 * CREATE TABLE, so createSchema() works only on a database without them, and hasSchema() tells
 * whether that step has been done. The idempotency table uses IF NOT EXISTS, so new and existing
 * databases can run the same statement. The table of ledger counts is defined elsewhere and joined
 * in through ensureLedgerCounts(). A new table must also be named in TABLE_NAMES, or dropSchema()
 * leaves it behind.
 */
import type { Database } from "better-sqlite3";
import { ensureLedgerCounts } from "./ledger_counts.js";

// Money columns hold integer minor units (1/100 of the currency). CHECK constraints are the
// last line of defence; the money module refuses overdrafts before SQLite has to.
const TABLES = `
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('customer', 'agent')),
  phone TEXT UNIQUE,
  f_name TEXT NOT NULL,
  l_name TEXT NOT NULL,
  email TEXT,
  gender TEXT,
  occupation TEXT,
  image TEXT,
  pin_hash TEXT NOT NULL,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  pending_balance INTEGER NOT NULL DEFAULT 0 CHECK (pending_balance >= 0),
  two_factor INTEGER NOT NULL DEFAULT 0,
  kyc_status INTEGER CHECK (kyc_status IN (0, 1, 2)),
  unique_id TEXT NOT NULL UNIQUE,
  failed_pins INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE house_accounts (name TEXT PRIMARY KEY, balance INTEGER NOT NULL DEFAULT 0);

CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  ref TEXT NOT NULL,
  account TEXT NOT NULL,
  user_id INTEGER REFERENCES users (id),
  transaction_type TEXT NOT NULL,
  debit INTEGER NOT NULL DEFAULT 0 CHECK (debit >= 0),
  credit INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0),
  amount INTEGER NOT NULL,
  counterpart_role TEXT,
  counterpart_name TEXT,
  counterpart_phone TEXT,
  created_at TEXT NOT NULL,
  purpose TEXT
);
CREATE INDEX ledger_user ON ledger (user_id, id);
CREATE INDEX ledger_ref ON ledger (ref);
CREATE INDEX ledger_user_time ON ledger (user_id, created_at);

CREATE TABLE usage (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  kind TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX usage_user ON usage (user_id, kind, created_at);

CREATE TABLE money_requests (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users (id),
  receiver_id INTEGER NOT NULL REFERENCES users (id),
  sender_name TEXT NOT NULL,
  sender_phone TEXT NOT NULL,
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  note TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'denied')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE withdrawal_methods (
  id INTEGER PRIMARY KEY,
  method_name TEXT NOT NULL,
  method_fields TEXT NOT NULL
);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  method_id INTEGER NOT NULL REFERENCES withdrawal_methods (id),
  method_name TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  charge INTEGER NOT NULL CHECK (charge >= 0),
  fields TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'denied')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE payment_sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  gateway TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('open', 'paid', 'cancelled', 'failed')),
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  completed_at TEXT
);

-- Times in epoch milliseconds; device_hash: the phone's device id, so a new login there ends
-- the old session; pin_proof_ms: when verify-pin last succeeded for this session.
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL,
  created_ms INTEGER NOT NULL DEFAULT 0,
  last_used_ms INTEGER NOT NULL DEFAULT 0,
  device_hash TEXT,
  pin_proof_ms INTEGER
);
CREATE INDEX tokens_user ON tokens (user_id);

-- auth_hash: the login that registered the device, so logging out stops its pushes.
CREATE TABLE push_devices (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  auth_hash TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE two_factor_grants (
  user_id INTEGER PRIMARY KEY REFERENCES users (id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE kyc_submissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  identification_type TEXT NOT NULL,
  identification_number TEXT NOT NULL,
  images TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE purposes (id INTEGER PRIMARY KEY, title TEXT NOT NULL, logo TEXT NOT NULL, color TEXT NOT NULL);
CREATE TABLE banners (id INTEGER PRIMARY KEY, title TEXT NOT NULL, image TEXT NOT NULL, url TEXT NOT NULL);
CREATE TABLE websites (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, url TEXT NOT NULL);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT,
  receiver TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE faqs (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  answer TEXT NOT NULL,
  ranking INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE files (
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  PRIMARY KEY (folder, name)
);
`;

/**
 * Answers of money-moving requests by the customer's own key, kept for repeats of a request
 * whose answer was lost. Also created on databases made before it existed.
 */
const IDEMPOTENCY_TABLE = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users (id),
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_age ON idempotency_keys (created_at);
`;

/**
 * The order matters: a table stands after the tables its foreign keys refer to, such as
 * withdrawals after users and withdrawal_methods. dropSchema() walks the list backwards, so
 * referring tables go first. Indexes need no entry, as SQLite drops them with their table.
 */
const TABLE_NAMES = [
  "settings",
  "users",
  "house_accounts",
  "ledger",
  "ledger_counts",
  "usage",
  "money_requests",
  "withdrawal_methods",
  "withdrawals",
  "payment_sessions",
  "tokens",
  "push_devices",
  "two_factor_grants",
  "kyc_submissions",
  "purposes",
  "banners",
  "websites",
  "notifications",
  "faqs",
  "files",
  "idempotency_keys",
];

/**
 * Opens no transaction around the three steps, so a caller that wants all or nothing has to wrap
 * the call.
 */
export function createSchema(db: Database): void {
  // Fails with an SQL error if one of these tables already exists.
  db.exec(TABLES);
  db.exec(IDEMPOTENCY_TABLE);
  // Must follow TABLES, since it reads the ledger table to fill the counts. On a new database
  // there are no ledger rows, so the counts start empty and a customer's row appears with the
  // first entry.
  ensureLedgerCounts(db);
}

/** Tables added after a database may have been made. */
export function addLaterTables(db: Database): void {
  // Can run at every start: where the table and its index exist, nothing changes. That also means
  // a column added to this definition later would not reach an existing table.
  db.exec(IDEMPOTENCY_TABLE);
}

/**
 * Looks for the users table alone as the sign of a created schema. It says nothing about tables or
 * columns added later; addLaterTables() and migrateSchema() see to those.
 */
export function hasSchema(db: Database): boolean {
  const row = db
    .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get() as { n: number };
  // A count without GROUP BY returns one row even when nothing matches, so row is defined and n is
  // then 0.
  return row.n > 0;
}

/** Drops every table of ours (development reset). */
export function dropSchema(db: Database): void {
  db.pragma("foreign_keys = OFF");
  // One transaction for all the drops: if one fails, the tables dropped before it come back.
  db.transaction(() => {
    // The copy matters because reverse() works in place and would otherwise flip TABLE_NAMES for
    // the next call. A table name cannot be a bound parameter, so it goes into the text; the names
    // come from the constant list. IF EXISTS lets the reset run on a database that lacks some
    // tables.
    for (const name of [...TABLE_NAMES].reverse()) db.exec(`DROP TABLE IF EXISTS ${name}`);
  })();
  // Turns enforcement back on for this connection, as openDatabase() had set it, so a schema
  // created next on the same connection has its references checked.
  db.pragma("foreign_keys = ON");
}
