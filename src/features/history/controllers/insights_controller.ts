import { Controller } from "#/core/controller";
import type { CustomerState } from "#/core/customer_state";
import { isJsonObject } from "#/data/api/api_response";
import { ApiChecker } from "#/helper/api_checker";
import { isoDay, tzMinutes } from "#/features/history/domain/models/history_period";
import {
  lastMonths,
  monthTotals,
  spendingOf,
  type MonthTotals,
  type SpendingByKind,
} from "#/features/history/domain/models/money_insights";
import { TransactionModel, type Transactions } from "#/features/history/domain/models/transaction_model";
import {
  HISTORY_PAGE_SIZE,
  type TransactionHistoryRepo,
} from "#/features/history/domain/repositories/transaction_history_repo";

/** Months shown in the chart, the current one included. */
export const INSIGHT_MONTHS = 6;
/** Pages read at most (six months of 1000 records each is far beyond any customer). */
const MAX_PAGES = 50;

/** Money in and out of the last months and this month's spending, from the server's ledger rows. */
export class InsightsController extends Controller implements CustomerState {
  isLoading = false;
  loadFailed = false;
  months: MonthTotals[] = [];
  spending: SpendingByKind | undefined;
  private generation = 0;

  constructor(
    private readonly repo: TransactionHistoryRepo,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The month whose spending is shown (YYYY-MM): the current one. */
  get currentMonth(): string | undefined {
    return this.months.at(-1)?.month;
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    const now = this.now();
    const months = lastMonths(now, INSIGHT_MONTHS);
    const tz = tzMinutes(now);
    this.isLoading = true;
    this.loadFailed = false;
    this.update();

    const query = { from: `${months[0]}-01`, to: isoDay(now), tz };
    const rows: Transactions[] = [];
    // Pages are counted from the newest record: one booked while they are read pushes the last
    // record of a page onto the next, where it must not be counted again.
    const seen = new Set<string>();
    let failed = false;
    for (let page = 1; page <= MAX_PAGES; page++) {
      const response = await this.repo.findTransactions(query, page);
      if (generation !== this.generation) return;
      const body = response.body;
      if (response.statusCode !== 200 || !isJsonObject(body) || !Array.isArray(body["transactions"])) {
        ApiChecker.checkApi(response);
        failed = true;
        break;
      }
      const model = TransactionModel.fromJson(body);
      for (const row of model.transactions) {
        const id = row.transactionId;
        if (id !== undefined && id !== "") {
          if (seen.has(id)) continue;
          seen.add(id);
        }
        rows.push(row);
      }
      const total = model.totalSize ?? rows.length;
      if (body["transactions"].length < HISTORY_PAGE_SIZE || page * HISTORY_PAGE_SIZE >= total) break;
    }

    this.isLoading = false;
    this.loadFailed = failed;
    if (!failed) {
      this.months = monthTotals(rows, months, tz);
      this.spending = spendingOf(rows, months.at(-1)!, tz);
    }
    this.update();
  }

  clearCustomerState(): void {
    this.generation++;
    this.isLoading = false;
    this.loadFailed = false;
    this.months = [];
    this.spending = undefined;
    this.update();
  }
}
