import { Controller } from "#/core/controller";
import type { AppNavigator, NavEntry } from "#/core/navigator";
import type { AppUpdatesPort } from "#/platform/ports";

/** Whether a page of the stack belongs to a flow that a reload would break (a transfer, a PIN). */
export type InterruptiblePage = (pageName: string) => boolean;

/**
 * Knows when a new version of the app is waiting and offers it to the customer. The offer waits
 * while a reload would cost the customer something: while any page of a money or PIN flow is in
 * the stack (the amount, the confirmation, the payment page, a PIN form), and while a dialog or
 * sheet is open (PIN and OTP entry, the slide to confirm). The app reloads only on the customer's
 * tap; a notice put away stays away until the next start.
 */
export class AppUpdateController extends Controller {
  /** A new version is installed and waiting to take over. */
  isUpdateWaiting = false;
  /** The customer asked for the new version; the reload follows. */
  isApplying = false;
  /** The customer put the notice away: it shows again with the next start. */
  isDismissed = false;
  private watching = false;

  constructor(
    private readonly updates: AppUpdatesPort,
    private readonly navigator: AppNavigator,
    private readonly mustNotInterrupt: InterruptiblePage,
  ) {
    super();
  }

  /** Starts looking for new versions; later calls do nothing. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.updates.watch(() => {
      this.isUpdateWaiting = true;
      this.update();
    });
  }

  /** The notice is shown: a version waits, nothing is being applied, and no flow is in the way. */
  get isOfferShown(): boolean {
    return (
      this.isUpdateWaiting &&
      !this.isApplying &&
      !this.isDismissed &&
      this.navigator.entries.every((e) => this.allows(e))
    );
  }

  /** The customer's tap on the notice. */
  async reload(): Promise<void> {
    if (!this.isOfferShown) return;
    this.isApplying = true;
    this.update();
    await this.updates.applyUpdate();
  }

  /** The notice's close button: the app goes on with the version it runs. */
  dismiss(): void {
    this.isDismissed = true;
    this.update();
  }

  private allows(entry: NavEntry): boolean {
    return entry.kind === "page" && !this.mustNotInterrupt(entry.name);
  }
}
