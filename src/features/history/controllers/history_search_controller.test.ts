/*
 * Exercises the history search from typed text and chosen period to the records shown, using real
 * requests. The first group runs against the local wallet server through a repository that records
 * queries and can delay or fail an answer. The second scripts servers that lack search, to check
 * how support is detected. Searches start after a typing pause and answers arrive later, so the
 * tests wait for a state and not for a fixed time.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { isJsonObject } from "#/data/api/api_response";
import { patience } from "#/test_kit/patience";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { useSignedInWalletServer } from "#/test_kit/wallet_server";
import { allTime, isoDay, monthPeriod, quickPeriod } from "#/features/history/domain/models/history_period";
import {
  TransactionHistoryRepo,
  type HistoryQuery,
} from "#/features/history/domain/repositories/transaction_history_repo";
import { HistorySearchController } from "./history_search_controller";
import { TransactionHistoryController } from "./transaction_history_controller";

beforeAll(() => setLogSink(undefined));

/**
 * The two recipients keep the kinds apart: money is sent to the first and cashed out at the
 * second, so a result shows which transfer was matched.
 */
const BADAL = "+8801711000002";
const AGENT = "+8801811000003";

/**
 * The real repository, recording each search and able to hold back the answer of one search
 * text, or to answer it as a server that is down.
 */
class GatedRepo extends TransactionHistoryRepo {
  readonly queries: HistoryQuery[] = [];
  /**
   * Search texts to be answered with a 503. A search without text is looked up as "".
   */
  readonly failing = new Set<string>();
  /** The answers handed to the caller, in the order asked. */
  readonly answers: Promise<ApiResponse>[] = [];
  /**
   * One promise per search text. A text without a gate yields `undefined`, and awaiting that lets
   * the answer through.
   */
  private gates = new Map<string, Promise<void>>();

  /**
   * Returns the function that releases the answer. The promise's executor runs at once, so `open`
   * is already the real resolver by then. Call this before the search, because the gate is looked
   * up when the response arrives.
   */
  hold(search: string): () => void {
    let open: () => void = () => undefined;
    this.gates.set(search, new Promise<void>((resolve) => (open = resolve)));
    return () => open();
  }

  override findTransactions(query: HistoryQuery, page = 1): Promise<ApiResponse> {
    // Recorded before anything else, so failed and held searches count as asked too.
    this.queries.push(query);
    // Checked when the search is made, so a text can succeed first and fail on a repeat. No
    // request reaches the server in this case.
    if (this.failing.has(query.search ?? "")) {
      const down: ApiResponse = { statusCode: 503, headers: {}, body: { message: "Service unavailable" } };
      this.answers.push(Promise.resolve(down));
      return Promise.resolve(down);
    }
    // The request leaves at once and only the delivery of its answer is held, as with a slow
    // network.
    const answer = super.findTransactions(query, page).then(async (response) => {
      await this.gates.get(query.search ?? "");
      return response;
    });
    this.answers.push(answer);
    return answer;
  }
}

/**
 * Makes a real transfer and returns its id, so each test searches for a record it has just
 * created. A refused transfer fails here and not later as a puzzling empty search.
 */
async function send(path: string, phone: string, amount: number): Promise<string> {
  const answer = await find(ApiClient).postData(`/api/v1/customer/${path}`, {
    phone,
    amount,
    purpose: "Gift",
    pin: "1234",
  });
  expect(answer.statusCode).toBe(200);
  const id = isJsonObject(answer.body) ? answer.body["transaction_id"] : undefined;
  if (typeof id !== "string") throw new Error("no transaction id");
  return id;
}

/**
 * `index` is the history filter. Its default, 0, shows transfers of different kinds together.
 */
const ids = (controller: HistorySearchController, index = 0) =>
  controller.resultsOf(index).map((t) => t.transactionId);

describe("HistorySearchController against the local server", () => {
  useSignedInWalletServer();
  let repo: GatedRepo;
  let controller: HistorySearchController;

  const settled = () => vi.waitFor(() => expect(controller.isSearching).toBe(false), patience);

  // The query goes out only after a typing pause, so the first wait ties the second to this text.
  // A text equal to the last query's passes the first wait at once.
  const searchFor = async (text: string) => {
    controller.setSearchText(text);
    await vi.waitFor(() => expect(repo.queries.at(-1)?.search).toBe(text), patience);
    await settled();
  };

  // The search controller is built by hand to receive the recording repository, but it shares the
  // registry's history controller, so loads made through that one reach it.
  const build = () => {
    repo = new GatedRepo(find(ApiClient));
    controller = new HistorySearchController(repo, find(TransactionHistoryController));
  };

  it("the server knows search and period: the controls are offered once the history has records", async () => {
    build();
    await controller.checkSupport();
    // Before the history is loaded there is no record to judge the server by, so the question
    // stays open.
    expect(controller.support).toBe("unknown");
    await find(TransactionHistoryController).getTransactionData(true);
    await controller.checkSupport();
    expect(controller.support).toBe("yes");
  });

  it("finds a transfer by TrxID, by name and by number with or without the dial code", async () => {
    build();
    const toBadal = await send("send-money", BADAL, 21);
    const toAgent = await send("cash-out", AGENT, 60);

    // Lower case on purpose: the id must be found whatever the case typed.
    await searchFor(toAgent.toLowerCase());
    expect(ids(controller)).toEqual([toAgent]);

    await searchFor("badal");
    expect(ids(controller)).toContain(toBadal);
    expect(ids(controller)).not.toContain(toAgent);

    // Typed on a Western, an Arabic-Indic or a Bengali keypad.
    for (const phone of ["+8801811000003", "01811000003", "1811000003", "+٨٨٠١٨١١٠٠٠٠٠٣", "০১৮১১০০০০০৩"]) {
      // The same agent's number in five spellings, with the dial code, with the leading zero and
      // without either, so all must lead to the same transfer.
      await searchFor(phone);
      expect(ids(controller), phone).toContain(toAgent);
      expect(ids(controller), phone).not.toContain(toBadal);
    }
  });

  it("keeps to the chosen kind, and says so when nothing matches", async () => {
    build();
    const toBadal = await send("send-money", BADAL, 22);
    await searchFor(toBadal);
    // Filter 1 is send money, 5 cash out.
    expect(ids(controller, 1)).toEqual([toBadal]);
    expect(ids(controller, 5)).toEqual([]);

    await searchFor("nobody-by-this-name");
    // An answered search with no match still counts as having results. That separates "nothing
    // found" from "not answered yet".
    expect(controller.hasResults).toBe(true);
    expect(controller.results).toEqual([]);
  });

  it("a period narrows the history to its days, in the customer's zone, and removing it restores the whole", async () => {
    build();
    const today = await send("send-money", BADAL, 23);
    const now = new Date();

    controller.setPeriod(quickPeriod("today", now));
    await settled();
    // `getTimezoneOffset` is positive west of UTC, so the sign is turned: at UTC+6 it gives -360
    // and `tz` is 360. At UTC the negation gives -0, which the matcher tells apart from 0, hence
    // `|| 0`.
    expect(repo.queries.at(-1)).toMatchObject({
      from: isoDay(now),
      to: isoDay(now),
      tz: -now.getTimezoneOffset() || 0,
    });
    expect(ids(controller)).toContain(today);
    // The timestamps are turned into local days before comparing, since a UTC date can differ from
    // the customer's day near midnight.
    for (const row of controller.results) expect(isoDay(new Date(row.createdAt ?? ""))).toBe(isoDay(now));

    controller.setPeriod(monthPeriod("2001-02"));
    await settled();
    // 2001 is not a leap year, so the month ends on the 28th.
    expect(repo.queries.at(-1)).toMatchObject({ from: "2001-02-01", to: "2001-02-28" });
    expect(controller.results).toEqual([]);

    // No wait follows: with no text and no period left the search is inactive, and its results are
    // emptied at once.
    controller.clearPeriod();
    expect(controller.period).toEqual(allTime);
    expect(controller.isActive).toBe(false);
    expect(controller.results).toEqual([]);
  });

  it("a quick period asked again after midnight covers the new day", async () => {
    repo = new GatedRepo(find(ApiClient));
    // Months count from 0, so 11 is December. The time is local, ten minutes before midnight.
    let clock = new Date(2026, 11, 20, 23, 50);
    // The clock is passed as a function that reads the variable, so assigning a new date below
    // moves the controller's time.
    controller = new HistorySearchController(repo, find(TransactionHistoryController), () => clock);
    controller.setPeriod(quickPeriod("today", clock));
    await settled();
    expect(repo.queries.at(-1)).toMatchObject({ from: "2026-12-20", to: "2026-12-20" });

    clock = new Date(2026, 11, 21, 0, 10);
    // The refresh works out "today" anew from its kind. Reusing the stored dates would keep asking
    // for the 20th.
    await controller.refresh();
    expect(repo.queries.at(-1)).toMatchObject({ from: "2026-12-21", to: "2026-12-21" });
    expect(controller.period).toMatchObject({ kind: "today", from: "2026-12-21" });
  });

  it("search and period combine", async () => {
    build();
    const toBadal = await send("send-money", BADAL, 24);
    controller.setPeriod(quickPeriod("last7", new Date()));
    await searchFor("badal");
    // The query recorded last is the one for the typed text, so a start date on it shows that
    // typing did not drop the period.
    expect(repo.queries.at(-1)?.from).toBeDefined();
    expect(ids(controller)).toContain(toBadal);
    for (const row of controller.results) expect(row.userInfo?.name).toBe("Badal Karim");
  });

  it("a fresh load of the history, as after a transfer, asks the search again", async () => {
    build();
    controller.setPeriod(quickPeriod("today", new Date()));
    await settled();
    const later = await send("send-money", BADAL, 25);
    expect(ids(controller)).not.toContain(later);
    // The search controller is not called here. The history load alone must set the search going
    // again, or the new transfer would stay out of view.
    await find(TransactionHistoryController).getTransactionData(true);
    await controller.settled();
    expect(ids(controller)).toContain(later);
  });

  it("the end of a session clears the search and asks nothing more", async () => {
    build();
    await searchFor("badal");
    expect(controller.results.length).toBeGreaterThan(0);
    const asked = repo.queries.length;
    // The history is cleared first, while the search text is still set, so a search started by
    // that clearing would show as an extra query.
    find(TransactionHistoryController).clearCustomerState();
    controller.clearCustomerState();
    expect(repo.queries).toHaveLength(asked);
    expect([controller.searchText, controller.period, controller.results]).toEqual(["", allTime, []]);
  });

  it("typing sends one search after the pause, not one per key", async () => {
    build();
    // The texts are set without a pause in between, so each one replaces the last before its
    // search can be sent.
    for (const text of ["B", "Ba", "Bad", "Bada", "Badal"]) controller.setSearchText(text);
    await vi.waitFor(() => expect(controller.hasResults).toBe(true), patience);
    expect(repo.queries.map((q) => q.search)).toEqual(["Badal"]);
  });

  it("a failed search for new words shows the failure, never the records found for the old ones", async () => {
    build();
    await send("send-money", BADAL, 26);
    await searchFor("badal");
    expect(controller.results.length).toBeGreaterThan(0);

    // Marked as failing after "badal" has succeeded, so there are older records that could wrongly
    // stay in view.
    repo.failing.add("rahim");
    await searchFor("rahim");
    expect(controller.searchFailed).toBe(true);
    expect(controller.resultsOf(0)).toEqual([]);
    // A failure is not an empty answer: here `hasResults` is false, whereas a search that matched
    // nothing has it true.
    expect(controller.hasResults).toBe(false);
  });

  it("a failed repeat of the same search keeps its records in view beside the failure", async () => {
    build();
    await send("send-money", BADAL, 27);
    await searchFor("badal");
    const found = ids(controller);
    expect(found.length).toBeGreaterThan(0);

    repo.failing.add("badal");
    // The words are unchanged, so the records found earlier still belong to the question, and the
    // failure is shown beside them.
    await controller.refresh();
    expect(controller.searchFailed).toBe(true);
    expect(ids(controller)).toEqual(found);
  });

  it("a late answer of an older search never replaces the newer one", async () => {
    build();
    const toAgent = await send("cash-out", AGENT, 61);
    // The gate is set before typing, so the answer cannot slip through before it is held.
    const release = repo.hold("badal");
    controller.setSearchText("badal");
    // Waits until the older search has really been sent. Typing the next text during the pause
    // would replace it, and no late answer would exist.
    await vi.waitFor(() => expect(repo.answers).toHaveLength(1), patience);
    // The older search is outstanding; a newer one is typed and answered first.
    controller.setSearchText(toAgent);
    await vi.waitFor(() => expect(ids(controller)).toEqual([toAgent]), patience);

    release();
    // The controller awaited the held answer before this test did, so it has handled it now.
    const late = await repo.answers[0]!;
    // The held answer was a success, so its records were left out for being late and not for an
    // error.
    expect(late.statusCode).toBe(200);
    expect(ids(controller)).toEqual([toAgent]);
    expect(controller.isSearching).toBe(false);
  });
});

describe("a server without search and period", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  afterEach(() => server?.close());

  // A single record is enough to make the history non-empty, which the support check needs before
  // it asks the server.
  const record = { transaction_type: "payment", transaction_id: "T1", debit: 5, credit: 0, amount: 5 };
  const json = (res: import("node:http").ServerResponse, status: number, body: unknown) =>
    res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body));
  // The history is loaded before the controller is handed over, so `checkSupport` finds it in the
  // state the scripted answers describe. The callback returns status and body as a pair, chosen by
  // URL.
  const start = async (answer: (url: string) => [number, unknown]) => {
    server = await startScriptedServer((req, res) => json(res, ...answer(req.url)));
    await buildTestRegistry({ baseUrl: server.baseUrl, retryDelaysMs: [] });
    await find(TransactionHistoryController).getTransactionData(false);
    return find(HistorySearchController);
  };
  // The support check is recognised by a period ending in 1970. A server that honours the period
  // answers with no records, while one that ignores it still returns its record.
  const isProbe = (url: string) => url.includes("to=1970-01-01");

  // Two ways of lacking the feature: the first returns the record despite the period, the second
  // rejects the query with 422. Both must be read as "no".
  const oldServers: [string, (url: string) => [number, unknown]][] = [
    ["ignores the parameters", () => [200, { transactions: [record] }]],
    [
      "refuses unknown parameters",
      (url) => (isProbe(url) ? [422, { message: "bad query" }] : [200, { transactions: [record] }]),
    ],
  ];
  it.each(oldServers)("one that %s hides the controls, and is not asked again", async (_name, answer) => {
    const controller = await start(answer);
    await controller.checkSupport();
    expect(controller.support).toBe("no");
    // Counted after the first check, so an unchanged total proves that the second one used the
    // remembered answer.
    const asked = server!.requests.length;
    await controller.checkSupport();
    expect(server!.requests).toHaveLength(asked);
  });

  // An empty list would come back whether or not the server honoured the period, so asking could
  // not settle the question.
  it("with an empty history nothing can tell, so nothing is asked and the controls stay hidden", async () => {
    const controller = await start(() => [200, { transactions: [] }]);
    await controller.checkSupport();
    expect(controller.support).toBe("unknown");
    expect(server!.requests.filter((r) => isProbe(r.url))).toEqual([]);
  });

  it("no answer leaves the question open, so it is asked again", async () => {
    // Read on each request, so switching it brings the same server back up between the two checks.
    let up = false;
    const controller = await start((url) => {
      if (!isProbe(url)) return [200, { transactions: [record] }];
      return up ? [200, { transactions: [] }] : [503, { message: "down" }];
    });
    await controller.checkSupport();
    // A 503 says nothing about the feature. Storing "no" here would hide the controls after a
    // passing outage.
    expect(controller.support).toBe("unknown");
    up = true;
    await controller.checkSupport();
    expect(controller.support).toBe("yes");
  });
});
