/*
 * Checks the greeting at the first and last minute of each of its four periods, building a
 * registry and fixing the clock before the controller is asked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { HomeController } from "./home_controller";

describe("HomeController.greetingMessage", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["00:00", "good_morning"],
    ["12:59", "good_morning"],
    ["13:00", "good_afternoon"],
    ["16:59", "good_afternoon"],
    ["17:00", "good_evening"],
    ["19:59", "good_evening"],
    ["20:00", "good_night"],
    ["23:59", "good_night"],
  ] as const)("at %s local time greets with %s", async (time, key) => {
    await buildTestRegistry();
    const [hours, minutes] = time.split(":").map(Number);
    // Only Date is faked, so real timers keep running. The date below is built from local parts,
    // matching the controller's use of getHours.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 4, 17, hours, minutes));
    expect(find(HomeController).greetingMessage()).toBe(tr(key));
  });
});
