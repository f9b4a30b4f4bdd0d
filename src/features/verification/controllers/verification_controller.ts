import { Controller } from "#/core/controller";
import { find } from "#/core/registry";
import { SplashController } from "#/features/splash/controllers/splash_controller";

const TICK_MS = 1000;

/** The count-down after which a new one-time code may be asked for, and the last code typed. */
export class VerificationController extends Controller {
  remainingSeconds = 0;
  isResendVisible = false;
  /** The last complete code typed; registration sends it along. */
  otp: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  /**
   * Counts the configured resend time down to 0, one tick a second; the tick after the one
   * that reached 0 offers the resend button and ends the count-down.
   */
  startTimer(): void {
    this.cancelTimer();
    this.remainingSeconds = find(SplashController).configModel?.otpResendTime ?? 0;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  setVisibility(): void {
    this.isResendVisible = false;
    this.update();
  }

  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  private tick(): void {
    if (this.remainingSeconds < 1) {
      this.isResendVisible = true;
      this.cancelTimer();
    } else {
      this.remainingSeconds--;
      this.isResendVisible = false;
    }
    this.update();
  }
}
