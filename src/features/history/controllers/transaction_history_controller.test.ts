/*
 * Tests how `TransactionHistoryController` sorts one answer into its lists, when it asks again,
 * and which answer wins when two loads overlap. Scripted servers give fixed answers for sorting
 * and failures; the local server gives real ones for a transfer and for late answers. For the
 * overlap, `HeldHistoryRepo` keeps back an answer the server has already given, so the test
 * decides when the older load finishes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { TransactionHistoryRepo } from "#/features/history/domain/repositories/transaction_history_repo";
import { patience } from "#/test_kit/patience";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { signIn, useWalletServer } from "#/test_kit/wallet_server";
import { TransactionHistoryController } from "./transaction_history_controller";

beforeAll(() => setLogSink(undefined));

/**
 * Fits `kinds.map(record)`: the map index becomes the id, so the first kind is T0. The amounts are
 * alike because sorting goes by `transaction_type` alone.
 */
const record = (transaction_type: string, i: number) => ({
  transaction_type,
  transaction_id: `T${i}`,
  debit: 0,
  credit: 10,
  amount: 10,
  created_at: "2024-02-03T17:05:00Z",
});

describe("TransactionHistoryController with scripted answers", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  afterEach(() => server?.close());

  it("sorts 3 send-money, 2 cash-in and 1 bonus record: all 6, send 3, cash in 2, the bonus in no filter list", async () => {
    // Positions 0, 2 and 5 are send money, 1 and 4 cash in. `add_money_bonus` at 3 equals none of
    // `historyKinds`, so it must not slip into `addMoneyList` by its prefix.
    const kinds = ["send_money", "cash_in", "send_money", "add_money_bonus", "cash_in", "send_money"];
    server = await startScriptedServer((_req, res) =>
      res
        .writeHead(200, { "content-type": "application/json" })
        .end(JSON.stringify({ transactions: kinds.map(record) })),
    );
    await buildTestRegistry({ baseUrl: server.baseUrl });
    const controller = find(TransactionHistoryController);
    await controller.getTransactionData(false);

    expect(controller.isFirst).toBe(false);
    expect(controller.transactionList.map((t) => t.transactionId)).toEqual([
      "T0",
      "T1",
      "T2",
      "T3",
      "T4",
      "T5",
    ]);
    expect(controller.sendMoneyList.map((t) => t.transactionId)).toEqual(["T0", "T2", "T5"]);
    expect(controller.cashInList.map((t) => t.transactionId)).toEqual(["T1", "T4"]);
    const others = [
      controller.addMoneyList,
      controller.receivedMoneyList,
      controller.cashOutList,
      controller.withdrawList,
      controller.paymentList,
    ];
    expect(others.map((l) => l.length)).toEqual([0, 0, 0, 0, 0]);
    // Filter 1 is send money, filter 2 cash in.
    expect([0, 1, 2].map((i) => controller.listOf(i).length)).toEqual([6, 3, 2]);
  });

  it("a failed first load ends the placeholder; only a reload asks again", async () => {
    // Read by the handler at each request, so changing it later changes the next answer without a
    // new server.
    let status = 500;
    server = await startScriptedServer((_req, res) =>
      res
        .writeHead(status, { "content-type": "application/json" })
        .end(JSON.stringify(status === 200 ? { transactions: [record("payment", 1)] } : { message: "down" })),
    );
    await buildTestRegistry({ baseUrl: server.baseUrl });
    const controller = find(TransactionHistoryController);
    await controller.getTransactionData(false);
    expect(controller.isFirst).toBe(false);
    expect(controller.transactionList).toEqual([]);
    expect(find(AppNavigator).snackbar?.message).toBe("down");

    status = 200;
    // The failed load left page 1 in `offsetList`, so this call returns before it sends anything;
    // the reload below empties that list and asks.
    await controller.getTransactionData(false);
    expect(server.requests).toHaveLength(1);
    await controller.getTransactionData(true);
    expect(server.requests).toHaveLength(2);
    expect(controller.paymentList).toHaveLength(1);
  });

  it("an answer without a transactions member is a failure and keeps the lists", async () => {
    // Status 200 with a valid JSON object: only the absent member makes it a failure.
    server = await startScriptedServer((_req, res) =>
      res.writeHead(200, { "content-type": "application/json" }).end("{}"),
    );
    await buildTestRegistry({ baseUrl: server.baseUrl });
    const controller = find(TransactionHistoryController);
    await controller.getTransactionData(true);
    expect(controller.isFirst).toBe(false);
    expect(controller.transactionList).toEqual([]);
  });
});

const BADAL = { dialCode: "+880", phone: "1711000002", pin: "1234" };

/** The real repository; the answer of the next load can be held back after the server gave it. */
class HeldHistoryRepo extends TransactionHistoryRepo {
  /**
   * Counts answers the server has given, raised before the gate is awaited, so a test can tell
   * that a held load already carries its data.
   */
  answered = 0;
  private gate: Promise<void> | undefined;

  /**
   * Holds back the next load until the returned function is called. A promise runs its callback at
   * once, so `open` is the real resolver by the time `hold` returns.
   */
  hold(): () => void {
    let open: () => void = () => undefined;
    this.gate = new Promise<void>((resolve) => (open = resolve));
    return () => open();
  }

  override async getTransactionHistory(): Promise<ApiResponse> {
    // Taken and cleared before the request, so one load is held and the following ones pass. The
    // wait comes after the answer; waiting before the request would fetch the newer history and
    // leave nothing outdated to drop.
    const gate = this.gate;
    this.gate = undefined;
    const response = await super.getTransactionHistory();
    this.answered++;
    await gate;
    return response;
  }
}

describe("TransactionHistoryController against the local server", () => {
  const wallet = useWalletServer({ reset: false });

  it("a transfer shows first in the history with its receiver", async () => {
    await wallet.dev("POST", "/dev/reset");
    await buildTestRegistry({ baseUrl: wallet.baseUrl });
    await signIn();
    const sent = await find(ApiClient).postData("/api/v1/customer/send-money", {
      phone: "+8801711000002",
      amount: 25,
      purpose: "Gift",
      pin: "1234",
    });
    expect(sent.statusCode).toBe(200);

    const controller = find(TransactionHistoryController);
    await controller.getTransactionData(true);
    const [latest] = controller.transactionList;
    expect(latest).toMatchObject({
      transactionType: "send_money",
      amount: 25,
      receiver: { name: "Badal Karim", phone: "+8801711000002" },
    });
    // `toBe` checks identity: the kind list holds the same object as the whole list, not a copy.
    expect(controller.sendMoneyList[0]).toBe(latest);
  });

  it.each([
    {
      between: "another customer logs in on the device",
      meanwhile: async (controller: TransactionHistoryController) => {
        controller.clearCustomerState();
        await signIn(BADAL);
      },
    },
    {
      between: "a transfer and a fresh load follow",
      // Leaves the controller alone, so here it is the reload that follows which outdates the held
      // load.
      meanwhile: async () => {
        const sent = await find(ApiClient).postData("/api/v1/customer/send-money", {
          phone: "+8801711000002",
          amount: 26,
          purpose: "Gift",
          pin: "1234",
        });
        expect(sent.statusCode).toBe(200);
      },
    },
  ])("a load answered late, after $between, never replaces the newer history", async ({ meanwhile }) => {
    await wallet.dev("POST", "/dev/reset");
    await buildTestRegistry({ baseUrl: wallet.baseUrl });
    await signIn();
    const repo = new HeldHistoryRepo(find(ApiClient));
    const controller = new TransactionHistoryController(repo);
    const release = repo.hold();
    const late = controller.getTransactionData(true);
    // The held load must have its old answer before anything changes on the server; otherwise it
    // could read the new state.
    await vi.waitFor(() => expect(repo.answered).toBe(1), patience);

    await meanwhile(controller);
    await controller.getTransactionData(true);
    const newer = controller.transactionList.map((t) => t.transactionId);
    // Two empty lists would be equal as well, and the comparison below would prove nothing.
    expect(newer.length).toBeGreaterThan(0);
    release();
    await late;
    expect(controller.transactionList.map((t) => t.transactionId)).toEqual(newer);
    // A dropped answer still lowers `running`: 2 during the overlap, 1 after the newer load, 0
    // here.
    expect(controller.isLoading).toBe(false);
  });
});
