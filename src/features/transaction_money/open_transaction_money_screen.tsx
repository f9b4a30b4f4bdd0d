import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import { TransactionMoneyScreen } from "./lazy/transaction_money_screen";

// Apart from the other openers: the recipient screen itself opens the amount entry and the
// scanner, and must not load a file that loads it back.

/** The recipient screen of "send_money", "request_money" or "cash_out" (the home buttons). */
export function openTransactionMoneyScreen(transactionType: string): Promise<unknown> {
  return find(AppNavigator).to(
    () => <TransactionMoneyScreen transactionType={transactionType} />,
    RouteHelper.sendMoney,
  );
}
