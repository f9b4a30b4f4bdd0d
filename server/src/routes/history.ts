import type { FastifyInstance } from "fastify";
import { contract } from "../contract.js";
import { ledgerCount } from "../db/ledger_counts.js";
import { pageJson, transactionJson, type LedgerRow } from "../presenters.js";
import { mount } from "../route_kit.js";
import type { Services } from "../services.js";

export function historyRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  mount(app, services, contract.transactionHistory, ({ user, query }) => {
    const total = ledgerCount(db, user.id);
    const rows = db
      .prepare("SELECT * FROM ledger WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?")
      .all(user.id, query.limit, (query.offset - 1) * query.limit) as LedgerRow[];
    return pageJson("transactions", total, query.limit, query.offset, rows.map(transactionJson));
  });
}
