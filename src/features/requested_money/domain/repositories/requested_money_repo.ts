import type { ApiClient } from "../../../../data/api/api_client";
import type { ApiResponse } from "../../../../data/api/api_response";
import { AppConstants } from "../../../../util/app_constants";

export class RequestedMoneyRepo {
  constructor(private readonly apiClient: ApiClient) {}

  getRequestedMoneyList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.requestedMoneyUri);
  }

  getOwnRequestedMoneyList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.ownRequestedMoneyUri);
  }

  getWithdrawRequest(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.withdrawRequestUri);
  }

  approveRequestedMoney(id: number, pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.acceptedRequestedMoneyUri, { id, pin });
  }

  denyRequestedMoney(id: number, pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.deniedRequestedMoneyUri, { id, pin });
  }
}
