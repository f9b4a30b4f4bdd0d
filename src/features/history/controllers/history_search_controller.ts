import { Controller } from "#/core/controller";
import type { CustomerState } from "#/core/customer_state";
import { isJsonObject, type ApiResponse } from "#/data/api/api_response";
import { ApiChecker } from "#/helper/api_checker";
import {
  allTime,
  quickPeriod,
  quickPeriods,
  tzMinutes,
  type HistoryPeriod,
} from "#/features/history/domain/models/history_period";
import { TransactionModel, type Transactions } from "#/features/history/domain/models/transaction_model";
import type { TransactionHistoryRepo } from "#/features/history/domain/repositories/transaction_history_repo";
import { historyKinds, type TransactionHistoryController } from "./transaction_history_controller";

/** Pause after the last keystroke before the search goes out. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The server's longest search text. */
export const SEARCH_MAX_LENGTH = 64;

/** Whether the server narrows the history by text and period; "unknown" until it has shown it. */
export type SearchSupport = "unknown" | "yes" | "no";

/**
 * Search text and period of the history tab, and the records the server found for them. While
 * neither is set the tab shows the whole history of `TransactionHistoryController` as it always did.
 */
export class HistorySearchController extends Controller implements CustomerState {
  searchText = "";
  period: HistoryPeriod = allTime;
  support: SearchSupport = "unknown";
  /** A search is outstanding. */
  isSearching = false;
  /** The last search failed; the list offers a retry. */
  searchFailed = false;
  /** The records of the latest answered search, in server order. */
  results: Transactions[] = [];
  /** True once the current search text and period have been answered at least once. */
  hasResults = false;

  /** The text and period that `results` answer, so a search for others never shows them. */
  private answered: string | undefined;
  /** Bumped by every new search, so an older answer arriving late is dropped. */
  private generation = 0;
  /** The search under way, so a pull-down can wait for it. */
  private running: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private probing: Promise<void> | undefined;

  constructor(
    private readonly repo: TransactionHistoryRepo,
    /**
     * The whole history: only a customer with records can tell an old server from a new one, and
     * each fresh load of it (after a transfer, a push, a pull-down) asks the search again.
     */
    private readonly history: Pick<
      TransactionHistoryController,
      "transactionList" | "isLoading" | "isFirst" | "subscribe"
    >,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    let seen = history.transactionList;
    history.subscribe(() => {
      const list = history.transactionList;
      if (list === seen || history.isLoading) return;
      seen = list;
      // A cleared history (the session ended) is no fresh load.
      if (history.isFirst) return;
      if (this.isActive) void this.refresh();
    });
  }

  /** A search text or a period narrows the history. */
  get isActive(): boolean {
    return this.searchText.trim() !== "" || this.period.kind !== "all";
  }

  /** The found records of a filter index (0 is every kind). */
  resultsOf(index: number): Transactions[] {
    if (index <= 0 || index > historyKinds.length) return this.results;
    const kind = historyKinds[index - 1];
    return this.results.filter((t) => t.transactionType === kind);
  }

  /**
   * Finds out once whether the server knows the parameters, by asking for the history before 1970:
   * a server that applies the period finds nothing there, one that ignores it sends the latest
   * record. That tells them apart only while the loaded history holds a record, so until then
   * (and after no answer) the question stays open and is asked again on the next call.
   */
  checkSupport(): Promise<void> {
    if (this.support !== "unknown" || this.history.transactionList.length === 0) return Promise.resolve();
    this.probing ??= this.probe().finally(() => (this.probing = undefined));
    return this.probing;
  }

  /** The customer typed: the search goes out after a short pause; an empty text goes at once. */
  setSearchText(text: string): void {
    this.searchText = text.slice(0, SEARCH_MAX_LENGTH);
    this.clearTimer();
    if (this.searchText.trim() === "") {
      void this.search();
      return;
    }
    this.update();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.search();
    }, SEARCH_DEBOUNCE_MS);
  }

  setPeriod(period: HistoryPeriod): void {
    this.period = period;
    this.clearTimer();
    void this.search();
  }

  /** The whole of a period, no search text: what a tap on the insights opens. */
  openPeriod(period: HistoryPeriod): void {
    this.searchText = "";
    this.setPeriod(period);
  }

  clearPeriod(): void {
    this.setPeriod(allTime);
  }

  /** Asks again with the current text and period (retry); nothing when none is set. */
  refresh(): Promise<void> {
    this.clearTimer();
    return this.search();
  }

  /** Settles when the search under way (if any) has been answered. */
  settled(): Promise<void> {
    return this.running;
  }

  clearCustomerState(): void {
    this.clearTimer();
    this.generation++;
    this.searchText = "";
    this.period = allTime;
    this.isSearching = false;
    this.searchFailed = false;
    this.results = [];
    this.hasResults = false;
    this.answered = undefined;
    this.update();
  }

  private search(): Promise<void> {
    this.running = this.runSearch();
    return this.running;
  }

  private async runSearch(): Promise<void> {
    const generation = ++this.generation;
    if (!this.isActive) {
      this.isSearching = false;
      this.searchFailed = false;
      this.results = [];
      this.hasResults = false;
      this.answered = undefined;
      this.update();
      return;
    }
    const now = this.now();
    // A quick span counts from the day it is asked on: an app left open past midnight asks
    // "today" for the new day, as its chip says.
    const quick = quickPeriods.find((kind) => kind === this.period.kind);
    if (quick) this.period = quickPeriod(quick, now);
    const asked = JSON.stringify([this.searchText.trim(), this.period.from, this.period.to]);
    // Records found for another text or period are no answer to this one, even when it fails;
    // a repeat of the same search (a retry, a fresh history) keeps them in view meanwhile.
    if (asked !== this.answered) {
      this.results = [];
      this.hasResults = false;
      this.answered = undefined;
    }
    this.isSearching = true;
    this.searchFailed = false;
    this.update();
    const response = await this.repo.findTransactions({
      search: this.searchText,
      from: this.period.from,
      to: this.period.to,
      tz: tzMinutes(now),
    });
    if (generation !== this.generation) return;
    this.isSearching = false;
    const body = response.body;
    if (response.statusCode === 200 && isJsonObject(body) && Array.isArray(body["transactions"])) {
      this.results = TransactionModel.fromJson(body).transactions;
      this.hasResults = true;
      this.answered = asked;
    } else {
      this.searchFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  private async probe(): Promise<void> {
    const verdict = supportVerdict(await this.repo.probePeriodSupport());
    if (verdict === "unknown") return;
    this.support = verdict;
    this.update();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** A refusal, or a record before 1970, means the period is not read; no record means it is. */
function supportVerdict(response: ApiResponse): SearchSupport {
  const status = response.statusCode;
  if (status >= 400 && status < 500 && status !== 401 && status !== 429) return "no";
  const body = response.body;
  if (status !== 200 || !isJsonObject(body) || !Array.isArray(body["transactions"])) return "unknown";
  return body["transactions"].length > 0 ? "no" : "yes";
}
