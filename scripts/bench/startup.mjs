// Start-up: from navigation to an interactive login screen for a known customer, beside what the
// splash cannot avoid (the configuration's own round trip plus its 1-second pause).
import { amina, en, loginReadyProbe, newDevice, rememberedCustomer } from "./session.mjs";

const SPLASH_PAUSE_MS = 1000;

/** One cold start in a fresh browser profile; also returns what the page loaded on the way. */
export async function measureStartup(browser, baseUrl) {
  const context = await newDevice(browser, baseUrl, rememberedCustomer(amina));
  const page = await context.newPage();
  try {
    await page.goto("/", { waitUntil: "commit" });
    const ready = await page.waitForFunction(loginReadyProbe, en["4_digit_pin"], { polling: "raf", timeout: 30_000 });
    const readyMs = await ready.jsonValue();
    const { configMs, resources } = await page.evaluate((readyAt) => {
      const entries = performance.getEntriesByType("resource");
      const config = entries.find((e) => new URL(e.name).pathname === "/api/v1/config");
      return {
        configMs: config ? config.responseEnd - config.startTime : NaN,
        resources: entries
          .filter((e) => e.startTime <= readyAt)
          .map((e) => ({ url: e.name, startTime: e.startTime })),
      };
    }, readyMs);
    const floorMs = configMs + SPLASH_PAUSE_MS;
    return { readyMs, configMs, floorMs, overheadMs: readyMs - floorMs, ratio: readyMs / floorMs, resources };
  } finally {
    await context.close();
  }
}
