// npm run screenshots: every reachable screen in light, dark, Arabic and Bengali at 390×844, as PNG files
// under docs/screenshots/<variant>/, plus the README's gallery text (printed and written to
// docs/screenshots/gallery.md). The app is the test build (its bridge answers for the device)
// served by the local wallet server on a throw-away database.
import { chromium } from "@playwright/test";
import { readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { rm } from "node:fs/promises";
import { findChromium } from "./chromium_path.mjs";
import { buildApp } from "./bench/app_build.mjs";
import { startAppServer } from "./bench/app_server.mjs";
import { gallerySection } from "./screenshots/gallery.mjs";
import {
  addMoneyWalk,
  homeWalk,
  layoutWalk,
  otherFlowsWalk,
  profileWalk,
  sendMoneyWalk,
} from "./screenshots/customer_walks.mjs";
import { historySearchWalk } from "./screenshots/history_walks.mjs";
import { forgetPinWalk, loginWalk, newcomerWalk, splashWalk } from "./screenshots/start_walks.mjs";
import { transactionDetailsWalk } from "./screenshots/details_walks.mjs";
import { statementWalk } from "./screenshots/statement_walk.mjs";
import { amina, openWalk, outRoot, VARIANTS } from "./screenshots/walk_kit.mjs";

/**
 * The name is what SCREENSHOT_WALKS selects by and what progress and failure lines show. The
 * device part is passed to openWalk, and its preferences are also laid over the variant's.
 */
const WALKS = [
  { name: "splash", run: splashWalk, device: { preferences: { "": "granted" } } },
  { name: "newcomer", run: newcomerWalk },
  { name: "login", run: loginWalk, device: { customer: amina } },
  { name: "forgotten PIN", run: forgetPinWalk, device: { customer: amina } },
  { name: "home", run: homeWalk, device: { customer: amina } },
  { name: "home layouts", run: layoutWalk, device: { customer: amina } },
  { name: "transaction details", run: transactionDetailsWalk, device: { customer: amina } },
  { name: "profile", run: profileWalk, device: { customer: amina } },
  { name: "statement", run: statementWalk, device: { customer: amina } },
  { name: "send money", run: sendMoneyWalk, device: { customer: amina } },
  { name: "other money flows", run: otherFlowsWalk, device: { customer: amina } },
  { name: "add money", run: addMoneyWalk, device: { customer: amina } },
  { name: "history search", run: historySearchWalk, device: { customer: amina } },
];

/**
 * Unset means every variant. Names are split at commas without trimming and must match exactly.
 */
const only = process.env.SCREENSHOT_VARIANTS?.split(",");
const variants = VARIANTS.filter((v) => !only || only.includes(v.name));
/**
 * For example, "home,send money" picks two walks; they still run in the order of WALKS, not in the
 * order given.
 */
const onlyWalks = process.env.SCREENSHOT_WALKS?.split(",");
const walks = WALKS.filter((w) => !onlyWalks || onlyWalks.includes(w.name));

// Progress goes to stderr, so stdout carries only the gallery text and the closing summary.
console.error("screenshots: building the app (test mode)");
const { outDir } = await buildApp({ mode: "test", label: "screens" });
const server = await startAppServer({ appDir: outDir });
const browser = await chromium.launch({
  executablePath: findChromium(),
  // A generated camera picture for the face and QR cameras, without a permission prompt.
  args: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
});
const failures = [];
try {
  // A full run replaces the pictures; a run of chosen walks replaces only theirs.
  if (!onlyWalks)
    for (const variant of variants) rmSync(`${outRoot}${variant.name}`, { recursive: true, force: true });
  for (const variant of variants) {
    for (const walk of walks) {
      // All walks share one server, so each asks for a reset first; otherwise it could start from
      // what the walk before it had changed.
      await fetch(`${server.baseUrl}/dev/reset`, { method: "POST" });
      // The walk's preferences come last and win over the variant's for the same key. Spreading
      // undefined adds nothing, so a walk without a device keeps the variant's own.
      const session = await openWalk(
        browser,
        server.baseUrl,
        { ...variant, preferences: { ...variant.preferences, ...walk.device?.preferences } },
        walk.device,
      );
      try {
        await walk.run(session, server.baseUrl);
      } catch (error) {
        // A failed walk is recorded and the run goes on with the next one. Of a long error text
        // only the first line is kept, plus the first line saying what was being waited for.
        const lines = String(error).split("\n");
        const waiting = lines.find((line) => line.includes("waiting for")) ?? "";
        failures.push(`${variant.name} / ${walk.name}: ${lines[0]} ${waiting.trim()}`);
      } finally {
        // Page errors count as a failure even when the walk itself reached its end, so one walk
        // can add two entries.
        if (session.errors.length)
          failures.push(`${variant.name} / ${walk.name}: page errors ${session.errors.join("; ")}`);
        await session.context.close();
      }
      console.error(`screenshots: ${variant.name} / ${walk.name} done`);
    }
  }
} finally {
  // The clean-up also runs when something outside a walk's own catch throws, such as the reset
  // request. The build folder goes last, after the server that serves from it has stopped.
  await browser.close();
  await server.stop();
  await rm(outDir, { recursive: true, force: true });
}

/**
 * The totals come from the files on disk, not from this run's walks. After a run of chosen walks
 * they therefore include pictures left in those variant folders by earlier runs.
 */
let total = 0;
let count = 0;
for (const variant of variants) {
  for (const file of readdirSync(`${outRoot}${variant.name}`)) {
    total += statSync(`${outRoot}${variant.name}/${file}`).size;
    count++;
  }
}
const gallery = gallerySection(outRoot);
writeFileSync(`${outRoot}gallery.md`, gallery);
console.log(gallery);
console.log(`${count} screenshots, ${(total / 1024 / 1024).toFixed(2)} MB in docs/screenshots/`);
if (failures.length) {
  console.log(`Not reached:\n  ${failures.join("\n  ")}`);
  // Setting exitCode instead of calling exit lets pending output finish, and by now the pictures
  // and gallery.md are already written.
  process.exitCode = 1;
}
