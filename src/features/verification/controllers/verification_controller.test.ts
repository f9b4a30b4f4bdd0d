/*
 * Checks the resend count-down of the verification controller with fake timers, so minutes pass
 * instantly. Each test sets the configured resend time, starts the timer and compares the
 * notifications that observers receive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { find } from "#/core/registry";
import { makeConfig } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { VerificationController } from "./verification_controller";

/** What observers see at each notification: the count, or "resend" once the button is offered. */
function watch(controller: VerificationController): (number | "resend")[] {
  // Filled by later notifications, so the caller must hold on to this array and read it after
  // advancing the clock.
  const seen: (number | "resend")[] = [];
  controller.subscribe(() => seen.push(controller.isResendVisible ? "resend" : controller.remainingSeconds));
  return seen;
}

describe("VerificationController count-down", () => {
  beforeEach(async () => {
    await buildTestRegistry();
    // Installed after the registry is built, so that the awaited build still runs on real timers.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The button takes one tick more than the resend time: 3 gives 2, 1, 0 and then "resend", four
  // ticks. An undefined time counts as 0 and needs a single tick.
  it.each([
    { resendTime: 60, seconds: 61 },
    { resendTime: 3, seconds: 4 },
    { resendTime: undefined, seconds: 1 },
  ])(
    "with resend time $resendTime the button is offered on tick $seconds and the count stops",
    ({ resendTime, seconds }) => {
      // Has to precede `startTimer`, which reads the configuration once when it starts.
      find(SplashController).configModel = makeConfig({ otp_resend_time: resendTime });
      const controller = find(VerificationController);
      const seen = watch(controller);

      controller.startTimer();
      expect(controller.remainingSeconds).toBe(resendTime ?? 0);
      vi.advanceTimersByTime((seconds - 1) * 1000);
      expect(controller.isResendVisible).toBe(false);
      vi.advanceTimersByTime(1000);

      // The expected counts leave out the starting value, because starting does not notify. For 4
      // seconds this yields 2, 1, 0.
      const countdown = Array.from({ length: seconds - 1 }, (_, i) => seconds - 2 - i);
      expect(seen).toEqual([...countdown, "resend"]);
      expect(controller.isCounting).toBe(false);
      // Five more seconds must add no entry, which proves the interval was cleared.
      vi.advanceTimersByTime(5000);
      expect(seen).toHaveLength(seconds);
    },
  );

  it("counts from 0 when no configuration is known", () => {
    const controller = find(VerificationController);
    controller.startTimer();
    vi.advanceTimersByTime(1000);
    expect(controller.isResendVisible).toBe(true);
  });

  it("a restart stops the running count-down and starts again from the full time", () => {
    find(SplashController).configModel = makeConfig({ otp_resend_time: 5 });
    const controller = find(VerificationController);
    controller.startTimer();
    vi.advanceTimersByTime(3000);
    const seen = watch(controller);
    controller.startTimer();
    vi.advanceTimersByTime(2000);
    // The first run had gone from 5 to 2. Had its interval survived, two seconds would have
    // produced four entries instead of two.
    expect(seen).toEqual([4, 3]);
  });

  it("cancelling stops the ticks; setVisibility hides the button", () => {
    find(SplashController).configModel = makeConfig({ otp_resend_time: 1 });
    const controller = find(VerificationController);
    controller.startTimer();
    // The first tick goes from 1 to 0, the second offers the button.
    vi.advanceTimersByTime(2000);
    expect(controller.isResendVisible).toBe(true);
    controller.setVisibility();
    expect(controller.isResendVisible).toBe(false);

    controller.startTimer();
    controller.cancelTimer();
    const seen = watch(controller);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
  });
});
