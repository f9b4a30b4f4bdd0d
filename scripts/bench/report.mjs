// Turns the bench results into one table — each customer action at desktop speed and on the
// phone, its goal and a verdict — printed, and written to docs/performance.md.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { fileURLToPath } from "node:url";
import { format, resolveConfig } from "prettier";
import { median, percentile } from "./stats.mjs";

/**
 * About 16.67 ms. It is the limit for a tab's response as it stands, and for the p95 of the
 * history scroll once the jitter allowance is added.
 */
const FRAME_MS = 1000 / 60;
/** rAF deltas of a perfect 60 Hz run still jitter by a fraction of a millisecond. */
const FRAME_JITTER_MS = 0.8;

/**
 * A probe that times out gives NaN, which would otherwise be printed as "NaN ms".
 */
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : "not seen");
const kb = (value) => `${value.toFixed(1)} kB`;
const ratio = (value) => `${value.toFixed(2)}×`;
/**
 * `pick` runs on each run before the median is taken, so a ratio formed inside `pick` always pairs
 * two figures of the same run.
 */
const med = (runs, pick) => median(runs.map(pick));
/**
 * Callers pass a finished comparison. NaN compares false, so a figure that was never seen comes
 * out as "MISSES" and cannot pass by accident.
 */
const verdict = (ok) => (ok ? "meets" : "MISSES");
/** Event timing reports only responses of 16 ms or more. */
const response = (value) => (value < 16 ? "< 16 ms" : ms(value));

/** p50, p95 and the share over 50 ms of all frames of all runs. */
function frameFigures(runs) {
  // The frames of all runs go into one pool, so three runs of 120 frames give percentiles over 360
  // values and one bad run shows in the p95 instead of being hidden by a median of runs.
  const all = runs.flatMap((run) => run.scrollFrames);
  // The divisor is at least 1, so with no frames at all the share is 0 and not NaN.
  return {
    p50: percentile(all, 50),
    p95: percentile(all, 95),
    over50: all.filter((d) => d > 50).length / Math.max(all.length, 1),
  };
}
/**
 * The share is rounded to whole percents: 3 long frames in 360 print as 1 %, a single one as 0 %.
 */
const frameText = (f) =>
  `p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, ${Math.round(f.over50 * 100)} % over 50 ms`;

/** Rows of [figure, desktop, phone, goal, verdict]. */
export function figureRows(results) {
  // `startup`, `journey`, `plain` and `taps` hold one array of runs per condition; `logoBaseline`,
  // `fanOut` and `openLoop` are plain arrays of runs; `bundle`, `sizes` and `load` are single
  // results. Several rows read element 0 of an array for a label, so those arrays must not be
  // empty.
  const { startup, logoBaseline, journey, plain, taps, bundle, sizes, fanOut, openLoop, load, records } =
    results;
  const rows = [];

  // The median of the runs' own ratios, which need not equal the quotient of the two medians that
  // `startText` prints beside it.
  const startRatio = (runs) => med(runs, (r) => r.ratio);
  const startText = (runs) =>
    `${ms(med(runs, (r) => r.readyMs))} (${ratio(startRatio(runs))} of ${ms(med(runs, (r) => r.floorMs))})`;
  // Both columns are filled, but the verdict reads the phone runs alone; the desktop figure is
  // there for comparison.
  rows.push([
    "Open the app → login screen interactive (bundle on the device)",
    startText(startup.desktop),
    startText(startup.phone),
    "≤ 1.15× the config round trip + the 1 s pause",
    verdict(startRatio(startup.phone) <= 1.15),
  ]);
  rows.push([
    "Same in a browser with the files at hand (web build on loopback: the page sends the config request)",
    startText(startup.browserDesktop),
    startText(startup.browserPhone),
    "≤ 1.15× the config round trip + the 1 s pause",
    verdict(startRatio(startup.browserPhone) <= 1.15),
  ]);
  // Two ratios are printed and only the first, from `startRatio`, is judged. `bytesBeforeReady` is
  // a byte count, hence the division before `kb`, which only formats.
  rows.push([
    "Same over the slow network (web build)",
    "—",
    `${startText(startup.web)}; ${ratio(med(startup.web, (r) => r.inRowRatio))} of the two round trips in a row (page, then config) and the pause; ${kb(med(startup.web, (r) => r.bytesBeforeReady) / 1024)} received before it`,
    "≤ 1.3× what the round trips (page, entry files, config) and the pause cost",
    verdict(startRatio(startup.web) <= 1.3),
  ]);
  rows.push([
    "Same over the slow network, installed web app (repeat start, service worker active)",
    "—",
    `${startText(startup.webInstalled)}; ${kb(med(startup.webInstalled, (r) => r.bytesBeforeReady) / 1024)} received before it`,
    "≤ 1.3× what the round trips (config only: the worker serves the rest) and the pause cost",
    verdict(startRatio(startup.webInstalled) <= 1.3),
  ]);
  // What was painted is named from the first run only, while the time is the median of all; an
  // empty name prints as "?".
  const firstPaint = (runs) => `${ms(med(runs, (r) => r.firstPaintMs))} (${runs[0].firstPainted || "?"})`;
  // The goal concerns the slow network, so the verdict reads `startup.web`; the time on the device
  // is printed in the same cell without being judged.
  rows.push([
    "Splash logo: first painted frame showing it",
    firstPaint(startup.browserDesktop),
    `${firstPaint(startup.web)} over the slow network; ${ms(med(startup.phone, (r) => r.firstPaintMs))} on the device`,
    "≤ 500 ms over the slow network",
    verdict(med(startup.web, (r) => r.firstPaintMs) <= 500),
  ]);
  rows.push([
    "  baseline: the page's own markup with its scripts and links taken out, the same server",
    "—",
    `${ms(med(logoBaseline, (r) => r.firstPaintMs))} (${logoBaseline[0].what || "?"}) over the slow network`,
    "what the first picture costs the browser without the app's scripts (reference)",
    "—",
  ]);

  // Divides within each run before the median. Runs of 1200/1000, 1300/1250 and 1400/1300 ms have
  // the ratios 1.20, 1.04 and 1.08, so 1.08 is shown and judged, although the medians beside it,
  // 1300 and 1250, would divide to 1.04.
  const balance = (runs) => {
    const r = med(runs, (j) => j.balanceMs / j.loginRoundTripsMs);
    return {
      r,
      text: `${ms(med(runs, (j) => j.balanceMs))} (${ratio(r)} of ${ms(med(runs, (j) => j.loginRoundTripsMs))})`,
    };
  };
  rows.push([
    "PIN tap → balance shown",
    balance(journey.desktop).text,
    balance(journey.phone).text,
    "≤ 2× the login + profile round trips",
    verdict(balance(journey.phone).r <= 2),
  ]);
  // The time after the tap includes the network; the time after the answer starts at the last byte
  // of the history request, so it leaves that wait out. Only the second one is judged.
  const sheet = (runs) =>
    `first rows ${ms(med(runs, (j) => j.sheetFirstRowsMs))} after the tap, ${ms(med(runs, (j) => j.sheetAfterAnswerMs))} after the history's answer; ${med(runs, (j) => j.sheetRows)} rows built`;
  // Both halves must hold: a list that paints quickly but builds a row for each of 1000 records
  // still misses on the row count.
  rows.push([
    `PIN tap → home sheet rows built (${records} records)`,
    sheet(journey.desktop),
    sheet(journey.phone),
    "first rows ≤ 200 ms after the answer, no rows built off screen (≤ 100 in the page)",
    verdict(
      med(journey.phone, (j) => j.sheetAfterAnswerMs) <= 200 && med(journey.phone, (j) => j.sheetRows) <= 100,
    ),
  ]);

  // `key` is the field name in the object `measureJourney` returns, so renaming one there breaks
  // the row here.
  for (const [label, key] of [
    ["Tab switch to History", "historyTab"],
    ["Tab switch to Home", "homeTab"],
  ]) {
    const text = (runs) =>
      `first paint ${ms(med(runs, (j) => j[key].shownMs))}, response ${response(med(runs, (j) => j[key].responseMs))}`;
    // Browsers report event durations in steps of 8 ms, so a recorded 16 passes the one-frame
    // limit and 24 misses it. A tap with no recorded entry counts as 0 and passes.
    rows.push([
      label,
      text(journey.desktop),
      text(journey.phone),
      "≤ 100 ms to first paint, one frame (≤ 16.7 ms) to respond",
      verdict(
        med(journey.phone, (j) => j[key].shownMs) <= 100 &&
          med(journey.phone, (j) => j[key].responseMs) <= FRAME_MS,
      ),
    ]);
  }

  // Every tap of every run: a run gives several.
  const tapText = (runs) => `response ${response(median(runs.flatMap((run) => run.responses)))}`;
  rows.push([
    "  baseline: a bar of four buttons in a blank page (the tap restyles one)",
    tapText(taps.desktop),
    tapText(taps.phone),
    "what a tap costs the browser without the app (reference)",
    "—",
  ]);

  // Returns numbers and not text, because the same medians are needed for the cells and for the
  // verdict.
  const filter = (runs) => ({
    toKind: med(runs, (j) => j.filterToKind.shownMs),
    toAll: med(runs, (j) => j.filterToAll.shownMs),
  });
  const filterText = (f) => `${ms(f.toKind)} to "send money", ${ms(f.toAll)} back to "all"`;
  const fd = filter(journey.desktop);
  const fp = filter(journey.phone);
  // Here the desktop figures are judged too, and the slower direction counts: 14 and 17 ms on the
  // desktop miss the goal even when the phone stays under 100 ms.
  rows.push([
    "History filter switch (tap → new rows painted)",
    filterText(fd),
    filterText(fp),
    "≤ 16 ms at desktop speed, ≤ 100 ms at 4× CPU",
    verdict(Math.max(fd.toKind, fd.toAll) <= 16 && Math.max(fp.toKind, fp.toAll) <= 100),
  ]);

  // Worked out once per condition, since the phone's figures serve both the cell and the verdict.
  const historyFrames = { desktop: frameFigures(journey.desktop), phone: frameFigures(journey.phone) };
  // The p95 is compared unrounded with about 17.47 ms, which the goal text shows as 17.5.
  rows.push([
    "History scroll: frame times (rAF deltas, 40 px a frame)",
    frameText(historyFrames.desktop),
    frameText(historyFrames.phone),
    `frames ≤ 16.7 ms (p95 ≤ ${(FRAME_MS + FRAME_JITTER_MS).toFixed(1)} ms, allowing for vsync jitter)`,
    verdict(historyFrames.phone.p95 <= FRAME_MS + FRAME_JITTER_MS),
  ]);
  // The plain runs carry `scrollFrames` like the journey runs, so the same pooling gives figures
  // that can be set side by side.
  const plainText = (runs) =>
    `${records} rows built and painted in ${ms(med(runs, (p) => p.buildMs))}; scroll ${frameText(frameFigures(runs))}`;
  rows.push([
    "  baseline: 1000 plain DOM rows in a blank page",
    plainText(plain.desktop),
    plainText(plain.phone),
    "what the same list costs without the app (reference)",
    "—",
  ]);

  const send = (runs) =>
    `first paint ${ms(med(runs, (j) => j.sendMoney.shownMs))}, response ${response(med(runs, (j) => j.sendMoney.responseMs))}`;
  // Only the time to the first paint is judged; the response is printed for information.
  rows.push([
    "Open Send Money",
    send(journey.desktop),
    send(journey.phone),
    "≤ 100 ms",
    verdict(med(journey.phone, (j) => j.sendMoney.shownMs) <= 100),
  ]);

  // One file sent without compression under either encoding is enough to fail the row, however
  // small the total is.
  const sentCompressed = sizes.gzip.notCompressed === 0 && sizes.br.notCompressed === 0;
  // These are sizes, not timings, so the two device columns are reused: the first holds what the
  // start-up files weigh, the second what the server sent. The 150 kB limit is tested on the
  // first.
  rows.push([
    "Start-up JS+CSS (what the login screen needs)",
    `${kb(bundle.totalKb)} gzip (JS ${kb(bundle.jsKb)}, CSS ${kb(bundle.cssKb)}; ${kb(bundle.rawKb)} raw, ${bundle.files.length} files)`,
    `as sent: ${kb(sizes.gzip.kb)} asking for gzip (${sizes.gzip.encodings.join(", ")}), ${kb(sizes.br.kb)} asking for brotli (${sizes.br.encodings.join(", ")}); index.html ${sizes.indexHtml.bytes} B (${sizes.indexHtml.encoding})`,
    "≤ 150 kB gzip, sent compressed",
    verdict(bundle.totalKb <= 150 && sentCompressed),
  ]);
  // Needs each listed feature to be lazy and no screen among the start-up files. `every` is true
  // for an empty list, so without features the screens alone decide.
  const lazyOk = bundle.features.every((f) => f.lazy) && bundle.screens.atStartup.length === 0;
  rows.push([
    "  kept out of start-up",
    `${bundle.features.map((f) => `${f.name}: ${f.lazy ? "lazy" : "AT START-UP"}`).join("; ")}; ${bundle.screens.count - bundle.screens.atStartup.length} of ${bundle.screens.count} screens lazy`,
    `prefetched after the login screen: ${kb(bundle.prefetched.totalKb)} gzip (${bundle.prefetched.files.length} files)`,
    "face detector, QR decoder, Lottie, capture, payment browser and off-path screens load when used",
    verdict(lazyOk),
  ]);

  // A request that waited for another's answer would start at least one round trip after it,
  // pushing the spread to the fastest round trip or beyond. A spread of 6 ms against a fastest
  // trip of 12 ms therefore meets the goal.
  const spread = med(fanOut, (f) => f.spreadMs);
  const fastest = med(fanOut, (f) => f.fastestMs);
  rows.push([
    `Home fan-out: first → last start of the ${fanOut[0].requests} home requests`,
    `${spread.toFixed(1)} ms (fastest round trip ${fastest.toFixed(1)} ms)`,
    "—",
    "all start before any answer could have come back",
    verdict(spread < fastest),
  ]);

  const wallet = (key) => med(openLoop, (r) => r.wallet[key]);
  const bare = (key) => med(openLoop, (r) => r.bare[key]);
  // The two servers are compared within a round, so a slow spell of the machine that touches both
  // largely cancels out; dividing the two medians could pair different rounds.
  const p99Ratio = med(openLoop, (r) => r.wallet.p99Ms / r.bare.p99Ms);
  // `openLoop` records latencies for successful answers only, so failures do not show in the p99.
  // They are summed over both servers and all rounds, and a single one fails the verdict.
  const failed = openLoop.reduce((n, r) => n + r.wallet.failed + r.bare.failed, 0);
  // Rate and length are taken from the first round, so the label is true only while the rounds
  // share the same settings.
  rows.push([
    `Config endpoint at ${openLoop[0].rate} req/s, open loop (${openLoop.length} × ${openLoop[0].seconds} s each)`,
    `wallet p50 ${wallet("p50Ms").toFixed(1)} ms, p99 ${wallet("p99Ms").toFixed(1)} ms; bare node:http p50 ${bare("p50Ms").toFixed(1)} ms, p99 ${bare("p99Ms").toFixed(1)} ms; p99 ratio ${ratio(p99Ratio)} (per round)${failed ? `; ${failed} failed` : ""}`,
    "—",
    "p99 ≤ 1.5× a bare node:http server in the same run",
    verdict(p99Ratio <= 1.5 && failed === 0),
  ]);
  // Each of these is one result and not a list of runs, so no median is taken, and without a goal
  // to compare with the verdict stays a dash.
  for (const [name, figures] of [
    ["Login throughput (POST /api/v1/customer/auth/login)", load.login],
    ["Send money throughput (POST /api/v1/customer/send-money)", load.sendMoney],
  ]) {
    rows.push([
      `${name}, ${figures.connections} connections`,
      `${Math.round(figures.requestsPerSecond)} req/s, p50 ${figures.p50Ms.toFixed(1)} ms, p99 ${figures.p99Ms.toFixed(1)} ms${figures.failed ? `, ${figures.failed} failed` : ""}`,
      "—",
      "stated (PIN check per request)",
      "—",
    ]);
  }
  return rows;
}

/**
 * Relies on the same order of five cells as the table in `writePerformanceDoc`; a change to the
 * row layout has to reach both.
 */
export function printRows(rows) {
  for (const [figure, desktop, phone, goal, result] of rows) {
    console.log(
      `${figure}\n    desktop: ${desktop}\n    phone:   ${phone}\n    goal:    ${goal}\n    verdict: ${result}`,
    );
  }
}

/** The sections another part of the team keeps in the note by hand, carried over unchanged. */
function keptSections(text) {
  const kept = [];
  // The lookahead splits before each heading without consuming it, so every section keeps its
  // title. "### " does not match, which leaves subsections inside their parent; the text before
  // the first "## " becomes a part of its own.
  const parts = text.split(/^(?=## )/m);
  for (const part of parts) {
    // Matches the start of the title, so words added after it do no harm, but a renamed section is
    // dropped at the next run. The trailing blank lines go because the writer adds one itself.
    if (/^## (Server throughput|Where the time goes)\b/.test(part)) kept.push(part.trimEnd());
  }
  return kept;
}

/**
 * Rebuilds the whole note from `rows` and the run's details. Text edited by hand survives only in
 * the sections `keptSections` recognises.
 */
export async function writePerformanceDoc(
  rows,
  { runs, date, chromium, command, conditions, minutes, records },
) {
  // A bare pipe inside a cell would start a new column and shift the rest of the row.
  const cell = (text) => String(text).replace(/\|/g, "\\|");
  const cpu = cpus();
  // Resolved from this module's place and not the working directory; the trailing slash is kept,
  // and `path` is joined on to it.
  const docs = fileURLToPath(new URL("../../docs/", import.meta.url));
  const path = `${docs}performance.md`;
  // Has to be read before the write at the end replaces the file. On a first run there is no file
  // and nothing to keep.
  const kept = existsSync(path) ? keptSections(readFileSync(path, "utf8")) : [];
  // The table's header, its separator and the spread rows must stay adjacent, as a blank line
  // between them would end the table. Kept sections come last, each followed by an empty line, so
  // their headings start a line and are found again at the next run.
  const lines = [
    "# Performance",
    "",
    `Measured on ${date} with \`${command}\` in ${minutes} minutes: ${runs} runs of each browser figure after one`,
    "warm-up run that is not counted; every figure is the median of the runs, and every ratio is taken",
    "within one run before the median.",
    `Machine: ${cpu.length} × ${cpu[0]?.model ?? "unknown CPU"}, Node ${process.version}, Chromium ${chromium}.`,
    "",
    "## How the figures are taken",
    "",
    "- The app is the production build served by the local wallet server (in-memory database, test",
    "  mode) on 127.0.0.1. Each run uses a fresh browser profile at 390×844 (touch) that remembers the",
    "  customer, so the login screen opens prefilled. The bundle on the device (the first row) is built",
    "  as for Android, with the server's address written in: it has neither the page's early",
    "  configuration request nor a service worker. The other rows use the web build, whose page sends",
    "  the configuration request itself while its entry files load.",
    `- Desktop: ${conditions.desktop}. Phone: ${conditions.phone} (a mid-range Android phone; the bundle`,
    `  on the device). Web build on the phone: ${conditions.web}. All through the DevTools protocol`,
    "  (`Emulation.setCPUThrottlingRate`, `Network.emulateNetworkConditions`), set before the page loads.",
    `- The customer has ${records} records made by real transfers through the API before anything is measured.`,
    "- The PIN is typed key by key once the login screen is interactive, 250 ms between two keys (about",
    "  as fast as a customer types four digits), and the login is tapped 250 ms after the last key;",
    "  until the fifth round of 2026-12-21 the PIN was filled in at once and the login tapped straight away.",
    "- A tap's time runs from the tap's own event time stamp to the first painted frame that shows the",
    "  result. The condition is checked in an animation-frame callback every frame: a callback runs",
    "  just before its frame is drawn, so when the condition holds there, that frame shows it; a task",
    '  of the highest priority (`scheduler.postTask`, "user-blocking") queued from that callback runs',
    "  once the frame is painted, ahead of tasks the page queued before, and its time marks the end",
    "  (no further frame is awaited). A condition never measures an element the page keeps hidden",
    '  (`checkVisibility()` first), and "rows shown" stops at the first row it sees. The response is',
    "  the browser's event timing of the tap (input → next paint); it reports only 16 ms and more, and",
    "  its entries come once the frame has been presented, so the bench waits up to a second for them",
    "  (until the table of 2026-12-21 it read them as soon as the result showed and could print",
    '  "< 16 ms" for a slower tap, Open Send Money among them).',
    "- The repeat start of the installed web app uses a profile whose first visit (at full speed)",
    "  ended with the service worker active; the measured start then runs under the slow network, with",
    "  the page, its entry files and the tables served by the worker and the configuration from the",
    "  network, so its floor is the configuration's round trip and the pause.",
    "- The splash logo's time is the first painted frame that shows a loaded image or an inline SVG,",
    "  watched every frame from the page's first byte. Its baseline loads the built index.html with every",
    "  script and link taken out (what stays: the markup, the inline style and the logo) from the same",
    "  server, under the same condition, in a fresh profile.",
    "- Over the slow network the start-up floor is three round trips (the page, its entry files, the",
    "  configuration) and the 1 s pause; transfer time is not in the floor, so bytes count against the app.",
    "  The web build's page sends the configuration request beside its entry files, so the row also",
    "  gives the ratio to the round trips it still waits for in a row (the page, then the configuration).",
    "- Scroll frame times are the deltas between animation frames while the list moves 40 px a",
    "  frame for 120 frames; the baseline does the same with 1000 plain rows in a blank page.",
    "- The tap baseline taps a bar of four plain buttons at the foot of a blank page, each tap only",
    "  marking the tapped button, six times per run in the same way as the tabs (Playwright's click,",
    "  read from event timing); its figure is the median of all taps of all runs.",
    "- Start-up sizes are gzip (zlib default level) of the JS and CSS the browser loaded before the",
    '  login screen was interactive; "as sent" asks the server for each file accepting gzip, then',
    "  brotli, and counts the bytes on the wire with the encoding the server chose.",
    "- The configuration endpoint is loaded open-loop at a fixed rate (latency from the moment each",
    "  request was due), alternating with a bare node:http server in its own process answering the same",
    "  body; the ratio is taken per round. Requests ask for no compression, like for like.",
    "- Login and send money throughput come from a closed loop of a few keep-alive connections.",
    "",
    "| What the customer does | Desktop | Phone (4× CPU) | Goal | Verdict |",
    "|---|---|---|---|---|",
    ...rows.map((row) => `| ${row.map(cell).join(" | ")} |`),
    "",
    "The figures are printed by the bench and never asserted in the test suite.",
    "",
    ...kept.flatMap((section) => [section, ""]),
  ];
  // With `recursive`, a directory that already exists is not an error.
  mkdirSync(docs, { recursive: true });
  // Written as the repository's formatter would, so the lint stays clean after a run.
  const options = { ...(await resolveConfig(path)), filepath: path };
  // The formatting is awaited before the write begins, so if it throws, the old note and its
  // hand-kept sections stay on disk. `filepath` lets prettier choose the Markdown parser from the
  // extension.
  writeFileSync(path, await format(lines.join("\n"), options));
}
