import { Controller } from "#/core/controller";
import type { CustomerState } from "#/core/customer_state";
import { isJsonObject, type ApiResponse } from "#/data/api/api_response";
import { ApiChecker } from "#/helper/api_checker";
import { allTime, tzMinutes, type HistoryPeriod } from "#/features/history/domain/models/history_period";
import { TransactionModel, type Transactions } from "#/features/history/domain/models/transaction_model";
import type { TransactionHistoryRepo } from "#/features/history/domain/repositories/transaction_history_repo";
import { historyKinds } from "./transaction_history_controller";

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

  /** Bumped by every new search, so an older answer arriving late is dropped. */
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private probing: Promise<void> | undefined;

  constructor(
    private readonly repo: TransactionHistoryRepo,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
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
   * Finds out once whether the server knows the parameters. A verdict stays for the run; a
   * question that could not be decided (no answer, or an empty history) is asked again next time.
   */
  checkSupport(): Promise<void> {
    if (this.support !== "unknown") return Promise.resolve();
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

  /** Asks again with the current text and period (pull-down, retry); nothing when none is set. */
  refresh(): Promise<void> {
    this.clearTimer();
    return this.search();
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
    this.update();
  }

  private async search(): Promise<void> {
    const generation = ++this.generation;
    if (!this.isActive) {
      this.isSearching = false;
      this.searchFailed = false;
      this.results = [];
      this.hasResults = false;
      this.update();
      return;
    }
    this.isSearching = true;
    this.searchFailed = false;
    this.update();
    const response = await this.repo.findTransactions({
      search: this.searchText,
      from: this.period.from,
      to: this.period.to,
      tz: tzMinutes(this.now()),
    });
    if (generation !== this.generation) return;
    this.isSearching = false;
    const body = response.body;
    if (response.statusCode === 200 && isJsonObject(body) && Array.isArray(body["transactions"])) {
      this.results = TransactionModel.fromJson(body).transactions;
      this.hasResults = true;
    } else {
      this.searchFailed = true;
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  private async probe(): Promise<void> {
    const first = await this.repo.probePeriodSupport();
    let verdict = periodVerdict(first);
    if (verdict === "ask-zone") verdict = zoneVerdict(await this.repo.probeRefusesBadZone());
    if (verdict === "unknown") return;
    this.support = verdict;
    this.update();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The history up to 1970: a 4xx means the parameters are refused, a record means they are
 * ignored; no record is either a server that applied them or an empty history, so ask again.
 */
function periodVerdict(response: ApiResponse): SearchSupport | "ask-zone" {
  if (response.statusCode >= 400 && response.statusCode < 500 && response.statusCode !== 401) return "no";
  const body = response.body;
  if (response.statusCode !== 200 || !isJsonObject(body) || !Array.isArray(body["transactions"]))
    return "unknown";
  return body["transactions"].length > 0 ? "no" : "ask-zone";
}

/** A bad zone: refused with 422 by a server that reads it, passed by one that does not. */
function zoneVerdict(response: ApiResponse): SearchSupport {
  if (response.statusCode === 422) return "yes";
  if (response.statusCode === 200) return "no";
  return "unknown";
}
