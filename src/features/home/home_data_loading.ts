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
 */
export function loadHomeData(reload: boolean): void {
  if (reload) void find(SplashController).getConfigData();
  void find(ProfileController).getProfileData({ reload });
  void find(BannerController).getBannerList(reload);
  const requests = find(RequestedMoneyController);
  void requests.getRequestedMoneyList(reload, { isUpdate: reload });
  void requests.getOwnRequestedMoneyList(reload, { isUpdate: reload });
  void find(TransactionHistoryController).getTransactionData(reload);
  void find(WebsiteLinkController).getWebsiteList(reload, { isUpdate: reload });
  void find(NotificationController).getNotificationList(reload);
  const transactions = find(TransactionMoneyController);
  void transactions.getPurposeList(reload, reload);
  void transactions.getWithdrawMethods({ isReload: reload });
  // Fetched once per run from here; its own screen and push messages refresh it.
  void requests.getWithdrawHistoryList(false);
  // Biometric login goes off when no PIN is stored for it (no request, nobody told).
  void find(AuthController).checkBiometricWithPin();
}
