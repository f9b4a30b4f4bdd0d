/*
 * Checks the monthly totals of `InsightsController.load` in two settings. Against the local server
 * it books a transfer and a cash out, then compares the totals with sums over the whole history
 * and with the statement, so three answers must agree in minor units. Against a scripted server it
 * changes the list between two page reads, to test that `load` counts a record by its id once.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { ApiClient } from "#/data/api/api_client";
import { isJsonObject } from "#/data/api/api_response";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { useSignedInWalletServer } from "#/test_kit/wallet_server";
import { isoDay } from "#/features/history/domain/models/history_period";
import { monthOf, spendingKinds, toMinor } from "#/features/history/domain/models/money_insights";
import {
  HISTORY_PAGE_SIZE,
  TransactionHistoryRepo,
} from "#/features/history/domain/repositories/transaction_history_repo";
import { InsightsController, INSIGHT_MONTHS } from "./insights_controller";
import { TransactionHistoryController } from "./transaction_history_controller";

beforeAll(() => setLogSink(undefined));

async function post(path: string, body: Record<string, unknown>): Promise<void> {
  const answer = await find(ApiClient).postData(`/api/v1/customer/${path}`, body);
  expect(answer.statusCode, JSON.stringify(answer.body)).toBe(200);
}

describe("InsightsController against the local server", () => {
  useSignedInWalletServer();

  it("money in and out per month and this month's spending match the history and the ledger's statement", async () => {
    // This month: a transfer and a cash out (both charged), on top of the seeded weeks.
    await post("send-money", { phone: "+8801711000002", amount: 120, purpose: "Gift", pin: "1234" });
    await post("cash-out", { phone: "+8801811000003", amount: 300, pin: "1234" });

    const insights = find(InsightsController);
    await insights.load();
    // `load` notes a failure in `loadFailed` and leaves `months` empty; the loop below would then
    // compare nothing and pass, hence this check and the length check.
    expect(insights.loadFailed).toBe(false);
    expect(insights.months).toHaveLength(INSIGHT_MONTHS);

    // The same sums worked out from the whole, unfiltered history.
    const history = find(TransactionHistoryController);
    await history.getTransactionData(true);
    // Minutes east of UTC: `getTimezoneOffset` gives -360 for UTC+6, so `tz` is 360. In UTC the
    // negation yields -0, which `|| 0` turns into 0.
    const tz = -new Date().getTimezoneOffset() || 0;
    for (const month of insights.months) {
      const rows = history.transactionList.filter((t) => monthOf(t.createdAt ?? "", tz) === month.month);
      const credits = rows.reduce((sum, t) => sum + toMinor(t.credit), 0);
      const debits = rows.reduce((sum, t) => sum + toMinor(t.debit), 0);
      expect([month.month, month.inMinor, month.outMinor]).toEqual([month.month, credits, debits]);
    }
    const current = insights.months.at(-1)!;
    expect(current.month).toBe(isoDay(new Date()).slice(0, 7));

    // The statement of this month books the same money.
    const from = `${current.month}-01`;
    // Asked with the same `tz`, from the first of the month to today, so both sides cut the days
    // at the same midnight.
    const statement = await find(ApiClient).getData(
      `/api/v1/customer/statement?from=${from}&to=${isoDay(new Date())}&tz=${tz}`,
    );
    expect(statement.statusCode).toBe(200);
    const body = statement.body;
    if (!isJsonObject(body)) throw new Error("no statement");
    const major = (key: string) => toMinor(Number(body[key]));
    expect(current.inMinor).toBe(major("total_in"));
    // The statement keeps charges apart from `total_out`, while the debits summed above include
    // them, so the two are added before comparing.
    expect(current.outMinor).toBe(major("total_out") + major("total_charges"));

    const spending = insights.spending!;
    expect(spending.charges).toBe(major("total_charges"));
    // Rules out that the line above merely matched 0 with 0.
    expect(spending.charges).toBeGreaterThan(0);
    // At least, not exactly: the 120 sent above is 12,000 minor units, and seeded records of this
    // month may add to it.
    expect(spending.send_money).toBeGreaterThanOrEqual(12_000);
    expect(spending.cash_out).toBeGreaterThanOrEqual(30_000);
    expect(spendingKinds.reduce((sum, kind) => sum + spending[kind], 0)).toBe(current.outMinor);
  });
});

describe("InsightsController over several pages", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  afterEach(() => server?.close());

  it("a record pushed onto the next page by a newer one is counted once", async () => {
    // One instant for the records and the controller's clock, so the end of a month can't fall
    // between them.
    const now = new Date();
    const row = (n: number) => ({
      transaction_id: `TRX${n}`,
      transaction_type: "send_money",
      created_at: now.toISOString(),
      amount: 1,
      debit: 1,
      credit: 0,
    });
    // 1001 records, newest first; a new one arrives after the first page was read, so the
    // second page starts with the last record of the first.
    const before = Array.from({ length: 1001 }, (_, i) => row(1001 - i));
    const after = [row(1002), ...before];
    server = await startScriptedServer((req, res) => {
      // `offset` is a page number counted from 1, not a row position; the base only makes the bare
      // path parseable.
      const offset = Number(new URL(req.url, "http://x").searchParams.get("offset"));
      // With 1000 to a page, for example, page 1 ends with TRX2 and page 2 is TRX2, TRX1. TRX1002
      // is never read, as it joins page 1 after that was sent.
      const list = offset === 1 ? before : after;
      const page = list.slice((offset - 1) * HISTORY_PAGE_SIZE, offset * HISTORY_PAGE_SIZE);
      res
        .writeHead(200, { "content-type": "application/json" })
        .end(
          JSON.stringify({ total_size: list.length, limit: HISTORY_PAGE_SIZE, offset, transactions: page }),
        );
    });
    await buildTestRegistry({ baseUrl: server.baseUrl });
    const insights = new InsightsController(find(TransactionHistoryRepo), () => now);
    await insights.load();

    expect(server.requests).toHaveLength(2);
    // 1001 debits of 1, at 100 minor units each; counting the repeated record would give 100,200.
    expect(insights.months.at(-1)?.outMinor).toBe(1001 * 100);
    expect(insights.spending?.send_money).toBe(1001 * 100);
  });
});
