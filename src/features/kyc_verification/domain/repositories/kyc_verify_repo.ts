/*
 * Sends the form's fields and picture parts through the shared API client as one multipart POST
 * and returns the response unjudged, leaving the caller to decide what counts as success.
 */
import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse, MultipartBody } from "#/data/api/api_response";
import { AppConstants } from "#/util/app_constants";

export class KycVerifyRepo {
  constructor(readonly apiClient: ApiClient) {}

  kycVerifyApi(fields: Record<string, string>, images: MultipartBody[]): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(AppConstants.kycInformationUri, fields, images);
  }
}
