import type { Database } from "better-sqlite3";

/**
 * How many history records each customer has, kept beside the ledger so a history page reads
 * its total in one step instead of counting every row of the customer. Written in the same
 * transaction as each ledger row of a customer.
 */
const TABLE = `
CREATE TABLE ledger_counts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id),
  n INTEGER NOT NULL DEFAULT 0 CHECK (n >= 0)
)`;

const hasTable = (db: Database) =>
  (
    db
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'ledger_counts'")
      .get() as { n: number }
  ).n > 0;

/**
 * Creates the table when a database lacks it and fills it from the ledger, so a file made
 * before the counts existed starts with the right totals. Runs inside the caller's transaction
 * when there is one.
 */
export function ensureLedgerCounts(db: Database): void {
  if (hasTable(db)) return;
  db.transaction(() => {
    db.exec(TABLE);
    db.exec(
      "INSERT INTO ledger_counts (user_id, n) SELECT user_id, count(*) FROM ledger WHERE user_id IS NOT NULL GROUP BY user_id",
    );
  })();
}

/** One more record for the customer; call in the transaction that inserts the ledger row. */
export function countLedgerEntry(db: Database, userId: number): void {
  db.prepare(
    "INSERT INTO ledger_counts (user_id, n) VALUES (?, 1) ON CONFLICT (user_id) DO UPDATE SET n = n + 1",
  ).run(userId);
}

export function ledgerCount(db: Database, userId: number): number {
  const row = db.prepare("SELECT n FROM ledger_counts WHERE user_id = ?").get(userId) as
    { n: number } | undefined;
  return row?.n ?? 0;
}
