import type { ContactModel } from "#/common/models/contact_model";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import { CameraScreen } from "#/features/camera_verification";
import { TransactionBalanceInputScreen } from "./lazy/transaction_balance_input_screen";

// Each opener returns the navigator's promise, which settles when the opened screen is left, so
// the control that opened it stays busy meanwhile (a double tap opens one screen).

/**
 * Pushes the amount entry screen. A push while an amount entry screen is already the topmost
 * entry does nothing, so a code held in front of the camera opens it once.
 */
export function openBalanceInputScreen(
  transactionType: string,
  contactModel?: ContactModel,
): Promise<unknown> | undefined {
  const navigator = find(AppNavigator);
  const top = navigator.top;
  if (top?.kind === "page" && top.name === RouteHelper.sendMoneyBalanceInput) return undefined;
  return navigator.to(
    () => <TransactionBalanceInputScreen transactionType={transactionType} contactModel={contactModel} />,
    RouteHelper.sendMoneyBalanceInput,
  );
}

/** The camera screen in QR mode: from the navigation bar (`isHome`) or from a recipient screen with its type. */
export function openQrScanner({
  isHome = false,
  transactionType = "",
}: { isHome?: boolean; transactionType?: string } = {}): Promise<unknown> {
  return find(AppNavigator).to(
    () => <CameraScreen isQrCodeScan isHome={isHome} transactionType={transactionType} />,
    "camera_screen",
  );
}
