import { log } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { CustomDialogWidget } from "#/common/widgets/custom_dialog_widget";
import { DialogHelper } from "#/helper/dialog_helper";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { RouteHelper } from "#/core/route_helper";
import type { InAppBrowserListener, InAppBrowserPort } from "#/platform/ports";
import { MoneyRefreshToken } from "#/state/money_refresh";
import { BalanceToken } from "#/state/app_state";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { plainDecimal } from "#/util/plain_decimal";
import {
  addressWithoutQuery,
  classifyPaymentAddress,
} from "#/features/add_money/domain/models/payment_result";

/** Addresses inside free text (console messages) lose their query too. */
function withoutQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#][^\s]*/gi, "$1");
}

/**
 * The state of one in-app browser page: watches the addresses it loads for the payment result
 * (when detection is on) and brings the customer back to a fresh home shell when it closes.
 */
export class MyInAppBrowser implements InAppBrowserListener {
  /** Cleared when a result address closes the browser; the first result wins. */
  waitingForResult = true;

  constructor(
    readonly isDetection: boolean,
    private readonly browser: InAppBrowserPort,
    private readonly baseUrl: string,
  ) {}

  /** Only http: and https: addresses are opened; any other leaves as a closed browser would. */
  async open(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) {
      log(`In-app browser refused a non-web address (${addressWithoutQuery(url)})`);
      this.onExit();
      return;
    }
    try {
      await this.browser.open(url, this, { pullToRefresh: true, refreshColor: "#000000" });
    } catch (error) {
      // The browser could not start (its code could not be fetched offline): say so and leave.
      log(
        `In-app browser did not open: ${withoutQueries(error instanceof Error ? error.message : String(error))}`,
      );
      this.onExit();
      showCustomSnackBarHelper(tr("screen_could_not_be_loaded"));
    }
  }

  close(): Promise<void> {
    return this.browser.close();
  }

  onBrowserCreated(): void {
    log("Browser Created!");
  }

  onLoadStart(url: string): void {
    log(`Started ${addressWithoutQuery(url)}`);
    this.pageRedirect(url);
  }

  onLoadStop(url: string): void {
    void this.browser.endRefreshing();
    log(`Stopped ${addressWithoutQuery(url)}`);
    this.pageRedirect(url);
  }

  onLoadError(url: string, code: number, message: string): void {
    void this.browser.endRefreshing();
    log(`Can't load ${addressWithoutQuery(url)}.. Error: ${code} ${withoutQueries(message)}`);
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) void this.browser.endRefreshing();
    log(`Progress: ${progress}`);
  }

  onConsoleMessage(level: string, message: string): void {
    log(`Console Message: ${withoutQueries(message)} (${level})`);
  }

  onNavigationRequest(url: string): void {
    log(`Navigation request ${addressWithoutQuery(url)}`);
  }

  onExit(): void {
    log("Browser closed!");
    if (this.waitingForResult) find(AppNavigator).offAllNamed(RouteHelper.navbar);
  }

  private pageRedirect(url: string): void {
    if (!this.isDetection || !this.waitingForResult) return;
    const kind = classifyPaymentAddress(url, this.baseUrl);
    if (kind === "serverStep") return;
    if (kind === "success" || kind === "failure") {
      this.waitingForResult = false;
      void this.browser.close();
    }
    const navigator = find(AppNavigator);
    navigator.offAllNamed(RouteHelper.navbar);
    if (kind === "success") {
      // The new balance, and the top-up in the history; the confirmation names the fresh balance.
      void find(MoneyRefreshToken)
        .refreshAfterMoneyChange("add_money")
        .catch(() => undefined)
        .then(() => showResultDialog(false, find(BalanceToken).profile?.balance));
    } else {
      // A failure address, or a page outside the server's result pages (the browser stays open then).
      showResultDialog(true);
    }
  }
}

/** A success names the balance after the top-up when the fresh profile has it. */
function showResultDialog(isFailed: boolean, newBalance?: number): void {
  const text = tr(isFailed ? "your_payment_failed" : "your_money_added_successfully");
  const balanceLine =
    !isFailed && newBalance !== undefined
      ? `\n${tr("new_balance")}: ${PriceConverterHelper.balanceWithSymbol(plainDecimal(newBalance))}`
      : "";
  DialogHelper.showAnimatedDialog(
    <CustomDialogWidget
      icon={isFailed ? "clear" : "done"}
      isFailed={isFailed}
      title={tr("add_money")}
      description={text + balanceLine}
      showOkButton
    />,
  );
}
