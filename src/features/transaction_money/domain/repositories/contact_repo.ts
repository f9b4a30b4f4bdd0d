import { contactModelFromJson, contactModelToJson, type ContactModel } from "#/common/models/contact_model";
import type { ApiClient } from "#/data/api/api_client";
import type { ApiResponse } from "#/data/api/api_response";
import type { PreferenceStore } from "#/data/local/preference_store";
import type { PermissionState } from "#/platform/ports";
import { AppConstants } from "#/util/app_constants";
import { decodeBase64Url, encodeBase64Url } from "#/util/base64url";
import {
  SuggestType,
  suggestListKey,
  suggestTypeOf,
} from "#/features/transaction_money/domain/enums/suggest_type";

/** Recipient lookups and the stored lists and answers behind the contact lists. */
export class ContactRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
  ) {}

  checkCustomerNumber(phoneNumber: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.checkCustomerUri, { phone: phoneNumber });
  }

  checkAgentNumber(phoneNumber: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.checkAgentUri, { phone: phoneNumber });
  }

  /** Stores the whole list: its JSON, UTF-8, base64url with padding. */
  addToSuggestList(contacts: readonly ContactModel[], type: SuggestType): Promise<void> {
    return this.preferences.setString(suggestListKey(type), encodeBase64Url(contactModelToJson(contacts)));
  }

  /** The list stored for a transaction type; undefined when there is none or it cannot be read. */
  getRecentList(transactionType: string): ContactModel[] | undefined {
    return this.getStoredList(suggestTypeOf(transactionType));
  }

  /** The list stored under a `SuggestType`'s key; undefined when there is none or it cannot be read. */
  getStoredList(type: SuggestType): ContactModel[] | undefined {
    const stored = this.preferences.getString(suggestListKey(type));
    if (stored === undefined || stored === "" || stored === "null") return undefined;
    // A "+" of the standard alphabet may have come back as a blank.
    const json = decodeBase64Url(stored.replace(/ /g, "+"));
    if (json === undefined) return undefined;
    try {
      return contactModelFromJson(json);
    } catch {
      return undefined;
    }
  }

  /** Forgets the stored recent counterparts of every list: they belong to the customer, not the device. */
  async removeRecentLists(): Promise<void> {
    const types = [SuggestType.sendMoney, SuggestType.cashOut, SuggestType.requestMoney];
    await Promise.all(types.map((type) => this.preferences.remove(suggestListKey(type))));
  }

  /** The name of the last contacts-permission answer, undefined when never asked. */
  getPermissionAnswer(): string | undefined {
    return this.preferences.getString(AppConstants.contactPermission);
  }

  setPermissionAnswer(state: PermissionState): Promise<void> {
    return this.preferences.setString(AppConstants.contactPermission, state);
  }
}
