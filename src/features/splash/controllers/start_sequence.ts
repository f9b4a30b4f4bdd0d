import { find } from "#/core/registry";
import { ApiChecker } from "#/helper/api_checker";
import { vpnMessage } from "#/data/api/api_client";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { RouteHelper } from "#/core/route_helper";
import { AppNavigator } from "#/core/navigator";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { ContactController } from "#/features/transaction_money/controllers/contact_controller";
import { SplashController } from "./splash_controller";
import { warmUpTextFonts } from "#/helper/text_font_warm_up";

export type Pause = (ms: number) => Promise<void>;

const realPause: Pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long the splash stays once a configuration has arrived. */
const SPLASH_PAUSE_MS = 1000;

/**
 * One run of the start: VPN notice, the phone book, the configuration, the store defaults, then
 * the route that replaces the splash: onboarding for a newcomer or the login screen for a known
 * customer. A failed or unreadable configuration ends the run without a route.
 */
export async function runStartSequence(pause: Pause = realPause): Promise<string | undefined> {
  if (await ApiChecker.isVpnActive()) showCustomSnackBarHelper(vpnMessage, { isVpn: true });

  await find(ContactController).getContactList();

  const splash = find(SplashController);
  const response = await splash.getConfigData();
  const ok = response.statusCode >= 200 && response.statusCode <= 299;
  // Screens after the splash rely on a configuration, so a run never leaves without one.
  if (!ok || splash.isConfigUnreadable || !splash.configModel) return undefined;
  // The home's fonts (the currency sign's among them) arrive during the pause and the PIN entry.
  warmUpTextFonts();
  const pauseMs = response.statusCode === 200 ? pauseLeft(splash) : 0;
  // The screen the start will most likely go to is built out of sight while the splash stays, so
  // that the pause's end only has to show it; the decision below is still taken after the pause
  // and the defaults, and a different route builds its own screen.
  if (pauseMs > 0) find(AppNavigator).prepareNamed(nextRoute(splash));
  if (response.statusCode === 200) await pause(pauseMs);

  await splash.initSharedData();
  return nextRoute(splash);
}

/**
 * What is left of the splash's pause, counted from the configuration's arrival: an answer that
 * came while the app was still starting has already spent part of it.
 */
function pauseLeft(splash: SplashController): number {
  const since = performance.now() - (splash.configAnsweredAt ?? performance.now());
  return Math.min(SPLASH_PAUSE_MS, Math.max(0, Math.round(SPLASH_PAUSE_MS - since)));
}

/** Onboarding or the choice of login and registration for a newcomer; the login screen for a known customer. */
function nextRoute(splash: SplashController): string {
  const user = find(AuthController).getUserData();
  if (user && splash.configModel?.companyName !== undefined) {
    return RouteHelper.getLoginRoute(user.countryCode, user.phone);
  }
  return RouteHelper.choseLoginOrRegScreen;
}
