import { createElement } from "react";
import { Controller } from "#/core/controller";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { ApiChecker } from "#/helper/api_checker";
import { isJsonObject } from "#/data/api/api_response";
import { newOnceCall } from "#/data/api/idempotency_key";
import type { AddMoneyRepo } from "#/features/add_money/domain/repositories/add_money_repo";
import { WebScreen } from "#/features/add_money";

/** Adds money through a payment gateway's page opened in the in-app browser. */
export class AddMoneyController extends Controller {
  isLoading = false;
  /** The request got no answer, and is being sent again with its key. */
  isCheckingOutcome = false;
  /** The last "link" the server answered with. */
  addMoneyWebLink: string | undefined;
  /** The chosen gateway's "gateway" value. */
  paymentMethod: string | undefined;

  constructor(private readonly addMoneyRepo: AddMoneyRepo) {
    super();
  }

  setPaymentMethod(method: string | undefined, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.paymentMethod = method;
    if (isUpdate) this.update();
  }

  /** The amount screen has checked the amount and the chosen method before calling this. */
  async addMoney(amount: number): Promise<void> {
    this.isLoading = true;
    this.update();
    // A repeat with the same key gives the same payment page. Without any answer no page opens,
    // and no money moves before one is paid, so the connection failure is all there is to say.
    const once = newOnceCall(() => {
      this.isCheckingOutcome = true;
      this.update();
    });
    const response = await this.addMoneyRepo.addMoneyApi(amount, this.paymentMethod, once);
    this.isCheckingOutcome = false;
    if (response.statusCode === 200) {
      const link = isJsonObject(response.body) ? response.body["link"] : undefined;
      this.addMoneyWebLink = typeof link === "string" ? link : undefined;
      const url = this.addMoneyWebLink;
      if (url)
        find(AppNavigator).offAll(
          () => createElement(WebScreen, { url, isDetection: true }),
          WebScreen.routeName,
        );
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }
}
