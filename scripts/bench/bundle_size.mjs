// Initial JavaScript and CSS of the start-up route, gzipped, what the page prefetches right after,
// and whether the heavy features and the screens off the start-up path stayed out of it.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Features that must load only when used, by the source modules that make them up. */
const LAZY_FEATURES = [
  { name: "face detector", modules: ["/@vladmandic/face-api/", "/src/platform/web/face_api_runtime.ts"] },
  { name: "QR decoder", modules: ["/jsqr/"] },
  { name: "Lottie player", modules: ["/lottie-web/"] },
  { name: "screen capture", modules: ["/html-to-image/"] },
  {
    name: "payment browser",
    modules: [
      "/@capgo/inappbrowser/",
      "/src/platform/web/web_in_app_browser.ts",
      "/src/features/add_money/widgets/my_in_app_browser.tsx",
    ],
  },
];

/** The screens the app fetches on first use: the modules behind each feature's lazy screen handles. */
function lazyScreenModules() {
  const features = new URL("../../src/features/", import.meta.url);
  const modules = [];
  for (const feature of readdirSync(features)) {
    const dir = new URL(`${feature}/`, features);
    const handles = [new URL("index.ts", dir)];
    const lazyDir = new URL("lazy/", dir);
    if (existsSync(lazyDir)) for (const name of readdirSync(lazyDir)) handles.push(new URL(name, lazyDir));
    for (const file of handles.filter((url) => existsSync(url))) {
      const text = readFileSync(file, "utf8");
      for (const m of text.matchAll(/import\("(?:\.\/|#\/features\/[^/]+\/)([^"]+)"\)/g)) {
        modules.push(`/src/features/${feature}/${m[1]}.tsx`);
      }
    }
  }
  return modules;
}

const kb = (bytes) => bytes / 1024;
const normal = (id) => id.replace(/\\/g, "/");

/** The JS and CSS files among the loaded resources, as paths inside the built app. */
function builtFiles(resources) {
  const files = new Set();
  for (const { url } of resources) {
    const path = decodeURIComponent(new URL(url).pathname).replace(/^\//, "");
    if (/\.(js|css)$/.test(path)) files.add(path);
  }
  return files;
}

function gzippedSizes(outDir, files) {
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
  return { files: [...files].sort(), jsKb: kb(js), cssKb: kb(css), totalKb: kb(js + css), rawKb: kb(raw) };
}

/** Where the modules of a feature ended up, and how much of them the start-up files hold. */
function placement(name, modules, chunks, startupFiles) {
  const matches = (id) => modules.some((m) => normal(id).includes(m));
  const holders = [...chunks].filter(([, chunk]) => [...chunk.modules.keys()].some(matches));
  const atStartup = holders.filter(([file]) => startupFiles.has(file));
  const startupBytes = atStartup.reduce(
    (sum, [, chunk]) => sum + [...chunk.modules].filter(([id]) => matches(id)).reduce((s, [, n]) => s + n, 0),
    0,
  );
  return {
    name,
    chunks: holders.map(([file]) => file),
    lazy: holders.length > 0 && atStartup.length === 0,
    startupKb: kb(startupBytes),
  };
}

/**
 * @param {string} outDir the built app
 * @param {Map<string, { modules: Map<string, number> }>} chunks from buildApp
 * @param {{ url: string, startTime: number }[]} resources what the browser loaded, until a while after ready
 * @param {number} readyMs when the login screen became interactive
 */
export function measureBundle(outDir, chunks, resources, readyMs) {
  const startupFiles = builtFiles(resources.filter((r) => r.startTime <= readyMs));
  const laterFiles = new Set(
    [...builtFiles(resources.filter((r) => r.startTime > readyMs))].filter((f) => !startupFiles.has(f)),
  );
  const features = LAZY_FEATURES.map((feature) =>
    placement(feature.name, feature.modules, chunks, startupFiles),
  );

  const screenModules = lazyScreenModules();
  const screens = screenModules.map((module) => placement(module, [module], chunks, startupFiles));
  const screenChunks = new Set(screens.flatMap((s) => s.chunks));
  return {
    ...gzippedSizes(outDir, startupFiles),
    features,
    screens: {
      count: screens.length,
      chunkCount: screenChunks.size,
      atStartup: screens.filter((s) => !s.lazy).map((s) => s.name),
    },
    prefetched: gzippedSizes(outDir, laterFiles),
  };
}

/** The largest packages and folders in the start-up JavaScript (minified, before gzip). */
export function largestParts(chunks, startupFiles, count = 6) {
  const sizes = new Map();
  for (const file of startupFiles) {
    const chunk = chunks.get(file);
    if (!chunk) continue;
    for (const [id, bytes] of chunk.modules) {
      const path = normal(id);
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
      const part = pkg ?? /\/src\/((?:features\/)?[^/]+)/.exec(path)?.[1] ?? "other";
      sizes.set(part, (sizes.get(part) ?? 0) + bytes);
    }
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([part, bytes]) => ({ part, kb: kb(bytes) }));
}
