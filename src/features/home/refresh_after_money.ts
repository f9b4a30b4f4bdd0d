import { find } from "#/core/registry";
import { ApiClient } from "#/data/api/api_client";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";

import type { MoneyChange } from "#/state/money_refresh";

export type { MoneyChange };

/**
 * Fetches the balance (with the profile) and the lists the operation changed again, side by
 * side, so home, the next amount screen and the history show what the server now holds.
 * Resolves when every one of them has its answer.
 */
export async function refreshAfterMoneyChange(change: MoneyChange): Promise<void> {
  const requests = find(RequestedMoneyController);
  const history = () => find(TransactionHistoryController).getTransactionData(true);
  const loads: Promise<void>[] = [find(ProfileController).getProfileData({ reload: true })];
  switch (change) {
    case "send_money":
    case "cash_out":
    case "add_money":
      loads.push(history());
      break;
    case "request_money":
      loads.push(requests.getOwnRequestedMoneyList(true));
      break;
    case "approve_request":
      loads.push(history(), requests.getRequestedMoneyList(true));
      break;
    case "deny_request":
      loads.push(requests.getRequestedMoneyList(true));
      break;
    case "withdraw_request":
      loads.push(requests.getWithdrawHistoryList(true));
      break;
  }
  await Promise.all(loads);
}

/** After an operation whose outcome is unknown: the same refresh once the server answers again. */
export function refreshWhenServerAnswers(change: MoneyChange): void {
  find(ApiClient)
    .whenReachable()
    .then(() => refreshAfterMoneyChange(change))
    .catch(() => undefined);
}
