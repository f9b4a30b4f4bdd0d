import { ContactModel } from "#/common/models/contact_model";
import { Controller } from "#/core/controller";
import type { CustomerState } from "#/core/customer_state";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { ApiChecker } from "#/helper/api_checker";
import { isJsonObject, type ApiResponse } from "#/data/api/api_response";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { ContactsToken, PermissionsToken } from "#/state/di_tokens";
import type { PermissionState, PhoneBookContact } from "#/platform/ports";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SuggestType, suggestTypeOf } from "#/features/transaction_money/domain/enums/suggest_type";
import { ContactTagModel } from "#/features/transaction_money/domain/models/contact_tag_model";
import type { ContactRepo } from "#/features/transaction_money/domain/repositories/contact_repo";
import { showContactPermissionDialog } from "#/features/transaction_money/widgets/contact_permission_dialog";

/** The phone book and the counterparts of money transfers. */
export class ContactController extends Controller implements CustomerState {
  /** Every usable phone-book entry from the last read. */
  contactList: ContactTagModel[] = [];
  /** The search result; the whole list while the search is empty. */
  filteredContacts: ContactTagModel[] = [];
  permissionStatus: PermissionState | undefined;
  isLoading = false;
  /** Customers paid, agents used for cash out and customers asked, for the open recipient screen. */
  sendMoneySuggestList: ContactModel[] = [];
  cashOutSuggestList: ContactModel[] = [];
  requestMoneySuggestList: ContactModel[] = [];
  /** The counterpart last picked from a suggestion list. */
  selectedContact: ContactModel | undefined;
  /** The amount screen's "save_future_cash_out" switch; not stored. */
  isFutureSave = false;

  constructor(
    readonly contactRepo: ContactRepo,
    /** Opens the amount entry screen; given by the composition root, since that screen reads this controller. */
    private readonly openBalanceInputScreen: (
      transactionType: string,
      contactModel?: ContactModel,
    ) => unknown,
  ) {
    super();
  }

  /** True while the stored answer is anything but "granted". */
  get getContactPermissionStatus(): boolean {
    return this.contactRepo.getPermissionAnswer() !== "granted";
  }

  /** Loads the phone book, first asking the customer when permission is not known to be granted. */
  async getContactList(): Promise<void> {
    this.isLoading = true;
    this.update();
    if (this.contactRepo.getPermissionAnswer() === "granted") {
      await this.loadContactData();
      this.update();
      return;
    }
    const navigator = find(AppNavigator);
    await showContactPermissionDialog({
      onDenied: () => {
        this.isLoading = false;
        navigator.pop();
      },
      onAccept: () => {
        navigator.pop();
        void this.loadContactData();
      },
    });
    this.isLoading = false;
  }

  async loadContactData(): Promise<void> {
    // A failing permission service or phone book counts as no permission and no contacts.
    const status: PermissionState = await find(PermissionsToken)
      .request("contacts")
      .catch(() => "denied" as const);
    this.permissionStatus = status;
    await this.contactRepo.setPermissionAnswer(status);
    const contacts: PhoneBookContact[] =
      status === "granted"
        ? await find(ContactsToken)
            .getContacts()
            .catch(() => [])
        : [];
    this.contactList = tagContacts(contacts);
    this.filteredContacts = this.contactList;
    this.isLoading = false;
    this.update();
  }

  /** `text` comes lower-cased from the screen; group flags stay those of the whole list. */
  onSearchContact(text: string): void {
    this.filteredContacts = text === "" ? this.contactList : searchContacts(this.contactList, text);
    this.update();
  }

  /** Reloads, from the store, the one list that belongs to the transaction type. */
  getSuggestList(transactionType: string): void {
    this.sendMoneySuggestList = [];
    this.cashOutSuggestList = [];
    this.requestMoneySuggestList = [];
    const stored = this.contactRepo.getRecentList(transactionType);
    if (stored && stored.length > 0) this.setList(suggestTypeOf(transactionType), stored);
  }

  /**
   * Moves the contact to the end of its list (one entry per number) and stores the list. The
   * list starts from the stored one: the held list is empty when the transfer did not pass the
   * recipient screen of this type (a scanned code), and storing that would drop the others.
   */
  addToSuggestContact(contact: ContactModel | undefined, type: SuggestType): void {
    if (contact) {
      const held = this.contactRepo.getStoredList(type) ?? [];
      const list = [...held.filter((c) => c.phoneNumber !== contact.phoneNumber), contact];
      this.setList(type, list);
      void this.contactRepo.addToSuggestList(list, type);
    }
    this.update();
  }

  /** A recent counterpart needs no server check. */
  onTapSuggest(index: number, transactionType: string): void {
    const entry = this.listOf(suggestTypeOf(transactionType))[index];
    if (!entry) return;
    this.selectedContact = new ContactModel(entry.phoneNumber, entry.name, entry.avatarImage);
    this.openBalanceInputScreen(transactionType, this.selectedContact);
  }

  /** From a phone-book entry to a counterpart the server knows. */
  async onTapContact(index: number, transactionType: string): Promise<void> {
    const entry = this.filteredContacts[index];
    if (!entry) return;
    const number = phoneBookNumber(
      entry.contact.phones[0] ?? "",
      find(AuthController).getUserData()?.countryCode,
    );
    const response =
      transactionType === "cash_out"
        ? await this.checkAgentNumber(number)
        : await this.checkCustomerNumber(number);
    const contact = response && contactFromLookup(number, response);
    if (contact) this.openBalanceInputScreen(transactionType, contact);
  }

  /** Undefined, with no request, when the number is the customer's own. */
  async checkCustomerNumber(phoneNumber: string): Promise<ApiResponse | undefined> {
    if (phoneNumber === find(ProfileController).profile?.phone) {
      showCustomSnackBarHelper(tr("Please_enter_a_different_customer_number"));
      return undefined;
    }
    return this.lookUp(() => this.contactRepo.checkCustomerNumber(phoneNumber));
  }

  checkAgentNumber(phoneNumber: string): Promise<ApiResponse> {
    return this.lookUp(() => this.contactRepo.checkAgentNumber(phoneNumber));
  }

  onSaveChange(value: boolean): void {
    this.isFutureSave = value;
    this.update();
  }

  private async lookUp(request: () => Promise<ApiResponse>): Promise<ApiResponse> {
    this.isLoading = true;
    this.update();
    const response = await request();
    this.isLoading = false;
    if (response.statusCode !== 200) ApiChecker.checkApi(response);
    this.update();
    return response;
  }

  listOf(type: SuggestType): ContactModel[] {
    switch (type) {
      case SuggestType.sendMoney:
        return this.sendMoneySuggestList;
      case SuggestType.cashOut:
        return this.cashOutSuggestList;
      case SuggestType.requestMoney:
        return this.requestMoneySuggestList;
    }
  }

  /**
   * Drops the customer's recent counterparts held for the open screen; the phone book belongs
   * to the device and stays.
   */
  clearCustomerState(): void {
    this.sendMoneySuggestList = [];
    this.cashOutSuggestList = [];
    this.requestMoneySuggestList = [];
    this.selectedContact = undefined;
    this.isFutureSave = false;
    this.update();
  }

  private setList(type: SuggestType, list: ContactModel[]): void {
    if (type === SuggestType.sendMoney) this.sendMoneySuggestList = list;
    else if (type === SuggestType.cashOut) this.cashOutSuggestList = list;
    else this.requestMoneySuggestList = list;
  }
}

/** Drops entries without a name or number and marks the first entry of each letter group. */
function tagContacts(contacts: PhoneBookContact[]): ContactTagModel[] {
  const tagged = contacts
    .filter((c) => c.phones.length > 0 && c.displayName !== "")
    .map((c) => new ContactTagModel(c, [...c.displayName][0].toUpperCase()));
  tagged.forEach((entry, i) => {
    entry.isShowSuspension = i === 0 || entry.tagIndex !== tagged[i - 1].tagIndex;
  });
  return tagged;
}

/** Name contains the text, or the first number without "-" does. */
export function searchContacts(contacts: readonly ContactTagModel[], text: string): ContactTagModel[] {
  return contacts.filter(({ contact }) => {
    if (contact.phones.length === 0) return false;
    return (
      contact.displayName.toLowerCase().includes(text) ||
      contact.phones[0].replace(/-/g, "").toLowerCase().includes(text)
    );
  });
}

/**
 * A phone-book number in international form: without "-" and blanks; a number without "+" is
 * national with one trunk digit, which gives way to the customer's own dialling code.
 */
export function phoneBookNumber(raw: string, dialCode: string | undefined): string {
  let number = raw.trim().replace(/-/g, "");
  if (!number.includes("+")) number = `${dialCode ?? ""}${number.slice(1).trim()}`;
  return number.replace(/ /g, "");
}

/** The counterpart a 2xx lookup answer names, with the number that was sent; else undefined. */
export function contactFromLookup(phoneNumber: string, response: ApiResponse): ContactModel | undefined {
  if (response.statusCode < 200 || response.statusCode > 299) return undefined;
  const data = isJsonObject(response.body) ? response.body["data"] : undefined;
  const field = (key: string) => {
    const value = isJsonObject(data) ? data[key] : undefined;
    return typeof value === "string" ? value : undefined;
  };
  return new ContactModel(phoneNumber, field("name"), field("image"));
}
