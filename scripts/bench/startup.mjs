// Start-up: from navigation to an interactive login screen for a known customer, beside what the
// splash cannot avoid (the configuration's own round trip plus its 1-second pause, and on a slow
// network the round trips of the page and of its entry files unless the installed web app's
// service worker serves them), and when the first content (the splash logo) is painted.
import { applyCondition, roundTripsMs } from "./conditions.mjs";
import { amina, en, loginReadyProbe, newDevice, rememberedCustomer } from "./session.mjs";

const SPLASH_PAUSE_MS = 1000;
/** The page, then its entry files, each one round trip after the other before the script runs. */
const ROUND_TRIPS_BEFORE_SCRIPT = 2;

/**
 * Runs in the page from its first byte: the time of the first painted frame that shows a picture
 * (an image that has loaded, or an inline SVG) — on the splash, its logo. Watched every frame;
 * the browser's own paint timing is not reported reliably under CPU throttling.
 */
export function watchFirstPicture() {
  window.__firstPicture = { at: NaN, what: "" };
  const shown = () => {
    for (const element of document.querySelectorAll("img, svg")) {
      if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) return element;
    }
    return null;
  };
  const look = () => {
    const element = shown();
    if (!element) return requestAnimationFrame(look);
    const file = element instanceof HTMLImageElement ? ` ${element.src.split("/").pop().slice(0, 40)}` : "";
    setTimeout(
      () =>
        (window.__firstPicture = { at: performance.now(), what: `${element.tagName.toLowerCase()}${file}` }),
    );
  };
  requestAnimationFrame(look);
}

/**
 * Runs in the page from its first byte: resolves `window.__loginReady` with the time of the first
 * frame in which `probe` holds. The wait happens in the page, so the measured start carries none
 * of the driver's own script (a polling wait of the driver evaluates its helper library in the
 * page first: about 60 ms of the main thread at 4×, in the middle of the first paint).
 */
function watchUntilReady(probe, label) {
  window.__loginReady = new Promise((resolve) => {
    const look = () => {
      const at = probe(label);
      if (at) resolve(at);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Waits for the page's own readiness watch (see above). */
async function pageReady(page) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error("the login screen did not become interactive")), 120_000);
  });
  try {
    return await Promise.race([page.evaluate(() => window.__loginReady), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A visit before the measured one, in the same profile, at full speed: it ends once the web
 * build's service worker is active (its files precached), as after the customer's first start.
 */
async function installWebApp(context) {
  const page = await context.newPage();
  try {
    await page.goto("/", { timeout: 120_000 });
    await page.waitForFunction(loginReadyProbe, en["4_digit_pin"], { polling: "raf", timeout: 120_000 });
    await page.evaluate(async () => {
      if (!("serviceWorker" in navigator)) throw new Error("this browser runs no service worker");
      await navigator.serviceWorker.ready;
    });
  } finally {
    await page.close();
  }
}

/**
 * One start in a fresh browser profile — the first visit, or with `installed` a repeat start
 * once the service worker of the first one is active; also returns what the page loaded on the
 * way and, when `watchAfterMs` is given, in that long after (with start times, to tell the two
 * apart).
 */
export async function measureStartup(
  browser,
  baseUrl,
  condition,
  { watchAfterMs = 0, installed = false } = {},
) {
  const context = await newDevice(browser, baseUrl, rememberedCustomer(amina));
  if (installed) await installWebApp(context);
  // Room for every entry: a full buffer would silently drop the last files fetched.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(1000));
  await context.addInitScript(watchFirstPicture);
  await context.addInitScript({
    content: `(${watchUntilReady})(${loginReadyProbe}, ${JSON.stringify(en["4_digit_pin"])});`,
  });
  const page = await context.newPage();
  await applyCondition(page, condition);
  try {
    await page.goto("/", { waitUntil: "commit", timeout: 120_000 });
    const readyMs = await pageReady(page);
    if (watchAfterMs) await page.waitForTimeout(watchAfterMs);
    const seen = await page.evaluate((before) => {
      const entries = performance.getEntriesByType("resource");
      const config = entries.find((e) => new URL(e.name).pathname === "/api/v1/config");
      const navigation = performance.getEntriesByType("navigation")[0];
      const bytes = entries
        .filter((e) => e.startTime <= before)
        .reduce((sum, e) => sum + (e.transferSize || 0), navigation?.transferSize ?? 0);
      return {
        configMs: config ? config.responseEnd - config.startTime : NaN,
        firstPaintMs: window.__firstPicture.at,
        firstPainted: window.__firstPicture.what,
        bytesBeforeReady: bytes,
        resources: entries.map((e) => ({
          url: e.name,
          startTime: e.startTime,
          transferSize: e.transferSize,
          encodedSize: e.encodedBodySize,
        })),
      };
    }, readyMs);
    // The transfer time is left out on purpose: bytes the app need not send count against it.
    // Installed, the page and its entry files come from the worker's cache: no round trip.
    const networkMs = roundTripsMs(condition, installed ? 0 : ROUND_TRIPS_BEFORE_SCRIPT);
    const floorMs = networkMs + seen.configMs + SPLASH_PAUSE_MS;
    // The web build's page sends the configuration request itself, beside its entry files: then
    // only the page's round trip comes before the configuration's.
    const inRowMs = roundTripsMs(condition, installed ? 0 : 1) + seen.configMs + SPLASH_PAUSE_MS;
    return {
      readyMs,
      configMs: seen.configMs,
      networkMs,
      floorMs,
      ratio: readyMs / floorMs,
      inRowRatio: readyMs / inRowMs,
      firstPaintMs: seen.firstPaintMs,
      firstPainted: seen.firstPainted,
      bytesBeforeReady: seen.bytesBeforeReady,
      resources: seen.resources,
    };
  } finally {
    await context.close();
  }
}
