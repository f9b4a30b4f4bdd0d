/*
 * Checks the idle-time font warm-up with fake loaders in place of the browser's font set: which
 * faces and sample it asks for, that cancelling stops it, and that failed loads stay silent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { find } from "#/core/registry";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { makeConfig } from "#/test_kit/config_fixture";
import { TEXT_FONT_WEIGHTS, warmUpTextFonts } from "./text_font_warm_up";

describe("warmUpTextFonts", () => {
  beforeEach(async () => {
    await buildTestRegistry();
  });

  it.each([
    ["৳", "AĀ৳"],
    ["", "AĀ"],
  ])("asks for every weight with the Latin sample and the sign %j", async (symbol, sample) => {
    find(SplashController).configModel = makeConfig({ currency_symbol: symbol });
    const load = vi.fn(() => Promise.resolve([]));
    warmUpTextFonts({ load });
    // The loads start from an idle callback or a timer, so the test has to wait for them; 5000 ms
    // exceeds the 2000 ms idle limit.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(TEXT_FONT_WEIGHTS.length), { timeout: 5000 });
    expect(load.mock.calls).toEqual(TEXT_FONT_WEIGHTS.map((weight) => [`${weight} 16px Rubik`, sample]));
  });

  it("loads nothing once cancelled, and a failed load is swallowed", async () => {
    find(SplashController).configModel = makeConfig({ currency_symbol: "৳" });
    const cancelled = vi.fn(() => Promise.resolve([]));
    // The trailing `()` cancels at once, before the scheduled callback can run.
    warmUpTextFonts({ load: cancelled })();
    const failing = vi.fn(() => Promise.reject(new Error("offline")));
    warmUpTextFonts({ load: failing });
    await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(TEXT_FONT_WEIGHTS.length), {
      timeout: 5000,
    });
    // Checked only after the later-scheduled failing loader has run, which gives an uncancelled
    // callback time to show itself.
    expect(cancelled).not.toHaveBeenCalled();
  });
});
