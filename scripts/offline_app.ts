import type { Plugin } from "vite";
import type { VitePWAOptions } from "vite-plugin-pwa";

/** The part of a Rollup output chunk this file reads. */
interface BuiltChunk {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
type BuiltFile = BuiltChunk | { type: "asset"; fileName: string };

/**
 * The scripts and styles the app runs before its first screen: each entry chunk and everything
 * it imports statically, with their CSS. Screens and modules loaded with import() are left out.
 */
export function startUpFiles(bundle: Record<string, BuiltFile>): Set<string> {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== "chunk" || files.has(fileName)) return;
    files.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const file of Object.values(bundle)) if (file.type === "chunk" && file.isEntry) visit(file.fileName);
  return files;
}

/**
 * Scripts and styles the build wrote (under assets/), which the service worker keeps only when
 * start-up needs them; a script kept in public/ beside the page (the first-paint theme) always.
 */
const BUILT_CODE = /^assets\/.+\.(js|css)$/;

/**
 * Keeps a fetched file only when the server sent it: for a name it does not have (a file of an
 * older build, gone since) the server answers with the app's page, which must never be kept in
 * the file's place. Written into the worker as it stands, so it uses nothing from this module.
 */
export const keepOnlyTheFile = {
  cacheWillUpdate: async ({ response }: { response: Response }) =>
    response.ok && !(response.headers.get("content-type") ?? "").startsWith("text/html") ? response : null,
};

/** Addresses of the server, never answered by the service worker. */
const SERVER_PATHS = /^\/(api|dev|push|storage|payment|pages)(\/|$)/;

/**
 * The installable web app: the web manifest, and a service worker that keeps the files the app
 * needs to start without a network (the page, the start-up scripts and styles, fonts,
 * translation tables, the logo) and caches every other file of the build the first time it is
 * used (lazy screens, the face detector, the QR decoder, pictures). Nothing of the server's
 * (API answers with money and personal data, payment and server pages, the push event stream,
 * uploaded pictures) is cached or answered by it: those requests go to the network as if there
 * were no worker. A new worker waits until the app lets it take over (AppUpdatesPort).
 */
export function offlineApp(): { recorder: Plugin; pwa: Partial<VitePWAOptions> } {
  let startUp = new Set<string>();
  const recorder: Plugin = {
    name: "kelvapay-start-up-files",
    apply: "build",
    generateBundle(_options, bundle) {
      startUp = startUpFiles(bundle as unknown as Record<string, BuiltFile>);
    },
  };
  const pwa: Partial<VitePWAOptions> = {
    registerType: "prompt",
    // Registered by the app's own code (src/platform/web/web_app_updates.ts), never by a script
    // in the page: the page's policy runs no inline script.
    injectRegister: false,
    integration: {
      // The worker is written before the build's files are precompressed, so it gets its copies too.
      closeBundleOrder: "pre",
      // A bundle built for another server's address goes into the Android project (as in
      // precompress.ts): the WebView reads the app from the package and registers no worker, so
      // such a bundle carries neither the worker nor the manifest.
      configureOptions(config, options) {
        options.disable = String(config.env.VITE_API_BASE_URL ?? "").trim() !== "";
      },
    },
    manifest: {
      id: "./",
      name: "Kelvapay",
      short_name: "Kelvapay",
      description: "Send, receive and request money with your Kelvapay wallet.",
      lang: "en",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#660066",
      background_color: "#faf7f6",
      icons: [
        { src: "assets/image/app_icon_192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "assets/image/app_icon_512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        {
          src: "assets/image/app_icon_maskable_512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    },
    workbox: {
      mode: "production",
      globPatterns: [
        "index.html",
        "first_paint_theme.js",
        "assets/*.{js,css,woff2}",
        "assets/language/*.json",
        "assets/image/logo.png",
      ],
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.filter((entry) => !BUILT_CODE.test(entry.url) || startUp.has(entry.url)),
          warnings: [],
        }),
      ],
      navigateFallback: "index.html",
      navigateFallbackDenylist: [SERVER_PATHS],
      // The first worker takes over the open page at once, so that start already works offline;
      // later ones wait for the customer (skipWaiting stays off).
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      runtimeCaching: [
        {
          // Files named by their content never change: the cached copy serves from then on.
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(url.pathname),
          handler: "CacheFirst",
          options: {
            cacheName: "kelvapay-lazy-files",
            expiration: { maxEntries: 300 },
            plugins: [keepOnlyTheFile],
          },
        },
        {
          // Pictures and animations keep their names between builds: served from the cache and
          // refreshed behind it.
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && /^\/assets\/(image|animationFile)\//.test(url.pathname),
          handler: "StaleWhileRevalidate",
          options: {
            cacheName: "kelvapay-pictures",
            expiration: { maxEntries: 300 },
            plugins: [keepOnlyTheFile],
          },
        },
      ],
    },
  };
  return { recorder, pwa };
}
