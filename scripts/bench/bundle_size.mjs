// Initial JavaScript and CSS of the start-up route, gzipped, and whether the heavy features
// stayed out of it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Features that must load only when used, by the source modules that make them up. */
const LAZY_FEATURES = [
  { name: "face detector", modules: ["/@vladmandic/face-api/", "/src/platform/web/face_api_runtime.ts"] },
  { name: "QR decoder", modules: ["/jsqr/"] },
  { name: "Lottie player", modules: ["/lottie-web/"] },
  { name: "screen capture", modules: ["/html-to-image/"] },
  { name: "payment browser", modules: ["/@capgo/inappbrowser/", "/src/platform/web/web_in_app_browser.ts", "/src/features/add_money/widgets/my_in_app_browser.tsx"] },
];

const kb = (bytes) => bytes / 1024;

/**
 * @param {string} outDir the built app
 * @param {Map<string, { modules: Map<string, number> }>} chunks from buildApp
 * @param {{ url: string }[]} resources what the browser loaded before the login screen was interactive
 */
export function measureBundle(outDir, chunks, resources) {
  const files = new Set();
  for (const { url } of resources) {
    const path = decodeURIComponent(new URL(url).pathname).replace(/^\//, "");
    if (/\.(js|css)$/.test(path)) files.add(path);
  }
  let js = 0;
  let css = 0;
  let raw = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    const zipped = gzipSync(bytes).length;
    if (file.endsWith(".js")) js += zipped;
    else css += zipped;
  }
  const features = LAZY_FEATURES.map((feature) => {
    const holders = [...chunks].filter(([, chunk]) =>
      [...chunk.modules.keys()].some((id) => feature.modules.some((m) => id.replace(/\\/g, "/").includes(m))),
    );
    const atStartup = holders.filter(([file]) => files.has(file));
    const startupBytes = atStartup.reduce(
      (sum, [, chunk]) =>
        sum + [...chunk.modules].filter(([id]) => feature.modules.some((m) => id.includes(m))).reduce((s, [, n]) => s + n, 0),
      0,
    );
    return {
      name: feature.name,
      chunks: holders.map(([file]) => file),
      lazy: holders.length > 0 && atStartup.length === 0,
      startupKb: kb(startupBytes),
    };
  });
  return { files: [...files].sort(), jsKb: kb(js), cssKb: kb(css), totalKb: kb(js + css), rawKb: kb(raw), features };
}

/** The largest packages and folders in the start-up JavaScript (minified, before gzip). */
export function largestParts(chunks, startupFiles, count = 6) {
  const sizes = new Map();
  for (const file of startupFiles) {
    const chunk = chunks.get(file);
    if (!chunk) continue;
    for (const [id, bytes] of chunk.modules) {
      const path = id.replace(/\\/g, "/");
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
      const part = pkg ?? (/\/src\/((?:features\/)?[^/]+)/.exec(path)?.[1] ?? "other");
      sizes.set(part, (sizes.get(part) ?? 0) + bytes);
    }
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([part, bytes]) => ({ part, kb: kb(bytes) }));
}
