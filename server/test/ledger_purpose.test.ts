/*
 * Checks that a database file whose ledger lacks the purpose column still works: the column is
 * dropped while the server is closed, the server is started again on the same file, and a transfer
 * with a purpose is sent and read back from the history.
 */
import BetterSqlite3 from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { contract } from "../src/contract.js";
import { BADAL, call, login, PIN, start } from "./helpers.js";

let app: FastifyInstance | undefined;
afterEach(() => app?.close());

describe("the purpose of a transfer on a database file made before purposes were kept", () => {
  it("gains the column, keeps the old records without a purpose and keeps new ones", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "kelvapay-db-")), "wallet.db");
    app = await start({ dbPath: file });
    await app.close();
    const old = new BetterSqlite3(file);
    old.exec("ALTER TABLE ledger DROP COLUMN purpose");
    old.close();

    app = await start({ dbPath: file });
    const amina = await login(app);
    const sent = await call(app, "POST", contract.sendMoney.path, {
      token: amina,
      json: { phone: BADAL, amount: 10, purpose: "Gift", pin: PIN },
    });
    expect(sent.status, sent.text).toBe(200);
    const history = await call(app, "GET", `${contract.transactionHistory.path}?limit=1000&offset=1`, {
      token: amina,
    });
    const records = history.body.transactions as Record<string, unknown>[];
    expect(records.find((t) => t.transaction_id === sent.body.transaction_id)?.purpose).toBe("Gift");
    // The history still holds older records, and these must lack the key altogether, so the new
    // transfer is the single record that has it.
    expect(records.filter((t) => "purpose" in t)).toHaveLength(1);
  });
});
