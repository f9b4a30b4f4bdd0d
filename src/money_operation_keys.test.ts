// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ContactModel } from "#/common/models/contact_model";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { AddMoneyController } from "#/features/add_money/controllers/add_money_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { AppConstants } from "#/util/app_constants";

// The sink is set once for the whole file, before the first server start and registry build.
beforeAll(() => setLogSink(undefined));

const BADAL = new ContactModel("+8801711000002", "Badal Karim", "badal.svg");
const AGENT = new ContactModel("+8801811000003", "Corner Agent", "corner_agent.svg");
/**
 * Version 4 form: the third group starts with 4, the fourth with 8, 9, a or b. The anchors make
 * the whole header value match, in lower case, so a missing or decorated key fails.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const profile = AppConstants.customerProfileUri;
const history = AppConstants.transactionHistoryUri;

interface Operation {
  name: string;
  path: string;
  /**
   * A function, because the table is built while the module loads and find() can only be asked
   * once beforeEach has built the registry. Each test calls it twice.
   */
  run: () => Promise<unknown>;
  /** What it fetches again once it has succeeded. */
  refreshes: string[];
}

const OPERATIONS: Operation[] = [
  {
    name: "send money",
    path: AppConstants.customerSendMoney,
    run: () => find(TransactionMoneyController).sendMoney(100, BADAL, () => {}, "1234", "Family"),
    refreshes: [profile, history],
  },
  {
    name: "cash out",
    path: AppConstants.customerCashOut,
    run: () => find(TransactionMoneyController).cashOutMoney(100, AGENT, () => {}, "1234"),
    refreshes: [profile, history],
  },
  {
    name: "request money",
    path: AppConstants.customerRequestMoney,
    run: () => find(TransactionMoneyController).requestMoney(100, BADAL, () => {}),
    refreshes: [profile, AppConstants.ownRequestedMoneyUri],
  },
  {
    name: "withdraw request",
    path: AppConstants.customerWithdrawRequest,
    run: () => find(TransactionMoneyController).withDrawRequest({ pin: "1234", amount: "100.0" }),
    refreshes: [profile, AppConstants.withdrawRequestUri],
  },
  {
    name: "accept a request",
    path: AppConstants.acceptedRequestedMoneyUri,
    run: () => find(RequestedMoneyController).acceptRequest(7, "1234"),
    refreshes: [profile, history, AppConstants.requestedMoneyUri],
  },
  {
    name: "deny a request",
    path: AppConstants.deniedRequestedMoneyUri,
    run: () => find(RequestedMoneyController).denyRequest(7, "1234"),
    refreshes: [profile, AppConstants.requestedMoneyUri],
  },
  {
    name: "add money",
    path: AppConstants.addMoneyUri,
    run: () => {
      // Chosen again on each run, so the second addMoney does not depend on what the first one
      // left selected.
      find(AddMoneyController).setPaymentMethod("kelvapay_card", { isUpdate: false });
      return find(AddMoneyController).addMoney(100);
    },
    // The top-up itself happens on the payment page; its success refreshes (browser tests).
    refreshes: [],
  },
];

describe("every money operation carries one key for all its repeats", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  /** Paths whose next connection is dropped before an answer. */
  const dropNext = new Set<string>();
  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      // delete() is true only when the path was waiting in the set, so one entry drops exactly one
      // request and the repeat gets an answer.
      if (dropNext.delete(req.url)) {
        // Closing the socket without a status makes the client see a network failure, not an HTTP
        // error.
        res.socket?.destroy();
        return;
      }
      res.writeHead(200, { "content-type": "application/json" });
      // One body serves every path, the refreshes included, so it carries the fields of several
      // endpoints side by side.
      res.end(
        JSON.stringify({ response_code: "default_store_200", transaction_id: "TX1", requested_money: [] }),
      );
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Emptied in place, since the server keeps this array; the counts and indexes below then start
    // from zero in each test.
    server.requests.length = 0;
    await buildTestRegistry({ baseUrl: server.baseUrl, retryDelaysMs: [20, 40, 80] });
  });

  // Matches the exact URL and keeps the order of arrival, which the positions used below rely on.
  const sent = (path: string) => server.requests.filter((r) => r.url === path);

  it.each(OPERATIONS)(
    "$name: the repeat after a dropped connection has the same key",
    async ({ path, run, refreshes }) => {
      dropNext.add(path);
      await run();
      const calls = sent(path);
      // The dropped request is recorded too: one dropped plus one answered makes two. A third
      // would mean the operation was sent again after its answer.
      expect(calls).toHaveLength(2);
      const [first, repeat] = calls.map((c) => c.headers["idempotency-key"]);
      expect(first).toMatch(UUID);
      expect(repeat).toBe(first);

      // The next operation of the same kind is a new one with its own key.
      await run();
      // Positions 0 and 1 belong to the first run, so 2 is the second run's request. The path is
      // no longer in dropNext, so that one is answered at once.
      expect(sent(path)[2].headers["idempotency-key"]).not.toBe(first);

      // The refreshes may still be under way when run() resolves, so the list is polled. Order and
      // extra requests do not matter, and an empty refreshes list passes immediately.
      await vi.waitFor(
        () => expect(server.requests.map((r) => r.url)).toEqual(expect.arrayContaining(refreshes)),
        { timeout: 15_000 },
      );
    },
  );
});
