import { Controller } from "#/core/controller";
import { find } from "#/core/registry";
import { AppNavigator } from "#/core/navigator";
import { RouteHelper } from "#/core/route_helper";

const ARROW_STEP_MS = 1000;

/**
 * The PIN being typed, shared by the transaction confirmation, the PIN confirmation sheet and
 * the profile's PIN checks, and the little arrow animation of the confirmation sheet. The PIN
 * lives in memory only.
 */
export class BottomSliderController extends Controller {
  /** The field holds exactly 4 characters. */
  isPinCompleted = false;
  /** The last complete PIN typed; kept when the field becomes incomplete again. */
  pin?: string;
  isLoading = false;
  /** The sheet's avatar animation is active. */
  isAnimationRunning = false;
  /** Which end the sheet's arrow is at: false the start, true the end. */
  isAlignmentEnd = false;
  private arrowTimer: ReturnType<typeof setTimeout> | undefined;

  updatePinCompleteStatus(text: string): void {
    if (text.length === 4) {
      this.isPinCompleted = true;
      this.pin = text;
    } else {
      this.isPinCompleted = false;
    }
    this.update();
  }

  /** Empties the PIN, then closes the topmost dialog or sheet together with any snackbar. */
  resetPinField(): void {
    this.pin = "";
    this.isPinCompleted = false;
    this.update();
    const navigator = find(AppNavigator);
    navigator.closeSnackbar();
    const top = navigator.top;
    if (top && (top.kind === "dialog" || top.kind === "sheet")) navigator.pop();
  }

  /** Leaves a finished (or abandoned) transfer for a fresh home shell. */
  goBackButton(): void {
    this.isPinCompleted = false;
    find(AppNavigator).offAllNamed(RouteHelper.navbar, true);
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  changeAnimationStatus(): void {
    this.isAnimationRunning = !this.isAnimationRunning;
  }

  /** Flips the arrow every second while the animation runs; the chain ends at its next step. */
  changeAlignmentValue(): void {
    if (!this.isAnimationRunning) return;
    // One chain at a time, however often the avatar view comes and goes.
    clearTimeout(this.arrowTimer);
    this.arrowTimer = setTimeout(() => {
      this.arrowTimer = undefined;
      if (!this.isAnimationRunning) return;
      this.isAlignmentEnd = !this.isAlignmentEnd;
      this.update();
      this.changeAlignmentValue();
    }, ARROW_STEP_MS);
  }
}
