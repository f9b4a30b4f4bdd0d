import type { ApiClient } from "../../../../data/api/api_client";
import type { ApiResponse } from "../../../../data/api/api_response";
import { AppConstants } from "../../../../util/app_constants";
import { plainDecimal } from "../../../../util/plain_decimal";

export class AddMoneyRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** The amount goes out as text, a whole amount with its ".0" (100 → "100.0"). */
  addMoneyApi(amount: number, paymentMethod: string | undefined): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.addMoneyUri, {
      amount: plainDecimal(amount),
      payment_method: paymentMethod,
    });
  }
}
