/*
 * Fetches one page of the customer's notifications. The offset is a page number counted from 1, so
 * 3 means items 21 to 30.
 */
import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";

export class NotificationRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** One page of ten. */
  getNotificationList(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.notificationUri}?limit=10&offset=${offset}`);
  }
}
