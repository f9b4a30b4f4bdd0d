import type { CustomerState } from "#/core/customer_state";
import { find } from "#/core/registry";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { BannerController } from "#/features/home/controllers/banner_controller";
import { WebsiteLinkController } from "#/features/home/controllers/website_link_controller";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { AuthController } from "#/features/auth/controllers/auth_controller";

/**
 * Starts every load the home screens need, all at once; nothing is awaited, so each section
 * fills in when its own answer arrives. With `reload` the configuration is fetched again first
 * and every controller discards what it holds; without it each fetches only what it lacks.
 *
 * The first load of a session starts when the login succeeds, before the shell is drawn; the
 * shell's own load then finds it under way and sends nothing again (a controller still waiting
 * for its answer "lacks" its data and would ask a second time).
 */
export class HomeDataLoader implements CustomerState {
  private pending: Promise<unknown> | undefined;

  load(reload: boolean): void {
    if (!reload && this.pending) return;
    const run: Promise<unknown> = Promise.allSettled(startHomeLoads(reload)).then(() => {
      if (this.pending === run) this.pending = undefined;
    });
    this.pending = run;
  }

  /** Resolves once the loads under way have all answered; at once when none is. */
  settled(): Promise<void> {
    return (this.pending ?? Promise.resolve()).then(() => undefined);
  }

  /** A new session starts its own first load. */
  clearCustomerState(): void {
    this.pending = undefined;
  }
}

export function loadHomeData(reload: boolean): void {
  find(HomeDataLoader).load(reload);
}

function startHomeLoads(reload: boolean): Promise<unknown>[] {
  const requests = find(RequestedMoneyController);
  const transactions = find(TransactionMoneyController);
  return [
    reload ? find(SplashController).getConfigData() : Promise.resolve(),
    find(ProfileController).getProfileData({ reload }),
    find(BannerController).getBannerList(reload),
    requests.getRequestedMoneyList(reload, { isUpdate: reload }),
    requests.getOwnRequestedMoneyList(reload, { isUpdate: reload }),
    find(TransactionHistoryController).getTransactionData(reload),
    find(WebsiteLinkController).getWebsiteList(reload, { isUpdate: reload }),
    find(NotificationController).getNotificationList(reload),
    transactions.getPurposeList(reload, reload),
    transactions.getWithdrawMethods({ isReload: reload }),
    // Fetched once per run from here; its own screen and push messages refresh it.
    requests.getWithdrawHistoryList(false),
    // Biometric login goes off when no PIN is stored for it (no request, nobody told).
    find(AuthController).checkBiometricWithPin(),
  ];
}
