/*
 * Builds a statement from one customer's ledger: an opening balance from everything before the
 * period, then the period's rows, then totals and a closing balance from both. Sums stay in the
 * ledger's own unit and pass through the major-unit conversion only when the answer is put
 * together.
 */
import type { FastifyInstance } from "fastify";
import { contract } from "../contract.js";
import { historyWhere } from "../db/history_query.js";
import { fullName } from "../db/users.js";
import { invalidField } from "../http_error.js";
import { major } from "../money_text.js";
import { MAX_STATEMENT_DAYS, spanOf, tzOffset } from "../period.js";
import type { LedgerRow } from "../presenters.js";
import { mount } from "../route_kit.js";
import type { Services } from "../services.js";

/** What a row cost beyond its amount: the charge booked with a debit (credits carry none). */
const chargeOf = (row: LedgerRow) => (row.debit > 0 ? Math.max(0, row.debit - row.amount) : 0);

/**
 * A customer's statement for a period: balances come from the ledger (money held for a
 * withdrawal under review still counts, as the ledger books a withdrawal once it is paid).
 */
export function statementRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  mount(app, services, contract.statement, ({ user, query }) => {
    const span = spanOf(query.from, query.to, tzOffset(query.tz));
    // A span without a day count is treated as 0 days and passes this limit.
    if ((span.days ?? 0) > MAX_STATEMENT_DAYS)
      throw invalidField("to", `A statement covers at most ${MAX_STATEMENT_DAYS} days.`);
    // Summing no rows gives NULL in SQL, so coalesce turns a customer with no earlier entries into
    // an opening balance of 0.
    const opening = (
      db
        .prepare(
          "SELECT coalesce(sum(credit - debit), 0) AS n FROM ledger WHERE user_id = ? AND created_at < ?",
        )
        .get(user.id, span.start) as { n: number }
    ).n;
    const where = historyWhere(user.id, span);
    // Oldest first, with the id settling the order of entries that share a time.
    const rows = db
      .prepare(`SELECT * FROM ledger WHERE ${where.sql} ORDER BY created_at, id`)
      .all(...where.args) as LedgerRow[];
    let totalIn = 0;
    let totalOut = 0;
    let charges = 0;
    // Splits each debit so that nothing is counted twice. A debit of 105 for an amount of 100 adds
    // 100 to the money out and 5 to the charges; a credit of 50 adds 50 to the money in. The
    // closing balance therefore moves by exactly credits minus debits.
    for (const row of rows) {
      const charge = chargeOf(row);
      totalIn += row.credit;
      totalOut += row.debit - charge;
      charges += charge;
    }
    const config = services.config.get();
    return {
      company_name: config.company_name,
      company_address: config.company_address,
      customer: { name: fullName(user), phone: user.phone },
      from: query.from.trim(),
      to: query.to.trim(),
      opening_balance: major(opening),
      closing_balance: major(opening + totalIn - totalOut - charges),
      total_in: major(totalIn),
      total_out: major(totalOut),
      total_charges: major(charges),
      transactions: rows.map((row) => ({
        created_at: row.created_at,
        transaction_type: row.transaction_type,
        counterpart:
          row.counterpart_name === null
            ? null
            : { name: row.counterpart_name, phone: row.counterpart_phone ?? "" },
        transaction_id: row.ref,
        amount: major(row.amount),
        charge: major(chargeOf(row)),
        debit: major(row.debit),
        credit: major(row.credit),
      })),
    };
  });
}
