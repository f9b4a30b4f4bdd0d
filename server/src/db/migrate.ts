import type { Database } from "better-sqlite3";
import { ensureLedgerCounts } from "./ledger_counts.js";

/** Columns added after the first release, with the definition each gets on an older file. */
const ADDED_COLUMNS: Record<string, Record<string, string>> = {
  tokens: {
    created_ms: "INTEGER NOT NULL DEFAULT 0",
    last_used_ms: "INTEGER NOT NULL DEFAULT 0",
    device_hash: "TEXT",
    pin_proof_ms: "INTEGER",
  },
  ledger: {
    purpose: "TEXT",
  },
};

/**
 * Brings a database file made by an earlier version up to the current tables without losing
 * data: missing columns are added, and the per-customer record counts are filled from the
 * ledger. Sessions from before lifetimes existed start their clocks at their login time.
 */
export function migrateSchema(db: Database): void {
  db.transaction(() => {
    for (const [table, columns] of Object.entries(ADDED_COLUMNS)) {
      const present = new Set(
        (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
      );
      for (const [column, definition] of Object.entries(columns)) {
        if (!present.has(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      }
    }
    db.exec(`UPDATE tokens SET
      created_ms = coalesce(CAST(strftime('%s', created_at) AS INTEGER) * 1000, 0),
      last_used_ms = coalesce(CAST(strftime('%s', created_at) AS INTEGER) * 1000, 0)
      WHERE created_ms = 0`);
    db.exec("CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id)");
    // History searches and statements narrow a customer's rows by period.
    db.exec("CREATE INDEX IF NOT EXISTS ledger_user_time ON ledger (user_id, created_at)");
    ensureLedgerCounts(db);
  })();
}
