import type { ContactModel } from "#/common/models/contact_model";
import { JsonReadError } from "#/common/models/json_readers";
import { Controller } from "#/core/controller";
import { log } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { showOutcomeUnknownDialog } from "#/common/widgets/outcome_unknown_dialog";
import { ApiChecker } from "#/helper/api_checker";
import { isOutcomeUnknown, type OnceCall } from "#/data/api/api_client";
import { isJsonObject, type ApiResponse } from "#/data/api/api_response";
import { newOnceCall } from "#/data/api/idempotency_key";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { RouteHelper } from "#/core/route_helper";
import type { AuthRepo } from "#/features/auth/domain/repositories/auth_repo";
import { MoneyRefreshToken, type MoneyChange } from "#/state/money_refresh";
import { PurposeModel } from "#/features/transaction_money/domain/models/purpose_model";
import { WithdrawModel } from "#/features/transaction_money/domain/models/withdraw_model";
import type { TransactionRepo } from "#/features/transaction_money/domain/repositories/transaction_repo";

/** Send money, request money, cash out and withdraw, the PIN check before them, and their lists. */
export class TransactionMoneyController extends Controller {
  /** Absent until loaded, and while it is reloaded. */
  purposeList: PurposeModel[] | undefined;
  /** Changed only by itemSelect; never reset here. */
  selectedItem = 0;
  isLoading = false;
  /** The last send, request or cash out succeeded; cleared when the confirmation sheet opens. */
  isNextBottomSheet = false;
  /** An operation got no answer, and is being asked again with its key. */
  isCheckingOutcome = false;
  /**
   * The last send, request or cash out got no answer even when asked again: it may have been
   * carried out, so it is not offered again; cleared when the next confirmation sheet opens.
   */
  isOutcomeUnknown = false;
  /** Absent until loaded. */
  withdrawModel: WithdrawModel | undefined;

  constructor(
    readonly authRepo: AuthRepo,
    readonly transactionRepo: TransactionRepo,
  ) {
    super();
  }

  async getPurposeList(reload: boolean, isUpdate: boolean): Promise<void> {
    if (this.purposeList === undefined || reload) {
      this.purposeList = undefined;
      this.isLoading = true;
      if (isUpdate) this.update();
    }
    if (this.purposeList !== undefined) return;
    const response = await this.transactionRepo.getPurposeListApi();
    if (response.statusCode === 200 && Array.isArray(response.body)) {
      this.purposeList = response.body.map((json) => PurposeModel.fromJson(json));
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }

  /** Without reload nothing is fetched while methods are held, even an empty list. */
  async getWithdrawMethods({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    if (this.withdrawModel !== undefined && !isReload) return;
    const response = await this.transactionRepo.getWithdrawMethods();
    const body = isJsonObject(response.body) ? response.body : undefined;
    const model =
      body?.["response_code"] === "default_200" && body["content"] != null ? readMethods(body) : undefined;
    if (model) {
      this.withdrawModel = model;
    } else {
      this.withdrawModel = new WithdrawModel([]);
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  itemSelect(index: number): void {
    this.selectedItem = index;
    this.update();
  }

  /** The confirmation sheet always opens in its confirming state; nobody is told. */
  changeTrueFalse(): void {
    this.isNextBottomSheet = false;
    this.isOutcomeUnknown = false;
  }

  async pinVerify(pin: string): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const response = await this.authRepo.pinVerifyApi(pin);
    const right = response.statusCode === 200;
    if (!right) ApiChecker.checkApi(response);
    this.isLoading = false;
    this.update();
    return right;
  }

  sendMoney(
    amount: number,
    contactModel: ContactModel,
    onSuccess: () => void,
    pin: string,
    purpose: string,
  ): Promise<ApiResponse> {
    return this.transfer(
      "send_money",
      (once) => this.transactionRepo.sendMoneyApi(phoneOf(contactModel), amount, purpose, pin, once),
      onSuccess,
    );
  }

  requestMoney(amount: number, contactModel: ContactModel, onSuccess: () => void): Promise<ApiResponse> {
    return this.transfer(
      "request_money",
      (once) => this.transactionRepo.requestMoneyApi(phoneOf(contactModel), amount, once),
      onSuccess,
    );
  }

  cashOutMoney(
    amount: number,
    contactModel: ContactModel,
    onSuccess: () => void,
    pin: string,
  ): Promise<ApiResponse> {
    return this.transfer(
      "cash_out",
      (once) => this.transactionRepo.cashOutApi(phoneOf(contactModel), amount, pin, once),
      onSuccess,
    );
  }

  /**
   * Success is 200 with "default_store_200"; a refusal shows the server's own message. Without
   * any answer the customer goes home, where the withdraw history will show the outcome: the
   * confirmation screen is not left open for a second request.
   */
  async withDrawRequest(body: Readonly<Record<string, string>>): Promise<void> {
    this.isLoading = true;
    const response = await this.transactionRepo.withdrawRequest(body, this.newOperation());
    this.isCheckingOutcome = false;
    const json = isJsonObject(response.body) ? response.body : undefined;
    if (response.statusCode === 200 && json?.["response_code"] === "default_store_200") {
      void find(MoneyRefreshToken).refreshAfterMoneyChange("withdraw_request");
      find(AppNavigator).offAllNamed(RouteHelper.navbar);
      showCustomSnackBarHelper(tr("request_send_successful"), { isError: false });
    } else if (isOutcomeUnknown(response)) {
      find(AppNavigator).offAllNamed(RouteHelper.navbar);
      showOutcomeUnknownDialog();
      find(MoneyRefreshToken).refreshWhenServerAnswers("withdraw_request");
    } else {
      const message = json?.["message"];
      showCustomSnackBarHelper(typeof message === "string" && message !== "" ? message : "error");
    }
    this.isLoading = false;
    this.update();
  }

  /** One key per confirmed operation, used for each of its repeats. */
  private newOperation(): OnceCall {
    return newOnceCall(() => {
      this.isCheckingOutcome = true;
      this.update();
    });
  }

  private async transfer(
    change: MoneyChange,
    send: (once: OnceCall) => Promise<ApiResponse>,
    onSuccess: () => void,
  ): Promise<ApiResponse> {
    this.isLoading = true;
    this.isNextBottomSheet = false;
    this.isOutcomeUnknown = false;
    this.update();
    const response = await send(this.newOperation());
    this.isLoading = false;
    this.isCheckingOutcome = false;
    if (response.statusCode === 200) {
      this.isNextBottomSheet = true;
      onSuccess();
      void find(MoneyRefreshToken).refreshAfterMoneyChange(change);
    } else if (isOutcomeUnknown(response)) {
      this.isOutcomeUnknown = true;
      find(MoneyRefreshToken).refreshWhenServerAnswers(change);
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
    return response;
  }
}

function phoneOf(contact: ContactModel): string {
  return contact.phoneNumber ?? "";
}

/** A method list that cannot be read counts as a failed answer. */
function readMethods(body: unknown): WithdrawModel | undefined {
  try {
    return WithdrawModel.fromJson(body);
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    log(`error ---> ${error.message}`);
    return undefined;
  }
}
