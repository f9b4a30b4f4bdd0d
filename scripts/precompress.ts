import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** Text formats worth compressing; pictures, fonts and animations in binary form already are. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|wasm|webmanifest)$/i;

/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of the built app, so the
 * server sends them as they are instead of compressing on each request. A copy is kept only
 * when it is smaller than the original. Returns the files it compressed.
 */
export function precompressDir(dir: string): string[] {
  const done: string[] = [];
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size < MIN_BYTES) continue;
    const data = readFileSync(path);
    const brotli = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gzip = gzipSync(data, { level: constants.Z_BEST_COMPRESSION });
    if (brotli.length < data.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < data.length) writeFileSync(`${path}.gz`, gzip);
    done.push(path);
  }
  return done;
}

/**
 * Vite build step: precompresses the output folder once every file is written. Only for a
 * bundle that calls its own origin, as when the local server serves the app beside its API; a
 * bundle built for another server's address goes into the Android project, whose WebView reads
 * files from the APK (already compressed) and would only carry the copies as dead weight.
 */
export function precompressPlugin(): Plugin {
  let outDir = "dist";
  let forOwnOrigin = true;
  return {
    name: "kelvapay-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      forOwnOrigin = String(config.env.VITE_API_BASE_URL ?? "").trim() === "";
    },
    closeBundle() {
      if (forOwnOrigin) precompressDir(outDir);
    },
  };
}
