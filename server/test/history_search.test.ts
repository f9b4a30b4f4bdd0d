/*
 * Tests transaction history and statements against one fixed timeline. beforeAll moves a fake
 * clock through five transfers placed at the edges of a three-day period, keeping their ids in
 * sent and Amina's holdings in before. The tests then query with the shared amina token and
 * compare the answers with those records. The order of the transfers matters, since the holdings
 * are sampled between them. The bulk test for the index starts its own server, so its rows never
 * reach the shared one.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contract } from "../src/contract.js";
import { historyWhere } from "../src/db/history_query.js";
import { migrateSchema } from "../src/db/migrate.js";
import { AMINA, BADAL, call, ledgerProblems, login, PIN, start } from "./helpers.js";

const HISTORY = contract.transactionHistory.path;
const STATEMENT = contract.statement.path;
/**
 * Offset from UTC in minutes, as the tz parameter expects it: 6 × 60.
 */
const DHAKA = 360;
/**
 * Major units taken from the sender on top of the amount: sending 12 lowers the holdings by 17.
 */
const CHARGE = 5;

interface Row {
  transaction_id: string;
  transaction_type: string;
  created_at: string;
  /**
   * Can be null, which is why the tests reach into it with optional chaining.
   */
  user_info: { name: string; phone: string } | null;
}

/**
 * The server reads this through the now callback, so assigning it moves the server's time. It
 * begins before the first transfer, and sendAt only ever moves it forward here.
 */
let clock = Date.parse("2026-03-10T12:00:00.000Z");
let app: FastifyInstance;
let amina: string;

/** Ledger holdings (balance plus held amount) of a customer, in major units. */
function holding(phone: string): number {
  const row = app.services.db
    .prepare("SELECT balance + pending_balance AS n FROM users WHERE phone = ?")
    .get(phone) as { n: number };
  // The database counts minor units and the API major ones; dividing by 100 makes the two
  // comparable.
  return row.n / 100;
}

/** Sets the clock and sends money at that instant, logging in again so no session runs out. */
async function sendAt(iso: string, from: string, to: string, amount: number): Promise<string> {
  // The clock has to move before the login, so that the session begins at the same instant as the
  // transfer.
  clock = Date.parse(iso);
  const token = await login(app, from);
  const res = await call(app, "POST", contract.sendMoney.path, {
    token,
    json: { phone: to, amount, purpose: "Family", pin: PIN },
  });
  // The reply text is passed as the assertion message, so a failure shows what the server
  // answered.
  expect(res.status, res.text).toBe(200);
  return String(res.body.transaction_id);
}

/**
 * Offset is a page number counted from 1, and a limit of 1000 puts the rows of these tests on one
 * page, so that total and rows.length can be compared. It also asserts status 200, which makes a
 * bare call a test of acceptance.
 */
async function history(query: string): Promise<{ total: number; rows: Row[] }> {
  const res = await call(app, "GET", `${HISTORY}?limit=1000&offset=1&${query}`, { token: amina });
  expect(res.status, res.text).toBe(200);
  return { total: Number(res.body.total_size), rows: res.body.transactions as Row[] };
}

/**
 * Sorted so that comparisons ignore row order; the paging test checks the order separately.
 */
const refs = (rows: Row[]) => rows.map((r) => r.transaction_id).sort();

// Amina's transfers around 20–22 March in Dhaka (UTC+6): one just before, three inside, one just after.
const sent: Record<string, string> = {};
const before: Record<string, number> = {};

// Midnight in Dhaka is 18:00 UTC on the day before. The period therefore runs from 19 March
// 18:00:00Z up to, but not including, 22 March 18:00:00Z, and the transfers at 17:59:59 and
// 18:00:00 fall on either side of each edge.
beforeAll(async () => {
  app = await start({ now: () => clock });
  sent.justBefore = await sendAt("2026-03-19T17:59:59.000Z", AMINA, BADAL, 11);
  // Sampled after the last transfer before the period and ahead of the first one inside it, which
  // makes it the opening balance a statement must show.
  before.opening = holding(AMINA);
  sent.firstInside = await sendAt("2026-03-19T18:00:00.000Z", AMINA, BADAL, 12);
  sent.received = await sendAt("2026-03-21T06:00:00.000Z", BADAL, AMINA, 13);
  sent.lastInside = await sendAt("2026-03-22T17:59:59.000Z", AMINA, BADAL, 14);
  // Must come before the 15 is sent. By now the holdings have changed by -(12 + 5) + 13 - (14 + 5)
  // = -23.
  before.closing = holding(AMINA);
  sent.justAfter = await sendAt("2026-03-22T18:00:00.000Z", AMINA, BADAL, 15);
  // Logged in last, at the final clock value, so the token the tests share has not aged through
  // the days skipped above.
  amina = await login(app);
});
afterAll(() => app.close());

describe("history parameters", () => {
  // Covers the accepted limits: an empty search, a single-day period, a real leap day, offsets of
  // 14 hours (840 minutes) either way and a search of 64 characters. The plus sign of +330 is
  // written %2B, since a bare one would arrive as a blank.
  const good = [
    "",
    "search=",
    "search=%20badal%20",
    "from=2026-03-20",
    "to=2026-03-22",
    "from=2026-03-20&to=2026-03-20",
    `from=2024-02-29&to=2026-03-22&tz=${DHAKA}`,
    "from=2026-03-20&tz=-300",
    "tz=%2B330",
    "tz=840",
    "tz=-840",
    `search=${"x".repeat(64)}`,
  ];
  it.each(good)("accepts %j", async (query) => {
    await history(query);
  });

  // Each query is paired with the field its error must name. 30 February and 29 February 2025 have
  // the right shape but are no real days, a reversed period is blamed on from, and 841 and 65 lie
  // one past the accepted limits.
  const bad: [string, string][] = [
    ["from=2026-3-20", "from"],
    ["from=20260320", "from"],
    ["from=2026-02-30", "from"],
    ["from=2025-02-29", "from"],
    ["to=2026-13-01", "to"],
    ["to=yesterday", "to"],
    ["to=2026-03-22T00:00", "to"],
    ["from=2026-03-23&to=2026-03-22", "from"],
    ["tz=841", "tz"],
    ["tz=-900", "tz"],
    ["tz=5.5", "tz"],
    ["tz=abc", "tz"],
    [`search=${"x".repeat(65)}`, "search"],
    ["search=a%00b", "search"],
  ];
  it.each(bad)("refuses %j with 422 naming %s", async (query, field) => {
    // Uses call directly, because history would fail on anything but 200.
    const res = await call(app, "GET", `${HISTORY}?${query}`, { token: amina });
    expect(res.status, res.text).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    expect(res.body.errors?.map((e) => e.code)).toContain(field);
  });
});

describe("finding a transaction", () => {
  it("by counterpart name, in any letter case", async () => {
    const found = await history("search=bADAL");
    // A lower bound, as the account may hold other transfers with Badal; the last assertion
    // requires the five known ones to be among them.
    expect(found.rows.length).toBeGreaterThanOrEqual(5);
    expect(found.total).toBe(found.rows.length);
    for (const row of found.rows) expect(row.user_info?.name.toLowerCase()).toContain("badal");
    expect(refs(found.rows)).toEqual(expect.arrayContaining(Object.values(sent).sort()));
  });

  it("by phone number with or without the dial code, the same rows as the ledger holds for it", async () => {
    const all = await history("");
    // The expected rows come from filtering the unsearched history by the full number, so each
    // spelling is measured against the same set. All five spellings contain 1711000002 once blanks
    // and dashes are dropped.
    const withPhone = refs(all.rows.filter((r) => r.user_info?.phone === BADAL));
    expect(withPhone.length).toBeGreaterThanOrEqual(5);
    for (const phone of [
      "01711000002",
      "+8801711000002",
      "8801711000002",
      "+880 1711-000002",
      "1711000002",
    ]) {
      const found = await history(`search=${encodeURIComponent(phone)}`);
      expect(refs(found.rows), phone).toEqual(withPhone);
    }
  });

  it("by TrxID, whole or in part, in any letter case", async () => {
    const ref = sent.received;
    expect(refs((await history(`search=${ref.toLowerCase()}`)).rows)).toEqual([ref]);
    // Seven characters from the middle of the id. Other ids might share them, so the row only has
    // to be among the results.
    expect(refs((await history(`search=${ref.slice(2, 9)}`)).rows)).toContain(ref);
  });

  // In an SQL LIKE pattern, B_dal and %adal would both match Badal. Finding nothing shows that
  // these characters are compared as themselves.
  it.each(["%", "_", "\\", "B_dal", "%adal"])("takes %j literally, not as a wildcard", async (search) => {
    const found = await history(`search=${encodeURIComponent(search)}`);
    expect(found.rows).toEqual([]);
    expect(found.total).toBe(0);
  });
});

describe("a period", () => {
  it("includes both whole days at either end in the customer's zone", async () => {
    const dhaka = await history(`from=2026-03-20&to=2026-03-22&tz=${DHAKA}`);
    // The first and last second of the period both count, while the transfers one second outside
    // it do not.
    expect(refs(dhaka.rows)).toEqual([sent.firstInside, sent.received, sent.lastInside].sort());
    expect(dhaka.total).toBe(3);
  });

  it("counts in UTC when no zone is given", async () => {
    // The same dates in UTC cover 20 March 00:00Z up to 23 March 00:00Z. The transfer of 19 March
    // 18:00Z drops out and the one of 22 March 18:00Z comes in.
    const utc = await history("from=2026-03-20&to=2026-03-22");
    expect(refs(utc.rows)).toEqual([sent.received, sent.lastInside, sent.justAfter].sort());
  });

  it("leaves an end open when it is not given", async () => {
    const since = await history(`from=2026-03-23&tz=${DHAKA}`);
    // An exact match is possible because nothing was sent after this transfer; the open start
    // below may reach older rows, so it is only checked for membership.
    expect(refs(since.rows)).toEqual([sent.justAfter]);
    const until = await history(`to=2026-03-19&tz=${DHAKA}`);
    expect(refs(until.rows)).toContain(sent.justBefore);
    expect(refs(until.rows)).not.toContain(sent.firstInside);
  });

  it("combines with a search and pages as before, newest first", async () => {
    const query = `from=2026-03-20&to=2026-03-22&tz=${DHAKA}&search=karim`;
    const pages = [];
    // With one row to a page, the fourth page lies past the end: it adds no row but must still
    // report a total of 3.
    for (const offset of [1, 2, 3, 4]) {
      const res = await call(app, "GET", `${HISTORY}?limit=1&offset=${offset}&${query}`, { token: amina });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ total_size: 3, limit: 1, offset });
      pages.push(...(res.body.transactions as Row[]).map((r) => r.transaction_id));
    }
    // Left unsorted on purpose, since this checks the order across pages.
    expect(pages).toEqual([sent.lastInside, sent.received, sent.firstInside]);
  });
});

describe("the statement", () => {
  const period = `from=2026-03-20&to=2026-03-22&tz=${DHAKA}`;

  it("opens and closes at the ledger's balances, and its totals bridge the two", async () => {
    const res = await call(app, "GET", `${STATEMENT}?${period}`, { token: amina });
    expect(res.status, res.text).toBe(200);
    const s = res.body as unknown as Record<
      "opening_balance" | "closing_balance" | "total_in" | "total_out" | "total_charges",
      number
    > & { transactions: { counterpart: unknown }[] };
    // Charges are kept out of total_out: 12 + 14 = 26 goes out and 2 × 5 = 10 is charged, while
    // the 13 received costs nothing.
    expect(s).toMatchObject({
      company_name: "Kelvapay",
      company_address: "12 Lake Road, Dhaka 1212",
      customer: { name: "Amina Rahman", phone: AMINA },
      from: "2026-03-20",
      to: "2026-03-22",
      opening_balance: before.opening,
      closing_balance: before.closing,
      total_in: 13,
      total_out: 12 + 14,
      total_charges: 2 * CHARGE,
    });
    // Here 13 - 26 - 10 = -23 leads from the opening to the closing balance. Compared to two
    // decimals, because adding fractions in floating point need not be exact.
    expect(s.opening_balance + s.total_in - s.total_out - s.total_charges).toBeCloseTo(s.closing_balance, 2);
    // Fixes both the number of rows and their order, which is oldest first, the reverse of the
    // history route. In the last row debit is 14 + 5 = 19, so it includes the charge that amount
    // leaves out.
    expect(s.transactions).toEqual([
      expect.objectContaining({
        transaction_id: sent.firstInside,
        transaction_type: "send_money",
        amount: 12,
        charge: CHARGE,
      }),
      expect.objectContaining({
        transaction_id: sent.received,
        transaction_type: "received_money",
        amount: 13,
        charge: 0,
      }),
      expect.objectContaining({
        transaction_id: sent.lastInside,
        amount: 14,
        charge: CHARGE,
        debit: 14 + CHARGE,
      }),
    ]);
    expect(s.transactions[0].counterpart).toEqual({
      name: "Badal Karim",
      phone: BADAL,
    });
    expect(ledgerProblems(app)).toEqual([]);
  });

  it("of the whole history closes at today's holdings", async () => {
    // The period starts before the first ledger entry, hence an opening balance of 0, and ends
    // after the last transfer, hence a closing balance equal to the current holdings.
    const res = await call(app, "GET", `${STATEMENT}?from=2025-04-01&to=2026-03-31`, { token: amina });
    expect(res.status, res.text).toBe(200);
    expect(res.body.opening_balance).toBe(0);
    expect(res.body.closing_balance).toBe(holding(AMINA));
  });

  // Unlike the history route, a statement needs both ends. Counting both end days, 1 March 2025 to
  // 2 March 2026 is 367 days, one more than is accepted, and the error names to.
  const bad: [string, string][] = [
    ["to=2026-03-22", "from"],
    ["from=2026-03-20", "to"],
    ["from=2026-03-23&to=2026-03-22", "from"],
    ["from=2025-03-01&to=2026-03-02", "to"],
    ["from=2026-02-29&to=2026-03-01", "from"],
    ["from=2026-03-20&to=2026-03-22&tz=1000", "tz"],
  ];
  it.each(bad)("refuses %j with 422 naming %s", async (query, field) => {
    const res = await call(app, "GET", `${STATEMENT}?${query}`, { token: amina });
    expect(res.status, res.text).toBe(422);
    expect(res.body.errors?.map((e) => e.code)).toContain(field);
  });

  it("accepts a period of 366 days and needs a token", async () => {
    expect(
      (await call(app, "GET", `${STATEMENT}?from=2025-03-02&to=2026-03-02`, { token: amina })).status,
    ).toBe(200);
    expect((await call(app, "GET", `${STATEMENT}?${period}`)).status).toBe(401);
  });
});

describe("indexes", () => {
  it("serve the customer and the period over 100 000 rows", async () => {
    // A separate server, because these bulk rows are debits with no matching credits and would
    // upset the ledger checks on the shared one.
    const big = await start();
    try {
      const { db } = big.services;
      const user = db.prepare("SELECT id FROM users WHERE phone = ?").get(AMINA) as { id: number };
      const other = db.prepare("SELECT id FROM users WHERE phone = ?").get(BADAL) as { id: number };
      const insert = db.prepare(
        `INSERT INTO ledger (ref, account, user_id, transaction_type, debit, credit, amount, counterpart_role, counterpart_name, counterpart_phone, created_at)
         VALUES (?, ?, ?, 'send_money', 100, 0, 100, 'receiver', 'Someone', '+8801700000000', ?)`,
      );
      const start0 = Date.parse("2020-01-01T00:00:00Z");
      // One transaction around all the inserts spares a commit for each row; the trailing call
      // runs it.
      db.transaction(() => {
        for (let i = 0; i < 100_000; i++) {
          // Rows alternate between two customers, so an index on time alone would also read the
          // other customer's half.
          const id = i % 2 === 0 ? user.id : other.id;
          insert.run(`TXBULK${i}`, `user:${id}`, id, new Date(start0 + i * 600_000).toISOString());
        }
      })();
      // Gives SQLite's planner statistics about the bulk rows, so that it chooses an index by
      // their real distribution.
      db.exec("ANALYZE");
      const where = historyWhere(user.id, {
        start: "2020-06-01T00:00:00.000Z",
        end: "2020-06-08T00:00:00.000Z",
        search: "someone",
      });
      // The conditions contain placeholders, so explaining them needs the same arguments as
      // running them.
      const plan = (sql: string) =>
        (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...where.args) as { detail: string }[])
          .map((r) => r.detail)
          .join("\n");
      // A count, a page by descending id and a list by time. Ordering by id could tempt the
      // planner to walk the primary key instead, so each form is checked. The plan must use both
      // time bounds, not just the customer.
      for (const sql of [
        `SELECT count(*) FROM ledger WHERE ${where.sql}`,
        `SELECT * FROM ledger WHERE ${where.sql} ORDER BY id DESC LIMIT 20 OFFSET 0`,
        `SELECT * FROM ledger WHERE ${where.sql} ORDER BY created_at, id`,
      ]) {
        expect(plan(sql), sql).toMatch(
          /USING INDEX ledger_user_time \(user_id=\? AND created_at>\? AND created_at<\?\)/,
        );
      }
      const token = await login(big);
      const res = await call(
        big,
        "GET",
        `${HISTORY}?limit=20&offset=1&from=2020-06-01&to=2020-06-07&search=someone`,
        {
          token,
        },
      );
      // Ten-minute steps give 144 rows a day, half of them Amina's: 7 × 72 = 504. The last day, 7
      // June, counts in full.
      expect(res.body.total_size).toBe((7 * 144) / 2);
    } finally {
      await big.close();
    }
  });

  it("are added to a database file made before them", () => {
    const { db } = app.services;
    const has = () =>
      (
        db
          .prepare(
            "SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name = 'ledger_user_time'",
          )
          .get() as {
          n: number;
        }
      ).n;
    // Dropping the index imitates an older file. The check for 0 proves it is gone, so the later 1
    // can only come from migrateSchema, which also restores it for the shared app.
    db.exec("DROP INDEX ledger_user_time");
    expect(has()).toBe(0);
    migrateSchema(db);
    expect(has()).toBe(1);
  });
});
