import type { ApiClient, OnceCall } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";

/**
 * The money-moving endpoints; bodies keep the field order of the wire format. Each operation
 * goes out with its Idempotency-Key, so an unanswered one can be asked again safely.
 */
export class TransactionRepo {
  constructor(readonly apiClient: ApiClient) {}

  getPurposeListApi(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerPurposeUrl);
  }

  getWithdrawMethods(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.withdrawMethodList);
  }

  /** The amount goes out as a JSON number. */
  sendMoneyApi(
    phoneNumber: string,
    amount: number,
    purpose: string,
    pin: string,
    once: OnceCall,
  ): Promise<ApiResponse> {
    return this.apiClient.postDataOnce(
      AppConstants.customerSendMoney,
      { phone: phoneNumber, amount, purpose, pin },
      once,
    );
  }

  /** No PIN and no purpose: the PIN was checked beforehand. */
  requestMoneyApi(phoneNumber: string, amount: number, once: OnceCall): Promise<ApiResponse> {
    return this.apiClient.postDataOnce(
      AppConstants.customerRequestMoney,
      { phone: phoneNumber, amount },
      once,
    );
  }

  cashOutApi(phoneNumber: string, amount: number, pin: string, once: OnceCall): Promise<ApiResponse> {
    return this.apiClient.postDataOnce(
      AppConstants.customerCashOut,
      { phone: phoneNumber, amount, pin },
      once,
    );
  }

  /** Every value a text: "pin", "amount", "withdrawal_method_id", "withdrawal_method_fields". */
  withdrawRequest(body: Readonly<Record<string, string>>, once: OnceCall): Promise<ApiResponse> {
    return this.apiClient.postDataOnce(AppConstants.customerWithdrawRequest, { ...body }, once);
  }
}
