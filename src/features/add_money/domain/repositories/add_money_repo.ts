import type { ApiClient, OnceCall } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";
import { plainDecimal } from "#/util/plain_decimal";

export class AddMoneyRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * The amount goes out as text, a whole amount with its ".0" (100 → "100.0"). The key makes a
   * repeat of an unanswered request give the same payment page instead of a second one.
   */
  addMoneyApi(amount: number, paymentMethod: string | undefined, once: OnceCall): Promise<ApiResponse> {
    return this.apiClient.postDataOnce(
      AppConstants.addMoneyUri,
      {
        amount: plainDecimal(amount),
        payment_method: paymentMethod,
      },
      once,
    );
  }
}
