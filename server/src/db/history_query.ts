import type { Database } from "better-sqlite3";
import type { LedgerRow } from "../presenters.js";
import type { Span } from "../period.js";

/** Longest accepted search text. */
export const MAX_SEARCH = 64;

export interface HistoryFilter extends Span {
  search?: string;
}

/** LIKE pattern matching the text anywhere, with % _ and \ taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A search that looks like a phone number, reduced to its national digits: "+880 1711-000002" → "1711000002". */
function phoneDigits(search: string): string | null {
  const compact = search.replace(/[\s\-()]/g, "");
  if (!/^\+?\d{3,15}$/.test(compact)) return null;
  return compact.replace(/^\+?880/, "").replace(/^0/, "");
}

/**
 * The WHERE clause and its values for one customer's history under a filter. Dates compare as
 * text: every created_at is an ISO instant in UTC, so text order is time order, and the
 * (user_id, created_at) index serves the customer and the period.
 */
export function historyWhere(userId: number, filter: HistoryFilter): { sql: string; args: unknown[] } {
  const parts = ["user_id = ?"];
  const args: unknown[] = [userId];
  if (filter.start !== undefined) {
    parts.push("created_at >= ?");
    args.push(filter.start);
  }
  if (filter.end !== undefined) {
    parts.push("created_at < ?");
    args.push(filter.end);
  }
  const search = filter.search?.trim();
  if (search) {
    const like = containing(search);
    const alternatives = ["counterpart_name LIKE ? ESCAPE '\\'", "ref LIKE ? ESCAPE '\\'"];
    args.push(like, like);
    const digits = phoneDigits(search);
    if (digits !== null) {
      alternatives.push("counterpart_phone LIKE ? ESCAPE '\\'");
      args.push(containing(digits));
    }
    parts.push(`(${alternatives.join(" OR ")})`);
  }
  return { sql: parts.join(" AND "), args };
}

export function historyPage(
  db: Database,
  userId: number,
  filter: HistoryFilter,
  limit: number,
  skip: number,
): { total: number; rows: LedgerRow[] } {
  const where = historyWhere(userId, filter);
  const total = (
    db.prepare(`SELECT count(*) AS n FROM ledger WHERE ${where.sql}`).get(...where.args) as { n: number }
  ).n;
  const rows = db
    .prepare(`SELECT * FROM ledger WHERE ${where.sql} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...where.args, limit, skip) as LedgerRow[];
  return { total, rows };
}
