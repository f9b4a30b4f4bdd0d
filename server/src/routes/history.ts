/*
 * Answers one page of a customer's ledger by one of two paths that share a response shape. A
 * search or a date bound sends the request to a query that yields rows and total together;
 * otherwise the rows are read directly.
 */
import type { FastifyInstance } from "fastify";
import { contract } from "../contract.js";
import { historyPage } from "../db/history_query.js";
import { ledgerCount } from "../db/ledger_counts.js";
import { spanOf, tzOffset } from "../period.js";
import { pageJson, transactionJson, type LedgerRow } from "../presenters.js";
import { mount } from "../route_kit.js";
import type { Services } from "../services.js";

export function historyRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  mount(app, services, contract.transactionHistory, ({ user, query }) => {
    // The offset is a page number counted from 1: with a limit of 20, offset 3 skips 40 rows.
    const skip = (query.offset - 1) * query.limit;
    const span = spanOf(query.from, query.to, tzOffset(query.tz));
    // A search of blanks alone becomes undefined and so counts as no filter.
    const search = query.search?.trim() || undefined;
    if (search !== undefined || span.start !== undefined || span.end !== undefined) {
      const found = historyPage(db, user.id, { ...span, search }, query.limit, skip);
      return pageJson(
        "transactions",
        found.total,
        query.limit,
        query.offset,
        found.rows.map(transactionJson),
      );
    }
    // Unfiltered pages read the kept count instead of counting the customer's rows.
    const total = ledgerCount(db, user.id);
    const rows = db
      .prepare("SELECT * FROM ledger WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?")
      .all(user.id, query.limit, skip) as LedgerRow[];
    return pageJson("transactions", total, query.limit, query.offset, rows.map(transactionJson));
  });
}
