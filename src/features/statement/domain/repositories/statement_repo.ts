import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";
import type { StatementPeriod } from "#/features/statement/domain/statement_period";

export class StatementRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** Opening balance, totals and rows of the period; `tz` is minutes east of UTC. */
  getStatement(period: StatementPeriod, tz: number): Promise<ApiResponse> {
    const query = new URLSearchParams({ from: period.from, to: period.to, tz: String(tz) });
    return this.apiClient.getData(`${AppConstants.statementUri}?${query.toString()}`);
  }
}
