// Turns the bench results into one table: printed, and written to docs/performance.md.
import { mkdirSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { fileURLToPath } from "node:url";
import { median } from "./stats.mjs";

const ms = (value) => `${Math.round(value)} ms`;
const kb = (value) => `${value.toFixed(1)} kB`;
const ratio = (value) => `${value.toFixed(2)}×`;
const med = (runs, key) => median(runs.map((run) => run[key]));

/** Rows of [figure, measured, limit, verdict]. */
export function figureRows(results) {
  const { startup, bundle, history, plain, fanOut, load, budgets } = results;
  const rows = [];

  const ready = med(startup, "readyMs");
  const floor = med(startup, "floorMs");
  rows.push([
    "Start-up: navigation → login screen interactive (known customer)",
    ms(ready),
    `config round trip ${ms(med(startup, "configMs"))} + splash pause 1000 ms = ${ms(floor)}`,
    `overhead ${ms(med(startup, "overheadMs"))}, ratio ${ratio(med(startup, "ratio"))}`,
  ]);

  const screens = bundle.screens;
  rows.push([
    "Start-up JavaScript + CSS, gzipped",
    `${kb(bundle.totalKb)} (JS ${kb(bundle.jsKb)}, CSS ${kb(bundle.cssKb)}; ${kb(bundle.rawKb)} before gzip, ${bundle.files.length} files)`,
    "face detector, QR decoder, Lottie, capture, payment browser and the screens off the start-up path load only when used",
    bundle.features.every((f) => f.lazy) && screens.atStartup.length === 0
      ? "all lazy"
      : "not all lazy (below)",
  ]);
  for (const feature of bundle.features) {
    rows.push([
      `  ${feature.name}`,
      feature.chunks.length === 0
        ? "not in the build"
        : feature.lazy
          ? `own chunk ${feature.chunks.join(", ")}`
          : `${kb(feature.startupKb)} (minified) inside the start-up JavaScript`,
      "not loaded at start-up",
      feature.lazy ? "yes" : "NO",
    ]);
  }
  rows.push([
    "  screens off the start-up path",
    screens.atStartup.length === 0
      ? `${screens.count} screens in ${screens.chunkCount} chunks of their own`
      : `${screens.atStartup.length} of ${screens.count} inside the start-up JavaScript: ${screens.atStartup.join(", ")}`,
    "fetched on first use",
    screens.atStartup.length === 0 ? "yes" : "NO",
  ]);
  const prefetched = bundle.prefetched;
  rows.push([
    "Prefetched in the 2 s after the login screen is interactive, gzipped",
    `${kb(prefetched.totalKb)} (JS ${kb(prefetched.jsKb)}, CSS ${kb(prefetched.cssKb)}; ${prefetched.files.length} files)`,
    "not part of the start-up figure: the home shell, fetched while the customer types the PIN",
    "outside start-up",
  ]);

  const plainAll = med(plain, "allMs");
  const plainKind = med(plain, "kindMs");
  rows.push([
    `History tab with ${history.counts.all} records: tap → every row drawn`,
    `${ms(med(history.runs, "tabMs"))} (first rows after ${ms(med(history.runs, "firstRowsMs"))})`,
    `${history.counts.all} plain DOM rows: ${ms(plainAll)}`,
    `ratio ${ratio(med(history.runs, "tabMs") / plainAll)}`,
  ]);
  rows.push([
    `History filter "all" → "send_money" (${history.counts.kind} rows)`,
    ms(med(history.runs, "toKindMs")),
    `${history.counts.kind} plain DOM rows: ${ms(plainKind)}`,
    `ratio ${ratio(med(history.runs, "toKindMs") / plainKind)}`,
  ]);
  rows.push([
    `History filter "send_money" → "all" (${history.counts.all} rows)`,
    ms(med(history.runs, "toAllMs")),
    `${history.counts.all} plain DOM rows: ${ms(plainAll)}`,
    `ratio ${ratio(med(history.runs, "toAllMs") / plainAll)}`,
  ]);

  const spread = med(fanOut, "spreadMs");
  const fastest = med(fanOut, "fastestMs");
  rows.push([
    `Home fan-out: first → last start of the ${fanOut[0].requests} home requests`,
    `${spread.toFixed(1)} ms`,
    `fastest of their round trips: ${fastest.toFixed(1)} ms (a request waiting for another would add at least that)`,
    spread < fastest ? "all start together" : "SOME WAIT",
  ]);

  for (const [name, figures, budget] of [
    ["Server: GET /api/v1/config", load.config, budgets.config],
    ["Server: POST /api/v1/customer/send-money", load.sendMoney, budgets.sendMoney],
  ]) {
    rows.push([
      `${name} (${figures.connections} connections, ${figures.requests} requests${figures.failed ? `, ${figures.failed} failed` : ""})`,
      `${Math.round(figures.requestsPerSecond)} req/s, p50 ${figures.p50Ms.toFixed(1)} ms, p99 ${figures.p99Ms.toFixed(1)} ms`,
      `≥ ${budget.requestsPerSecond} req/s, p99 ≤ ${budget.p99Ms} ms`,
      figures.failed === 0 &&
      figures.requestsPerSecond >= budget.requestsPerSecond &&
      figures.p99Ms <= budget.p99Ms
        ? "within"
        : "OUTSIDE",
    ]);
  }
  return rows;
}

export function printRows(rows) {
  for (const [figure, measured, limit, verdict] of rows) {
    console.log(`${figure}\n    measured: ${measured}\n    limit:    ${limit}\n    result:   ${verdict}`);
  }
}

export function writePerformanceDoc(rows, { runs, date, chromium, command }) {
  const cell = (text) => String(text).replace(/\|/g, "\\|");
  const cpu = cpus();
  const lines = [
    "# Performance",
    "",
    `Measured on ${date} with \`${command}\` (${runs} runs of each browser figure; medians).`,
    `Machine: ${cpu.length} × ${cpu[0]?.model ?? "unknown CPU"}, Node ${process.version}, Chromium ${chromium}.`,
    "The app is the production build served by the local wallet server (in-memory database, test mode) on",
    "127.0.0.1; each start-up and fan-out run uses a fresh browser profile at 390×844. Sizes are gzip",
    "(zlib default level) of the files the browser loaded before the login screen was interactive;",
    "what it fetches in the two seconds after (the prefetched home shell) is counted on its own row.",
    "The history holds 1000 records made by real transfers through the API before it is measured.",
    "Server budgets are our own: the app waits at most 30 s for any answer, and a customer should not",
    "notice the server at all.",
    "",
    "| Figure | Measured | Limit | Result |",
    "|---|---|---|---|",
    ...rows.map((row) => `| ${row.map(cell).join(" | ")} |`),
    "",
    "The figures are printed by the bench and never asserted in the test suite.",
    "",
  ];
  const docs = fileURLToPath(new URL("../../docs/", import.meta.url));
  mkdirSync(docs, { recursive: true });
  writeFileSync(`${docs}performance.md`, lines.join("\n"));
}

export { median };
