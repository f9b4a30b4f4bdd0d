// Start-up: from navigation to an interactive login screen for a known customer, beside what the
// splash cannot avoid (the configuration's own round trip plus its 1-second pause).
import { amina, en, loginReadyProbe, newDevice, rememberedCustomer } from "./session.mjs";

const SPLASH_PAUSE_MS = 1000;
/** How long the page is watched after it became interactive, to see what it fetches next (prefetches). */
const AFTER_READY_MS = 2000;

/**
 * One cold start in a fresh browser profile; also returns what the page loaded on the way and in
 * the two seconds after (with their start times, to tell the two apart).
 */
export async function measureStartup(browser, baseUrl) {
  const context = await newDevice(browser, baseUrl, rememberedCustomer(amina));
  // Room for every entry: a full buffer would silently drop the last files fetched.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(1000));
  const page = await context.newPage();
  try {
    await page.goto("/", { waitUntil: "commit" });
    const ready = await page.waitForFunction(loginReadyProbe, en["4_digit_pin"], {
      polling: "raf",
      timeout: 30_000,
    });
    const readyMs = await ready.jsonValue();
    await page.waitForTimeout(AFTER_READY_MS);
    const { configMs, resources } = await page.evaluate(() => {
      const entries = performance.getEntriesByType("resource");
      const config = entries.find((e) => new URL(e.name).pathname === "/api/v1/config");
      return {
        configMs: config ? config.responseEnd - config.startTime : NaN,
        resources: entries.map((e) => ({ url: e.name, startTime: e.startTime })),
      };
    });
    const floorMs = configMs + SPLASH_PAUSE_MS;
    return { readyMs, configMs, floorMs, overheadMs: readyMs - floorMs, ratio: readyMs / floorMs, resources };
  } finally {
    await context.close();
  }
}
