#!/usr/bin/env node
// Renders the app's artwork from the SVG sources in scripts/asset_sources/ into public/assets/image/,
// and the seed's pictures (purposes, partner sites, banners) into the folder their entry names.
// What to render, at which size and in which colour is listed in scripts/asset_sources/manifest.json.
//
//   npm run assets              render everything
//   npm run assets -- home.png  render only the named outputs
//
// Uses Debian's Chromium through Playwright (CHROMIUM_PATH overrides /usr/bin/chromium); it never downloads a browser.
import { readFileSync } from "node:fs";
import { readFile, writeFile, mkdir, stat } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { decodePng } from "./asset_sources/tools/png_decoder.mjs";
import { encodeGif, quantize } from "./asset_sources/tools/gif_encoder.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = path.join(root, "scripts", "asset_sources");
const outDir = path.join(root, "public", "assets", "image");

/**
 * @typedef {object} AssetEntry
 * @property {string} out        file name under public/assets/image/ (.png, .jpg or .gif)
 * @property {string} [dir]      another output folder, relative to the project root
 * @property {string} src        SVG file under scripts/asset_sources/
 * @property {number} width
 * @property {number} height
 * @property {string} [color]    value of CSS `color`, read by sources drawn in currentColor
 * @property {{ frames: number, duration: number }} [gif]  samples of the SVG's SMIL animation over `duration` seconds
 */

// Texts in the drawings name "Rubik": the app's own font, embedded so every machine renders alike.
const require = createRequire(import.meta.url);
const rubikFaces = [400, 700]
  .map((weight) => {
    const file = require.resolve(`@fontsource/rubik/files/rubik-latin-${weight}-normal.woff2`);
    const data = readFileSync(file).toString("base64");
    return `@font-face { font-family: "Rubik"; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format("woff2"); }`;
  })
  .join("\n");

function pageFor(svg, entry) {
  const color = entry.color ?? "#000000";
  return `<!doctype html><html><head><style>
    ${rubikFaces}
    html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
    svg { display: block; width: ${entry.width}px; height: ${entry.height}px; color: ${color}; }
  </style></head><body>${svg}</body></html>`;
}

async function renderStill(page, entry, target) {
  const jpeg = target.endsWith(".jpg");
  const shot = await page.screenshot({
    type: jpeg ? "jpeg" : "png",
    quality: jpeg ? 86 : undefined,
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, width: entry.width, height: entry.height },
  });
  await writeFile(target, shot);
}

async function renderGif(page, entry, target) {
  const { frames, duration } = entry.gif;
  const shots = [];
  for (let i = 0; i < frames; i++) {
    const time = (duration * i) / frames;
    await page.evaluate((t) => {
      const svg = document.querySelector("svg");
      svg.pauseAnimations();
      svg.setCurrentTime(t);
    }, time);
    const png = await page.screenshot({
      type: "png",
      omitBackground: true,
      clip: { x: 0, y: 0, width: entry.width, height: entry.height },
    });
    shots.push(decodePng(png));
  }
  const { palette, indexed } = quantize(shots);
  const gif = encodeGif({
    width: entry.width,
    height: entry.height,
    palette,
    indexed,
    delayMs: (duration * 1000) / frames,
  });
  await writeFile(target, gif);
}

async function main() {
  /** @type {AssetEntry[]} */
  const manifest = JSON.parse(await readFile(path.join(sourceDir, "manifest.json"), "utf8"));
  const only = new Set(process.argv.slice(2));
  const named = (e) => only.has(e.out) || only.has(`${e.dir}/${e.out}`);
  const entries = only.size ? manifest.filter(named) : manifest;
  const unknown = [...only].filter(
    (name) => !manifest.some((e) => e.out === name || `${e.dir}/${e.out}` === name),
  );
  if (unknown.length) throw new Error(`not in the manifest: ${unknown.join(", ")}`);

  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    let total = 0;
    for (const entry of entries) {
      const svg = await readFile(path.join(sourceDir, entry.src), "utf8");
      await page.setViewportSize({ width: entry.width, height: entry.height });
      await page.setContent(pageFor(svg, entry));
      await page.evaluate(() => document.fonts.ready);
      const folder = entry.dir ? path.join(root, entry.dir) : outDir;
      await mkdir(folder, { recursive: true });
      const target = path.join(folder, entry.out);
      if (entry.gif) await renderGif(page, entry, target);
      else await renderStill(page, entry, target);
      const { size } = await stat(target);
      total += size;
      console.log(
        `${(entry.dir ? `${entry.dir}/${entry.out}` : entry.out).padEnd(34)} ${entry.width}x${entry.height}  ${(size / 1024).toFixed(1)} KiB`,
      );
    }
    console.log(`${entries.length} files, ${(total / 1024).toFixed(1)} KiB`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
