import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";
import { westernDigits } from "#/util/western_digits";

/** Narrowing of the history by text and calendar days (YYYY-MM-DD in the zone `tz`, minutes east). */
export interface HistoryQuery {
  search?: string;
  from?: string;
  to?: string;
  tz: number;
}

/** Records per page of a narrowed history, as many as the whole history asks for. */
export const HISTORY_PAGE_SIZE = 1000;

export class TransactionHistoryRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** The whole history (up to 1000 records) in one request. */
  getTransactionHistory(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.transactionHistoryUri);
  }

  /** One page (from 1) of the records that match the query. */
  findTransactions(query: HistoryQuery, page = 1): Promise<ApiResponse> {
    const params = new URLSearchParams({ limit: String(HISTORY_PAGE_SIZE), offset: String(page) });
    // A phone number or TrxID typed on an Arabic or Bengali keypad is searched in Western digits.
    const search = query.search === undefined ? undefined : westernDigits(query.search).trim();
    if (search) params.set("search", search);
    if (query.from) params.set("from", query.from);
    if (query.to) params.set("to", query.to);
    params.set("tz", String(query.tz));
    return this.apiClient.getData(`${AppConstants.transactionHistoryPath}?${params.toString()}`);
  }

  /**
   * The history up to the first day of 1970: no record from a server that reads the period, the
   * latest record from one that ignores it (when the customer has any).
   */
  probePeriodSupport(): Promise<ApiResponse> {
    return this.apiClient.getData(
      `${AppConstants.transactionHistoryPath}?limit=1&offset=1&to=1970-01-01&tz=0`,
    );
  }
}
