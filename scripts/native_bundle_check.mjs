// Refuses to copy a web bundle into the Android project when it was built without the wallet
// server's address: in the WebView the app's own origin is https://localhost, so such a bundle
// would send every request there. Run by the Capacitor CLI before every copy and sync
// (package.json "capacitor:copy:before").
//
// Usage: node scripts/native_bundle_check.mjs [web folder]   (default: $CAPACITOR_WEB_DIR, else dist)
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

/** The file vite.config.ts writes into every bundle with the address it was built with. */
export const MARKER = "api_base_url.json";

const HOW_TO =
  "Build the bundle with the wallet server's address, for example\n" +
  "  VITE_API_BASE_URL=https://wallet.example.com npm run build\n" +
  "then run npx cap sync android again.";

/** A problem text when the bundle in the folder cannot serve a phone build, else undefined. */
export function nativeBundleProblem(webDir) {
  const marker = join(webDir, MARKER);
  if (!existsSync(marker))
    return `${marker} is missing: the web bundle was not built by this project's vite build.`;
  let address;
  try {
    address = JSON.parse(readFileSync(marker, "utf8")).apiBaseUrl;
  } catch {
    return `${marker} cannot be read.`;
  }
  if (typeof address !== "string" || address.trim() === "") {
    return "The web bundle was built without VITE_API_BASE_URL. On a phone the app would call https://localhost.";
  }
  let url;
  try {
    url = new URL(address);
  } catch {
    return `VITE_API_BASE_URL "${address}" is not an absolute address.`;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    return `VITE_API_BASE_URL "${address}" must start with https:// (or http:// for a local server).`;
  }
  return undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const webDir = resolve(process.argv[2] ?? process.env.CAPACITOR_WEB_DIR ?? "dist");
  const problem = nativeBundleProblem(webDir);
  if (problem) {
    console.error(`\nAndroid build refused: ${problem}\n${HOW_TO}\n`);
    process.exit(1);
  }
}
