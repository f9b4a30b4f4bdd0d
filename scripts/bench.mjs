// npm run bench: what a customer feels, at desktop speed and on a mid-range phone (CPU 4×; the web
// build also over a slow network), each figure beside its goal with a verdict; medians of several
// runs after a warm-up, printed and written to docs/performance.md. Not part of npm test; nothing
// here is asserted. Bounded: a few minutes on loopback.
import { chromium } from "@playwright/test";
import { rm } from "node:fs/promises";
import { findChromium } from "./chromium_path.mjs";
import { buildApp } from "./bench/app_build.mjs";
import { freePort, startAppServer, tokenOf } from "./bench/app_server.mjs";
import { measureBundle } from "./bench/bundle_size.mjs";
import { DESKTOP, PHONE, PHONE_WEB, describeCondition } from "./bench/conditions.mjs";
import { measureJourney, SCROLL_FRAMES, SCROLL_STEP_PX } from "./bench/customer_journey.mjs";
import { measureFanOut } from "./bench/fan_out.mjs";
import { openLoop, startBareServer } from "./bench/open_loop.mjs";
import { measurePlainList } from "./bench/plain_list.mjs";
import { measureTapBaseline } from "./bench/tap_baseline.mjs";
import { figureRows, printRows, writePerformanceDoc } from "./bench/report.mjs";
import { seedHistory } from "./bench/seed_history.mjs";
import { runLoad } from "./bench/server_load.mjs";
import { amina, badal } from "./bench/session.mjs";
import { measureStartup } from "./bench/startup.mjs";
import { measureLogoBaseline, writeLogoBaselinePage } from "./bench/logo_baseline.mjs";
import { repeat } from "./bench/stats.mjs";
import { measureTransferSizes } from "./bench/transfer_sizes.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RECORDS = 1000;
const OPEN_LOOP = { rate: 1000, seconds: 2, rounds: 3 };
/** How long the page is watched after the login screen is interactive, to see what it prefetches. */
const PREFETCH_WATCH_MS = 2000;

const began = Date.now();
/** The whole run stays bounded: past this, it stops with what it has not finished left out. */
const LIMIT_MS = 12 * 60_000;
const step = (text) => console.error(`bench [${Math.round((Date.now() - began) / 1000)} s]: ${text}`);

/** One warm-up run that is not counted, then `RUNS` counted ones. */
async function afterWarmUp(measure) {
  await measure(-1);
  return repeat(RUNS, measure);
}

step("building the app (production)");
const { outDir, chunks } = await buildApp({ mode: "production", label: "bench" });
const server = await startAppServer({ appDir: outDir });
// The bundle that goes onto the phone is built for the server's address (as for Android): it
// starts without the page's early configuration request and without a service worker.
step("building the app as for the device (production, the server's address written in)");
const devicePort = await freePort();
const device = await buildApp({
  mode: "production",
  label: "bench-device",
  apiBaseUrl: `http://127.0.0.1:${devicePort}`,
});
const deviceServer = await startAppServer({ appDir: device.outDir, port: devicePort });
const browser = await chromium.launch({ executablePath: findChromium() });
const watchdog = setTimeout(async () => {
  console.error(`bench: stopped after ${LIMIT_MS / 60_000} minutes, nothing written`);
  await browser.close().catch(() => undefined);
  await server.stop();
  await deviceServer.stop();
  await rm(outDir, { recursive: true, force: true });
  await rm(device.outDir, { recursive: true, force: true });
  process.exit(1);
}, LIMIT_MS);
try {
  step(`seeding ${RECORDS} history records through the API`);
  const seeded = await seedHistory(server.baseUrl, RECORDS);

  const startup = {};
  for (const [key, condition, baseUrl] of [
    ["desktop", DESKTOP, deviceServer.baseUrl],
    ["phone", PHONE, deviceServer.baseUrl],
    ["browserDesktop", DESKTOP, server.baseUrl],
    ["browserPhone", PHONE, server.baseUrl],
    ["web", PHONE_WEB, server.baseUrl],
    ["webInstalled", PHONE_WEB, server.baseUrl],
  ]) {
    const installed = key === "webInstalled";
    step(`start-up, ${key} (${condition.name}): warm-up + ${RUNS}`);
    startup[key] = await afterWarmUp((run) =>
      measureStartup(browser, baseUrl, condition, {
        watchAfterMs: key === "browserDesktop" && run === 0 ? PREFETCH_WATCH_MS : 0,
        installed,
      }),
    );
  }
  step(`splash logo baseline (the page's markup alone), phone-web: warm-up + ${RUNS}`);
  const logoPage = await writeLogoBaselinePage(outDir);
  const logoBaseline = await afterWarmUp(() =>
    measureLogoBaseline(browser, server.baseUrl, logoPage, PHONE_WEB),
  );
  // Sizes are those of the web build, which is sent over the network.
  const first = startup.browserDesktop[0];
  const bundle = measureBundle(outDir, chunks, first.resources, first.readyMs);
  const sizes = await measureTransferSizes(server.baseUrl, bundle.files);

  step(`home fan-out × ${RUNS}`);
  const fanOut = await repeat(RUNS, () => measureFanOut(browser, server.baseUrl));

  const journey = {};
  const plain = {};
  const taps = {};
  for (const [key, condition] of [
    ["desktop", DESKTOP],
    ["phone", PHONE],
  ]) {
    step(`customer journey, ${condition.name}: warm-up + ${RUNS}`);
    journey[key] = await afterWarmUp(() => measureJourney(browser, server.baseUrl, condition));
    step(`plain list baseline, ${condition.name}: warm-up + ${RUNS}`);
    plain[key] = await afterWarmUp(() =>
      measurePlainList(browser, condition, { count: RECORDS, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX }),
    );
    step(`tap baseline, ${condition.name}: warm-up + ${RUNS}`);
    taps[key] = await afterWarmUp(() => measureTapBaseline(browser, condition));
  }
  const chromiumVersion = browser.version();
  await browser.close();

  step(`config endpoint open loop at ${OPEN_LOOP.rate} req/s beside a bare node:http server`);
  const configBody = await fetch(new URL("/api/v1/config", server.baseUrl)).then((r) => r.text());
  const bare = await startBareServer(configBody);
  const openLoopRounds = [];
  try {
    for (let round = 0; round < OPEN_LOOP.rounds; round++) {
      const options = { path: "/api/v1/config", rate: OPEN_LOOP.rate, seconds: OPEN_LOOP.seconds };
      const wallet = await openLoop({ baseUrl: server.baseUrl, ...options });
      const yardstick = await openLoop({ baseUrl: bare.baseUrl, ...options });
      openLoopRounds.push({ rate: OPEN_LOOP.rate, seconds: OPEN_LOOP.seconds, wallet, bare: yardstick });
    }
  } finally {
    await bare.stop();
  }

  step("throughput: login");
  const login = await runLoad({
    baseUrl: server.baseUrl,
    method: "POST",
    path: "/api/v1/customer/auth/login",
    body: { phone: badal.phone, password: badal.pin, dial_country_code: badal.dialCode },
    connections: 8,
    maxRequests: 400,
    maxMs: 15_000,
  });
  step("throughput: send money");
  const sendMoney = await runLoad({
    baseUrl: server.baseUrl,
    method: "POST",
    path: "/api/v1/customer/send-money",
    body: { phone: badal.fullPhone, amount: "1", pin: amina.pin, purpose: "Gift" },
    token: await tokenOf(server.baseUrl, amina),
    connections: 8,
    maxRequests: 400,
    maxMs: 15_000,
  });

  const rows = figureRows({
    startup,
    logoBaseline,
    journey,
    plain,
    taps,
    bundle,
    sizes,
    fanOut,
    openLoop: openLoopRounds,
    load: { login, sendMoney },
    records: seeded.records,
  });
  printRows(rows);
  await writePerformanceDoc(rows, {
    runs: RUNS,
    date: new Date().toISOString().slice(0, 10),
    chromium: chromiumVersion,
    command: "npm run bench",
    conditions: {
      desktop: describeCondition(DESKTOP),
      phone: describeCondition(PHONE),
      web: describeCondition(PHONE_WEB),
    },
    minutes: ((Date.now() - began) / 60_000).toFixed(1),
    records: seeded.records,
  });
  step("written to docs/performance.md");
} finally {
  clearTimeout(watchdog);
  if (browser.isConnected()) await browser.close();
  await server.stop();
  await deviceServer.stop();
  await rm(outDir, { recursive: true, force: true });
  await rm(device.outDir, { recursive: true, force: true });
}
