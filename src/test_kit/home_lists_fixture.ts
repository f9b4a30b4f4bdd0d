/*
 * Writes empty results straight into the controllers of the active registry, with no request made.
 * A registry holding these controllers must therefore be active before the call, and the call must
 * come before the home screen opens. The values live in that registry's controllers, so a test
 * that builds another registry has to call this again.
 */
import { find } from "#/core/registry";
import { BannerController } from "#/features/home/controllers/banner_controller";
import { WebsiteLinkController } from "#/features/home/controllers/website_link_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { NotificationModel } from "#/features/notification/domain/models/notification_model";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { RequestedMoneyModel } from "#/features/requested_money/domain/models/requested_money_model";
import { WithdrawHistoryModel } from "#/features/requested_money/domain/models/withdraw_history_model";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { WithdrawModel } from "#/features/transaction_money/domain/models/withdraw_model";

/**
 * Gives the active registry's home-screen lists (banners, websites, requests, withdraw requests,
 * history, notifications, purposes, withdraw methods) an empty answer each, so opening the home
 * screen fetches none of them.
 */
export function holdEmptyHomeLists(): void {
  // An empty array here means an answer that held nothing, which is different from a list that was
  // not loaded yet.
  find(BannerController).bannerList = [];
  find(WebsiteLinkController).websiteList = [];
  const requests = find(RequestedMoneyController);
  // The two request models are parsed separately from their own literals, so a test that changes
  // one does not change the other.
  requests.requestedMoneyModel = RequestedMoneyModel.fromJson({ requested_money: [] });
  requests.ownRequestedMoneyModel = RequestedMoneyModel.fromJson({ requested_money: [] });
  requests.withdrawHistoryModel = WithdrawHistoryModel.fromJson({
    response_code: "default_200",
    content: [],
  });
  const history = find(TransactionHistoryController);
  // History gets no list here; its paging state is set instead, with page 1 entered as already
  // asked for and the first-load flag off.
  history.offsetList = [1];
  history.isFirst = false;
  find(NotificationController).notificationModel = NotificationModel.fromJson({
    total_size: 0,
    offset: 1,
    notifications: [],
  });
  const transactions = find(TransactionMoneyController);
  transactions.purposeList = [];
  transactions.withdrawModel = new WithdrawModel([]);
}
