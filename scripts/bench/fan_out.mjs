// Home fan-out: the loads of the home screen must all start together, none waiting for another.
import { amina, logIn, newDevice, rememberedCustomer } from "./session.mjs";

const HOME_PATHS = [
  "/api/v1/customer/get-customer",
  "/api/v1/customer/get-banner",
  "/api/v1/customer/linked-website",
  "/api/v1/customer/get-requested-money",
  "/api/v1/customer/get-own-requested-money",
  "/api/v1/customer/withdrawal-requests",
  "/api/v1/customer/transaction-history",
  "/api/v1/customer/get-notification",
  "/api/v1/customer/get-purpose",
  "/api/v1/customer/withdrawal-methods",
];

/**
 * One login into the home shell. The spread is the time between the first and the last start of
 * the home requests (the app's fetch calls); the limit is the fastest of their round trips,
 * which any request that waited for another's answer would have had to add.
 */
export async function measureFanOut(browser, baseUrl) {
  const context = await newDevice(browser, baseUrl, rememberedCustomer(amina));
  const page = await context.newPage();
  try {
    await logIn(page, amina);
    const timings = await page.waitForFunction(
      (paths) => {
        const entries = performance.getEntriesByType("resource");
        const found = paths.map((path) =>
          entries.find((e) => new URL(e.name).pathname === path && e.responseEnd > 0),
        );
        if (found.some((e) => !e)) return false;
        return found.map((e, i) => ({
          path: paths[i],
          start: e.startTime,
          roundTrip: e.responseEnd - e.startTime,
        }));
      },
      HOME_PATHS,
      { polling: 100, timeout: 30_000 },
    );
    const list = await timings.jsonValue();
    const starts = list.map((t) => t.start);
    const spreadMs = Math.max(...starts) - Math.min(...starts);
    const fastestMs = Math.min(...list.map((t) => t.roundTrip));
    const first = list.reduce((a, b) => (a.start <= b.start ? a : b));
    const last = list.reduce((a, b) => (a.start >= b.start ? a : b));
    return { spreadMs, fastestMs, requests: list.length, first: first.path, last: last.path };
  } finally {
    await context.close();
  }
}
