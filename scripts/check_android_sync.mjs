// Syncs the web bundle into android/ (offline) and checks that the Android project is consistent
// with package.json and capacitor.config.ts: every plugin is of the installed Capacitor major,
// every native plugin is registered with Gradle and in the plugin list, every local plugin is
// registered by MainActivity, MainActivity pins the WebView's text zoom at 100, and the copied
// config and bundle are the current ones.
//
// Usage: node scripts/check_android_sync.mjs [--root <project folder>]
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { isDeepStrictEqual } from "node:util";
import { pathToFileURL } from "node:url";
import { nativeBundleProblem } from "./native_bundle_check.mjs";
import { textZoomProblem } from "./android_text_zoom.mjs";

const rootArg = process.argv.indexOf("--root");
const root = rootArg > 0 ? process.argv[rootArg + 1] : process.cwd();
const android = join(root, "android");
const requireFromRoot = createRequire(join(root, "package.json"));
// The CLI's own semver, so the ranges are read exactly as the CLI reads them.
const semver = createRequire(requireFromRoot.resolve("@capacitor/cli/package.json"))("semver");

const problems = [];
const problem = (text) => problems.push(text);

function readJson(path) {
  return JSON.parse(readFileSync(path, "utf8"));
}

function run(command, args, env = {}) {
  // CI=1 keeps the CLI non-interactive: no prompts and no telemetry, so it works offline.
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, CI: "1", ...env },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? "");
    process.stderr.write(result.stderr ?? "");
    throw new Error(`${command} ${args.join(" ")} failed (exit ${result.status ?? result.signal})`);
  }
  return result.stdout;
}

function installedPackage(name) {
  const path = join(root, "node_modules", name, "package.json");
  return existsSync(path) ? readJson(path) : undefined;
}

// --- 1. A web bundle to sync, then the sync itself ---------------------------------------------
// The copy step refuses a bundle without a server address, so one that lacks it (a plain local
// build, an end-to-end build) is built again with the given address or the local server's.
if (!existsSync(join(root, "dist", "index.html")) || nativeBundleProblem(join(root, "dist"))) {
  const apiBaseUrl = process.env.VITE_API_BASE_URL || "http://127.0.0.1:8080";
  console.log(`building the web bundle for the phone against ${apiBaseUrl}`);
  run(process.execPath, [join(root, "node_modules", "vite", "bin", "vite.js"), "build"], {
    VITE_API_BASE_URL: apiBaseUrl,
  });
}
run(process.execPath, [
  join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor"),
  "sync",
  "android",
]);

// --- 2. One Capacitor major ---------------------------------------------------------------------
const pkg = readJson(join(root, "package.json"));
const declared = { ...pkg.devDependencies, ...pkg.dependencies };
const core = installedPackage("@capacitor/core");
if (!core) throw new Error("@capacitor/core is not installed");
const coreMajor = semver.major(core.version);

const capacitorPackages = Object.keys(declared)
  .map((name) => ({ name, installed: installedPackage(name) }))
  .filter(({ name, installed }) => name.startsWith("@capacitor/") || (installed && installed.capacitor));

for (const { name, installed } of capacitorPackages) {
  if (!installed) {
    problem(`${name} is in package.json but not installed`);
    continue;
  }
  if (
    ["@capacitor/cli", "@capacitor/android", "@capacitor/ios"].includes(name) &&
    semver.major(installed.version) !== coreMajor
  ) {
    problem(
      `${name}@${installed.version} is not of Capacitor ${coreMajor} (@capacitor/core@${core.version})`,
    );
  }
  // Plugins state the core they need as a peer, some as a plain dependency.
  const range =
    installed.peerDependencies?.["@capacitor/core"] ?? installed.dependencies?.["@capacitor/core"];
  if (range && !semver.satisfies(core.version, range)) {
    problem(`${name}@${installed.version} needs @capacitor/core ${range}, installed is ${core.version}`);
  }
  // A plugin with its own copy of the core would run against a second bridge.
  const nested = join(root, "node_modules", name, "node_modules", "@capacitor", "core", "package.json");
  if (existsSync(nested)) {
    const version = readJson(nested).version;
    if (semver.major(version) !== coreMajor) problem(`${name} brings its own @capacitor/core@${version}`);
  }
}

// --- 3. Native plugins registered with Gradle and in the plugin list -----------------------------
const nativePlugins = capacitorPackages.filter(({ installed }) => installed?.capacitor?.android);
const gradleName = (id) => id.replace("@", "").replace("/", "-");
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const settingsGradle = readFileSync(join(android, "capacitor.settings.gradle"), "utf8");
const buildGradle = readFileSync(join(android, "app", "capacitor.build.gradle"), "utf8");
const pluginsJsonPath = join(android, "app", "src", "main", "assets", "capacitor.plugins.json");
const pluginsJson = existsSync(pluginsJsonPath) ? readJson(pluginsJsonPath) : [];

for (const { name, installed } of nativePlugins) {
  const project = gradleName(name);
  const src = installed.capacitor.android.src ?? "android";
  // The CLI writes the folder relative to android/, through symbolic links resolved.
  const dir = new RegExp(
    `project\\(':${project}'\\)\\.projectDir = new File\\('[^']*/${escape(name)}/${escape(src)}'\\)`,
  );
  if (!settingsGradle.includes(`include ':${project}'`) || !dir.test(settingsGradle)) {
    problem(`android/capacitor.settings.gradle does not include ${name} (':${project}')`);
  }
  if (!buildGradle.includes(`implementation project(':${project}')`)) {
    problem(`android/app/capacitor.build.gradle does not depend on ${name} (':${project}')`);
  }
  if (!pluginsJson.some((entry) => entry.pkg === name)) {
    problem(`capacitor.plugins.json does not list ${name}`);
  }
}
const knownProjects = new Set(["capacitor-android", ...nativePlugins.map(({ name }) => gradleName(name))]);
for (const [, project] of settingsGradle.matchAll(/include ':([^']+)'/g)) {
  if (!knownProjects.has(project))
    problem(`android/capacitor.settings.gradle includes ':${project}', which no installed plugin provides`);
}

// --- 4. The app's own plugins: registered in MainActivity and named like their TypeScript side ---
function sourceFiles(dir, pattern) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path, pattern);
    return pattern.test(entry) ? [path] : [];
  });
}

const javaRoot = join(android, "app", "src", "main", "java");
const javaFiles = sourceFiles(javaRoot, /\.(java|kt)$/);
const mainActivity = javaFiles.find((path) => /[\\/]MainActivity\.(java|kt)$/.test(path));
const mainActivityText = mainActivity ? readFileSync(mainActivity, "utf8") : "";
if (!mainActivity) problem("android/app/src/main/java has no MainActivity");
const tsText = sourceFiles(join(root, "src"), /\.tsx?$/)
  .filter((path) => !/\.test\.tsx?$/.test(path))
  .map((path) => readFileSync(path, "utf8"))
  .join("\n");

for (const path of javaFiles) {
  const text = readFileSync(path, "utf8");
  const annotation = text.match(/@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/);
  if (!annotation) continue;
  const className = path
    .split(/[\\/]/)
    .pop()
    .replace(/\.(java|kt)$/, "");
  const where = relative(root, path);
  if (
    !new RegExp(`registerPlugin\\(\\s*${className}(\\.class|::class\\.java)\\s*\\)`).test(mainActivityText)
  ) {
    problem(`${where}: ${className} is not registered in MainActivity (registerPlugin(${className}.class))`);
  }
  if (!new RegExp(`registerPlugin<[^>]*>\\(\\s*"${escape(annotation[1])}"`).test(tsText)) {
    problem(`${where}: no TypeScript registerPlugin("${annotation[1]}") in src/`);
  }
}

// The texts keep their pixel sizes whatever the phone's font size.
if (mainActivity) {
  const zoom = textZoomProblem(mainActivityText);
  if (zoom) problem(`${relative(root, mainActivity)}: ${zoom}`);
}

// --- 5. The copied config and bundle are the current ones ----------------------------------------
async function loadConfig() {
  const ts = requireFromRoot("typescript");
  const source = readFileSync(join(root, "capacitor.config.ts"), "utf8");
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const folder = mkdtempSync(join(tmpdir(), "kelvapay-cap-config-"));
  try {
    const file = join(folder, "capacitor.config.mjs");
    writeFileSync(file, outputText);
    return (await import(pathToFileURL(file).href)).default;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const config = await loadConfig();
const copiedConfigPath = join(android, "app", "src", "main", "assets", "capacitor.config.json");
if (!existsSync(copiedConfigPath)) {
  problem("android/app/src/main/assets/capacitor.config.json is missing");
} else if (!isDeepStrictEqual(readJson(copiedConfigPath), JSON.parse(JSON.stringify(config)))) {
  problem("android/app/src/main/assets/capacitor.config.json differs from capacitor.config.ts");
}
const webDir = join(root, config.webDir ?? "dist");
const copiedIndex = join(android, "app", "src", "main", "assets", "public", "index.html");
if (
  !existsSync(copiedIndex) ||
  readFileSync(copiedIndex, "utf8") !== readFileSync(join(webDir, "index.html"), "utf8")
) {
  problem(`android/app/src/main/assets/public/index.html is not the one of ${config.webDir ?? "dist"}/`);
}

// --- Verdict ---------------------------------------------------------------------------------
if (problems.length > 0) {
  console.error(`Android project out of sync (${problems.length}):`);
  for (const text of problems) console.error(`  - ${text}`);
  process.exit(1);
}
console.log(
  `Android project in sync: Capacitor ${core.version}, ${nativePlugins.length} native plugins, ` +
    `${javaFiles.filter((p) => /@CapacitorPlugin/.test(readFileSync(p, "utf8"))).length} local plugin(s)`,
);
