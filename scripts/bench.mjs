// npm run bench: the app's speed and size figures beside their limits, medians of several runs,
// printed and written to docs/performance.md. Not part of npm test; nothing here is asserted.
import { chromium } from "@playwright/test";
import { rm } from "node:fs/promises";
import { findChromium } from "./chromium_path.mjs";
import { buildApp } from "./bench/app_build.mjs";
import { startAppServer, tokenOf } from "./bench/app_server.mjs";
import { measureBundle } from "./bench/bundle_size.mjs";
import { measureFanOut } from "./bench/fan_out.mjs";
import { measureHistoryTab, measurePlainRows } from "./bench/history.mjs";
import { figureRows, printRows, writePerformanceDoc } from "./bench/report.mjs";
import { seedHistory } from "./bench/seed_history.mjs";
import { runLoad } from "./bench/server_load.mjs";
import { amina, badal, logIn, newDevice, rememberedCustomer } from "./bench/session.mjs";
import { measureStartup } from "./bench/startup.mjs";
import { repeat } from "./bench/stats.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HISTORY_RECORDS = 1000;
const BUDGETS = {
  config: { requestsPerSecond: 500, p99Ms: 100 },
  sendMoney: { requestsPerSecond: 20, p99Ms: 1000 },
};

const step = (text) => console.error(`bench: ${text}`);

step("building the app (production)");
const { outDir, chunks } = await buildApp({ mode: "production", label: "bench" });
const server = await startAppServer({ appDir: outDir });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  step(`start-up × ${RUNS}`);
  const startup = await repeat(RUNS, () => measureStartup(browser, server.baseUrl));
  const bundle = measureBundle(outDir, chunks, startup[0].resources, startup[0].readyMs);

  step(`seeding ${HISTORY_RECORDS} history records through the API`);
  const seeded = await seedHistory(server.baseUrl, HISTORY_RECORDS);

  step(`home fan-out × ${RUNS}`);
  const fanOut = await repeat(RUNS, () => measureFanOut(browser, server.baseUrl));

  step(`history × ${RUNS}`);
  const counts = { all: seeded.records, kind: seeded.byKind["send_money"] ?? 0, kindIndex: 1 };
  const context = await newDevice(browser, server.baseUrl, rememberedCustomer(amina));
  const page = await context.newPage();
  const historyLoaded = page.waitForResponse(
    (r) => r.url().includes("/api/v1/customer/transaction-history"),
    { timeout: 60_000 },
  );
  await logIn(page, amina);
  await historyLoaded;
  const historyRuns = await repeat(RUNS, () => measureHistoryTab(page, counts));
  const plain = await repeat(RUNS, async () => ({
    allMs: await measurePlainRows(page, counts.all),
    kindMs: await measurePlainRows(page, counts.kind),
  }));
  await context.close();
  const chromiumVersion = browser.version();
  await browser.close();

  step("server load: configuration");
  const config = await runLoad({
    baseUrl: server.baseUrl,
    method: "GET",
    path: "/api/v1/config",
    connections: 16,
    maxRequests: 5000,
    maxMs: 10_000,
  });
  step("server load: send money");
  const sendMoney = await runLoad({
    baseUrl: server.baseUrl,
    method: "POST",
    path: "/api/v1/customer/send-money",
    body: { phone: badal.fullPhone, amount: "1", pin: amina.pin, purpose: "Gift" },
    token: await tokenOf(server.baseUrl, amina),
    connections: 8,
    maxRequests: 400,
    maxMs: 20_000,
  });

  const rows = figureRows({
    startup,
    bundle,
    history: { runs: historyRuns, counts },
    plain,
    fanOut,
    load: { config, sendMoney },
    budgets: BUDGETS,
  });
  printRows(rows);
  writePerformanceDoc(rows, {
    runs: RUNS,
    date: new Date().toISOString().slice(0, 10),
    chromium: chromiumVersion,
    command: "npm run bench",
  });
  step("written to docs/performance.md");
} finally {
  if (browser.isConnected()) await browser.close();
  await server.stop();
  await rm(outDir, { recursive: true, force: true });
}
