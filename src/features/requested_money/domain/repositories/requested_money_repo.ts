/*
 * Maps the three list loads and the two answers to calls on the shared ApiClient. Responses go
 * back unparsed, and RequestedMoneyController judges them, since what counts as success differs
 * between the lists.
 */
import type { ApiClient, OnceCall } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";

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

  /** Answers go out with their Idempotency-Key, so an unanswered one can be asked again safely. */
  approveRequestedMoney(id: number, pin: string, once: OnceCall): Promise<ApiResponse> {
    // The caller owns `once` and creates a new one for each answer; it must not be shared between
    // two different answers.
    return this.apiClient.postDataOnce(AppConstants.acceptedRequestedMoneyUri, { id, pin }, once);
  }

  denyRequestedMoney(id: number, pin: string, once: OnceCall): Promise<ApiResponse> {
    return this.apiClient.postDataOnce(AppConstants.deniedRequestedMoneyUri, { id, pin }, once);
  }
}
