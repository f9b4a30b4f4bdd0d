import { Controller } from "#/core/controller";
import type { CustomerState } from "#/core/customer_state";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { showOutcomeUnknownDialog } from "#/common/widgets/outcome_unknown_dialog";
import { ApiChecker } from "#/helper/api_checker";
import { isOutcomeUnknown } from "#/data/api/api_client";
import { isJsonObject } from "#/data/api/api_response";
import { newOnceCall } from "#/data/api/idempotency_key";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { MoneyRefreshToken } from "#/state/money_refresh";
import {
  RequestedMoneyModel,
  type RequestedMoney,
} from "#/features/requested_money/domain/models/requested_money_model";
import {
  WithdrawHistoryModel,
  type WithdrawHistory,
} from "#/features/requested_money/domain/models/withdraw_history_model";
import { RequestType } from "#/features/requested_money/domain/enums/request_type";
import type { RequestedMoneyRepo } from "#/features/requested_money/domain/repositories/requested_money_repo";

/** One list split by the states a request can be in; each keeps the server's order. */
export interface StateLists<T> {
  all: T[];
  pending: T[];
  approved: T[];
  denied: T[];
}

type State = "pending" | "approved" | "denied";

interface LoadOptions {
  isUpdate?: boolean;
}

function emptyLists<T>(): StateLists<T> {
  return { all: [], pending: [], approved: [], denied: [] };
}

function isState(value: string | undefined): value is State {
  return value === "pending" || value === "approved" || value === "denied";
}

/** Requests sent to the customer, the customer's own requests and the withdraw requests. */
export class RequestedMoneyController extends Controller implements CustomerState {
  /** Shared by the three loads and the two answers: whichever finishes first clears it. */
  isLoading = false;
  /** Per list: its own load is running, so its screen shows the placeholder and not old entries. */
  listLoading: Record<RequestType, boolean> = { request: false, sendRequest: false, withdraw: false };
  /** Per list: loads started so far, so a screen can tell whether its own load has begun. */
  listLoads: Record<RequestType, number> = { request: 0, sendRequest: 0, withdraw: 0 };
  /** Per list: its last load failed, so its screen offers a retry instead of an empty list. */
  listFailed: Record<RequestType, boolean> = { request: false, sendRequest: false, withdraw: false };
  /** An answer to a request got no reply, and is being sent again with its key. */
  isCheckingOutcome = false;
  /** 0 pending, 1 accepted, 2 denied, 3 all. */
  requestTypeIndex = 0;
  requestedMoneyModel: RequestedMoneyModel | undefined;
  ownRequestedMoneyModel: RequestedMoneyModel | undefined;
  withdrawHistoryModel: WithdrawHistoryModel | undefined;
  requestsToMe: StateLists<RequestedMoney> = emptyLists();
  myRequests: StateLists<RequestedMoney> = emptyLists();
  withdrawRequests: StateLists<WithdrawHistory> = emptyLists();

  constructor(private readonly requestedMoneyRepo: RequestedMoneyRepo) {
    super();
  }

  /** `options.isUpdate` is kept for its callers: the loading flags are always announced. */
  async getRequestedMoneyList(reload: boolean, _options: LoadOptions = {}): Promise<void> {
    if (!reload && this.requestedMoneyModel) return;
    this.requestedMoneyModel = undefined;
    this.startLoad(RequestType.request);

    const response = await this.requestedMoneyRepo.getRequestedMoneyList();
    const body = response.body;
    const loaded = response.statusCode === 200 && isJsonObject(body);
    if (loaded) {
      this.requestedMoneyModel = RequestedMoneyModel.fromJson(body);
      this.requestsToMe = sortByState(this.requestedMoneyModel, (entry) => entry.sender !== undefined);
    } else {
      ApiChecker.checkApi(response);
    }
    this.endLoad(RequestType.request, loaded);
  }

  async getOwnRequestedMoneyList(reload: boolean, _options: LoadOptions = {}): Promise<void> {
    if (!reload && this.ownRequestedMoneyModel) return;
    this.ownRequestedMoneyModel = undefined;
    this.startLoad(RequestType.sendRequest);

    const response = await this.requestedMoneyRepo.getOwnRequestedMoneyList();
    const body = response.body;
    const loaded = response.statusCode === 200 && isJsonObject(body) && "requested_money" in body;
    if (loaded) {
      this.ownRequestedMoneyModel = RequestedMoneyModel.fromJson(body);
      this.myRequests = sortByState(this.ownRequestedMoneyModel, (entry) => entry.receiver !== undefined);
    } else {
      ApiChecker.checkApi(response);
    }
    this.endLoad(RequestType.sendRequest, loaded);
  }

  /** Success is the body's "response_code" "default_200", whatever the status code says. */
  async getWithdrawHistoryList(reload: boolean, _options: LoadOptions = {}): Promise<void> {
    if (reload || !this.withdrawHistoryModel) {
      this.withdrawHistoryModel = undefined;
      this.startLoad(RequestType.withdraw);

      const response = await this.requestedMoneyRepo.getWithdrawRequest();
      const body = response.body;
      const loaded = isJsonObject(body) && body["response_code"] === "default_200" && "content" in body;
      this.listLoading.withdraw = false;
      this.listFailed.withdraw = !loaded;
      if (loaded) {
        this.withdrawHistoryModel = WithdrawHistoryModel.fromJson(body);
        const lists = emptyLists<WithdrawHistory>();
        for (const entry of this.withdrawHistoryModel.withdrawHistoryList) {
          if (isState(entry.requestStatus)) lists[entry.requestStatus].push(entry);
          lists.all.push(entry);
        }
        this.withdrawRequests = lists;
      } else {
        ApiChecker.checkApi(response);
      }
    }
    this.isLoading = false;
    this.update();
  }

  /** Accepts a request sent to the customer; on success the list screen is left. */
  acceptRequest(requestId: number, pin: string): Promise<void> {
    return this.answer(requestId, pin, true);
  }

  /** Denies a request sent to the customer; on success the list stays with the green bar. */
  denyRequest(requestId: number, pin: string): Promise<void> {
    return this.answer(requestId, pin, false);
  }

  setIndex(index: number, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.requestTypeIndex = index;
    if (isUpdate) this.update();
  }

  /** Forgets all three answers, so the next load of each asks the server. */
  clearCustomerState(): void {
    this.isLoading = false;
    this.requestTypeIndex = 0;
    this.requestedMoneyModel = undefined;
    this.ownRequestedMoneyModel = undefined;
    this.withdrawHistoryModel = undefined;
    this.requestsToMe = emptyLists();
    this.myRequests = emptyLists();
    this.withdrawRequests = emptyLists();
    this.listLoading = { request: false, sendRequest: false, withdraw: false };
    this.listFailed = { request: false, sendRequest: false, withdraw: false };
    this.update();
  }

  private startLoad(list: RequestType): void {
    this.isLoading = true;
    this.listLoads[list]++;
    this.listLoading[list] = true;
    this.listFailed[list] = false;
    this.update();
  }

  private endLoad(list: RequestType, loaded: boolean): void {
    this.isLoading = false;
    this.listLoading[list] = false;
    this.listFailed[list] = !loaded;
    this.update();
  }

  private async answer(requestId: number, pin: string, accept: boolean): Promise<void> {
    this.isLoading = true;
    this.update();
    // One key for this answer and each of its repeats.
    const once = newOnceCall(() => {
      this.isCheckingOutcome = true;
      this.update();
    });
    const response = accept
      ? await this.requestedMoneyRepo.approveRequestedMoney(requestId, pin, once)
      : await this.requestedMoneyRepo.denyRequestedMoney(requestId, pin, once);
    this.isCheckingOutcome = false;
    const change = accept ? "approve_request" : "deny_request";
    const navigator = find(AppNavigator);
    if (response.statusCode === 200) {
      // The requests to me are among them; the balance and the history change with an accept.
      await find(MoneyRefreshToken).refreshAfterMoneyChange(change);
      if (accept) {
        // The dialog and the list screen under it.
        navigator.backClosingOverlays();
        showCustomSnackBarHelper(tr("request_accepted_successfully"), { isError: false });
      } else {
        // Only the dialog, even while a message bar is showing.
        if (navigator.top && navigator.top.kind !== "page") navigator.pop();
        showCustomSnackBarHelper(tr("request_denied_successfully"), { isError: false });
      }
      this.isLoading = false;
    } else if (isOutcomeUnknown(response)) {
      // The dialog closes, so the same answer cannot be sent a second time under a new key.
      if (navigator.top && navigator.top.kind !== "page") navigator.pop();
      showOutcomeUnknownDialog();
      find(MoneyRefreshToken).refreshWhenServerAnswers(change);
      this.isLoading = false;
    } else {
      this.isLoading = false;
      ApiChecker.checkApi(response);
    }
    this.update();
  }
}

/** Entries the predicate rejects are skipped; a kept entry goes to its state's list and to "all". */
function sortByState(
  model: RequestedMoneyModel,
  keep: (entry: RequestedMoney) => boolean,
): StateLists<RequestedMoney> {
  const lists = emptyLists<RequestedMoney>();
  for (const entry of model.requestedMoney ?? []) {
    if (!keep(entry)) continue;
    if (isState(entry.type)) lists[entry.type].push(entry);
    lists.all.push(entry);
  }
  return lists;
}
