import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";

export class TransactionHistoryRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** The whole history (up to 1000 records) in one request. */
  getTransactionHistory(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.transactionHistoryUri);
  }
}
