/*
 * Asks the API client for the linked websites and returns its promise as it is, leaving status and
 * body checks to the caller.
 */
import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";

export class WebsiteLinkRepo {
  constructor(private readonly apiClient: ApiClient) {}

  getWebsiteListApi(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.linkedWebsiteUri);
  }
}
