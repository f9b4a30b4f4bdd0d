import type { ApiClient } from "../../../../data/api/api_client";
import type { ApiResponse } from "../../../../data/api/api_response";
import { AppConstants } from "../../../../util/app_constants";

/** The money-moving endpoints; bodies keep the field order of the wire format. */
export class TransactionRepo {
  constructor(readonly apiClient: ApiClient) {}

  getPurposeListApi(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerPurposeUrl);
  }

  getWithdrawMethods(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.withdrawMethodList);
  }

  /** The amount goes out as a JSON number. */
  sendMoneyApi(phoneNumber: string, amount: number, purpose: string, pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerSendMoney, { phone: phoneNumber, amount, purpose, pin });
  }

  /** No PIN and no purpose: the PIN was checked beforehand. */
  requestMoneyApi(phoneNumber: string, amount: number): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerRequestMoney, { phone: phoneNumber, amount });
  }

  cashOutApi(phoneNumber: string, amount: number, pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerCashOut, { phone: phoneNumber, amount, pin });
  }

  /** Every value a text: "pin", "amount", "withdrawal_method_id", "withdrawal_method_fields". */
  withdrawRequest(body: Readonly<Record<string, string>>): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerWithdrawRequest, { ...body });
  }
}
