import type { Controller } from "#/core/controller";
import { Token } from "#/core/registry";
import type { ConfigModel } from "#/common/models/config_model";
import type { DetectorImage } from "#/platform/ports";

// Keys through which shared widgets and helpers reach app-wide state that features own. The
// features' controllers are bound to them in app/get_di.ts, so nothing below the features
// imports a feature.

/** The configuration fetched at start-up (held by the splash feature). */
export interface ConfigurationSource {
  readonly configModel?: ConfigModel;
}
export const ConfigurationToken = new Token<ConfigurationSource>("configuration");

/** The signed-in customer's balance as last fetched (held by the profile). */
export interface BalanceSource {
  readonly profile?: { readonly balance: number };
}
export const BalanceToken = new Token<BalanceSource>("balance");

/** The customer remembered on this device, and the end of their session (held by the auth feature). */
export interface Session {
  getUserData(): { readonly countryCode?: string | null; readonly phone?: string | null } | undefined;
  endCustomerSession(): void;
}
export const SessionToken = new Token<Session>("session");

/** The controller whose updates redraw the buttons of a dialog (busy states of the account). */
export const AccountNotifierToken = new Token<Controller>("account notifier");

/** Reads camera frames for a payment QR code (held by the transfer feature). */
export interface QrFrameReader {
  startScan(): void;
  processImage(image: DetectorImage, isHome: boolean, transactionType: string): Promise<void>;
}
export const QrFrameReaderToken = new Token<QrFrameReader>("QR frame reader");
