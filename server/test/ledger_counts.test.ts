/*
 * Drives a started server over its API and then compares two numbers for every user: the count
 * kept in ledger_counts and a fresh COUNT(*) of the ledger. One test runs a mix of successful and
 * refused operations followed by a reset, the other reopens a database file whose count table was
 * dropped. The queries and helpers go through the shared app variable, so a test must assign it
 * from start() before using them.
 */
import BetterSqlite3 from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { contract } from "../src/contract.js";
import { AGENT, AMINA, BADAL, call, login, PIN, start, type Answer } from "./helpers.js";

let app: FastifyInstance;
afterEach(() => app?.close());

/** Every user's kept count beside a fresh COUNT(*) of the ledger, for users with either. */
function countsBesideLedger(db: FastifyInstance["services"]["db"]) {
  // Selecting from users keeps customers without any records in the result, as 0 beside 0. The
  // coalesce turns a missing count row into 0, so a user who has ledger records but no kept count
  // shows up as a mismatch.
  return db
    .prepare(
      `SELECT u.id,
         coalesce((SELECT n FROM ledger_counts c WHERE c.user_id = u.id), 0) AS kept,
         (SELECT count(*) FROM ledger l WHERE l.user_id = u.id) AS counted
       FROM users u ORDER BY u.id`,
    )
    .all() as { id: number; kept: number; counted: number }[];
}

const mismatches = (db: FastifyInstance["services"]["db"]) =>
  countsBesideLedger(db).filter((row) => row.kept !== row.counted);

/**
 * Picks the fresh count, not the kept one, so the history total is compared with the ledger
 * itself. An unknown phone gives undefined.
 */
const countOf = (rows: { id: number; counted: number }[], phone: string) =>
  rows.find(
    (row) => row.id === app.services.db.prepare("SELECT id FROM users WHERE phone = ?").pluck().get(phone),
  )?.counted;

/**
 * Checks the status of a step right away, with the response text as the failure message, so a
 * refused step cannot pass unnoticed and leave the later counts trivially equal.
 */
async function ok(answer: Promise<Answer>): Promise<Answer> {
  const res = await answer;
  expect(res.status, res.text).toBe(200);
  return res;
}

async function historyTotal(token: string): Promise<unknown> {
  // The page is limited to 5 records while total_size covers the whole history.
  const res = await call(app, "GET", `${contract.transactionHistory.path}?limit=5&offset=1`, { token });
  expect(res.status).toBe(200);
  return res.body.total_size;
}

describe("the per-customer record count", () => {
  it("matches COUNT(*) of the ledger after a mix of operations, refused ones included", async () => {
    app = await start();
    const amina = await login(app);
    const badal = await login(app, BADAL);
    const fields = Buffer.from(
      JSON.stringify([{ wallet_phone: BADAL, email: "badal@example.com" }]),
    ).toString("base64url");
    const send = (token: string, phone: string, amount: number) =>
      call(app, "POST", contract.sendMoney.path, { token, json: { phone, amount, purpose: "", pin: PIN } });

    await Promise.all([send(amina, BADAL, 10), send(badal, AMINA, 20), send(amina, BADAL, 30)].map(ok));
    // This transfer is refused with 403 and must leave both sides' counts as they were.
    expect((await send(badal, AMINA, 9_999_999)).status).toBe(403);
    await ok(
      call(app, "POST", contract.cashOut.path, {
        token: amina,
        json: { phone: AGENT, amount: 15, pin: PIN },
      }),
    );
    await ok(
      call(app, "POST", contract.requestMoney.path, { token: badal, json: { phone: AMINA, amount: 12 } }),
    );
    const asked = (await call(app, "GET", contract.getRequestedMoney.path, { token: amina })).body
      .requested_money as { id: number }[];
    await ok(
      call(app, "POST", contract.approveRequest.path, {
        token: amina,
        json: { id: asked[0]?.id, pin: PIN },
      }),
    );
    // Two withdrawals are made so that one can be approved and the other denied below.
    for (let i = 0; i < 2; i++) {
      await ok(
        call(app, "POST", contract.withdraw.path, {
          token: badal,
          json: { pin: PIN, amount: "25.0", withdrawal_method_id: "3", withdrawal_method_fields: fields },
        }),
      );
    }
    const held = (await call(app, "GET", contract.withdrawalRequests.path, { token: badal })).body
      .content as {
      id: number;
    }[];
    await ok(call(app, "POST", "/dev/withdrawals/approve", { json: { id: held[0]?.id } }));
    await ok(call(app, "POST", "/dev/withdrawals/deny", { json: { id: held[1]?.id } }));

    expect(mismatches(app.services.db)).toEqual([]);
    const rows = countsBesideLedger(app.services.db);
    expect(await historyTotal(amina)).toBe(countOf(rows, AMINA));
    expect(await historyTotal(badal)).toBe(countOf(rows, BADAL));

    // A reset rebuilds the seed, counts included.
    await call(app, "POST", "/dev/reset", { json: {} });
    expect(mismatches(app.services.db)).toEqual([]);
  });

  it("is filled from the ledger when a database file made before the counts is opened", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "kelvapay-db-")), "wallet.db");
    app = await start({ dbPath: file });
    const amina = await login(app);
    await call(app, "POST", contract.sendMoney.path, {
      token: amina,
      json: { phone: BADAL, amount: 10, purpose: "", pin: PIN },
    });
    // Must be read before the table is dropped, since the query itself selects from ledger_counts.
    const before = countsBesideLedger(app.services.db);
    await app.close();

    // The server is closed by now, so the table is dropped through a connection of the test's own.
    const old = new BetterSqlite3(file);
    old.exec("DROP TABLE ledger_counts");
    old.close();

    app = await start({ dbPath: file });
    expect(countsBesideLedger(app.services.db)).toEqual(before);
    // Without this, two results full of zeros would also satisfy the comparison.
    expect(before.some((row) => row.counted > 0)).toBe(true);
    expect(await historyTotal(await login(app))).toBe(countOf(before, AMINA));
  });
});
