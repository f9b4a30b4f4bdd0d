import { RouteHelper } from "#/core/route_helper";
import { WebScreen } from "#/features/add_money";

/**
 * Pages that a reload would break while they are open: an amount being entered or confirmed, a
 * payment page, a new PIN being set. The offer of a new version waits until they are left.
 */
const MONEY_AND_PIN_PAGES: ReadonlySet<string> = new Set([
  RouteHelper.sendMoneyBalanceInput,
  RouteHelper.sendMoneyConfirmation,
  WebScreen.routeName,
  RouteHelper.pinSet,
  RouteHelper.changePinScreen,
  RouteHelper.fResetPassScreen,
]);

export const isMoneyOrPinPage = (pageName: string): boolean => MONEY_AND_PIN_PAGES.has(pageName);
