import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { fileURLToPath } from "node:url";
import { firstPaintHtml } from "./scripts/first_paint_html";
import { precompressPlugin } from "./scripts/precompress";
import { offlineApp } from "./scripts/offline_app";
import { buildSummary, quietBuildLogger } from "./scripts/vite_build_summary.mjs";

/**
 * Writes the server address the bundle was built with into api_base_url.json, so the Android
 * copy step (scripts/native_bundle_check.mjs) can refuse a bundle built without one.
 */
function recordApiBaseUrl(): Plugin {
  let apiBaseUrl = "";
  return {
    name: "kelvapay-record-api-base-url",
    apply: "build",
    configResolved(config) {
      apiBaseUrl = String(config.env.VITE_API_BASE_URL ?? "");
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "api_base_url.json", source: JSON.stringify({ apiBaseUrl }) });
    },
  };
}

const offline = offlineApp();

export default defineConfig({
  // The local server sends the .br and .gz copies precompress writes beside each file. The
  // manifest and the service worker make the web build installable (scripts/offline_app.ts).
  plugins: [
    react(),
    recordApiBaseUrl(),
    firstPaintHtml(),
    offline.recorder,
    VitePWA(offline.pwa),
    precompressPlugin(),
    buildSummary(),
  ],
  // One summary line instead of a line per file; buildSummary() warns about oversized chunks.
  customLogger: quietBuildLogger(),
  // `#/…` names a file by its place under src/, so imports never climb `../../..`.
  resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }] },
  // Relative asset paths so the same bundle loads from the Android WebView and a web server.
  base: "./",
  build: {
    outDir: "dist",
    sourcemap: false,
    reportCompressedSize: false,
    // Vite's own limit sits above the face detector's runtime (about 1.3 MB), which is large by
    // design; buildSummary() keeps the 800 kB limit for every other chunk.
    chunkSizeWarningLimit: 1600,
  },
  server: {
    host: "127.0.0.1",
    proxy: {
      "/api": "http://127.0.0.1:8080",
      "/storage": "http://127.0.0.1:8080",
      "/push": "http://127.0.0.1:8080",
      "/payment": "http://127.0.0.1:8080",
      "/dev": "http://127.0.0.1:8080",
    },
  },
});
