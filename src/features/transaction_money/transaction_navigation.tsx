import type { ContactModel } from "../../common/models/contact_model";
import { AppNavigator } from "../../core/navigator";
import { find } from "../../core/registry";
import { RouteHelper } from "../../helper/route_helper";
import { TransactionBalanceInputScreen } from "./screens/transaction_balance_input_screen";

/**
 * Pushes the amount entry screen. A push while an amount entry screen is already the topmost
 * entry does nothing, so a code held in front of the camera opens it once.
 */
export function openBalanceInputScreen(transactionType: string, contactModel?: ContactModel): void {
  const navigator = find(AppNavigator);
  const top = navigator.top;
  if (top?.kind === "page" && top.name === RouteHelper.sendMoneyBalanceInput) return;
  void navigator.to(
    () => <TransactionBalanceInputScreen transactionType={transactionType} contactModel={contactModel} />,
    RouteHelper.sendMoneyBalanceInput,
  );
}
