/*
 * Tests which built files the web app keeps for a start without a network, when its service worker
 * is left out, and which responses may enter a cache. Small hand-made bundles stand for the
 * build's output, and the hooks in the returned options are called directly, so no build or worker
 * runs. The recorder and the options from one offlineApp call belong together, because they share
 * the set of start-up files.
 */
import { describe, expect, it } from "vitest";
import { keepOnlyTheFile, offlineApp, startUpFiles } from "./offline_app";

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: "chunk" as const,
  fileName,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe("the files the app starts with", () => {
  it("are the entry and what it imports statically, with their styles; lazy screens stay out", () => {
    // The shared chunk imports the entry back, so the walk meets a cycle, which ends because the
    // entry is already in the set. The history screen imports the shared chunk, but nothing walked
    // imports the screen, so it and its stylesheet stay out.
    const bundle = {
      "assets/index-AAAAAAAA.js": chunk(
        "assets/index-AAAAAAAA.js",
        ["assets/shared-BBBBBBBB.js"],
        ["assets/index-CCCCCCCC.css"],
        true,
      ),
      "assets/shared-BBBBBBBB.js": chunk("assets/shared-BBBBBBBB.js", ["assets/index-AAAAAAAA.js"]),
      // Loaded with import() only: a screen and the face detector.
      "assets/history_screen-DDDDDDDD.js": chunk(
        "assets/history_screen-DDDDDDDD.js",
        ["assets/shared-BBBBBBBB.js"],
        ["assets/history_screen-EEEEEEEE.css"],
      ),
      "assets/face_api_runtime-FFFFFFFF.js": chunk("assets/face_api_runtime-FFFFFFFF.js"),
      "assets/index-CCCCCCCC.css": { type: "asset" as const, fileName: "assets/index-CCCCCCCC.css" },
    };
    expect([...startUpFiles(bundle)].sort()).toEqual([
      "assets/index-AAAAAAAA.js",
      "assets/index-CCCCCCCC.css",
      "assets/shared-BBBBBBBB.js",
    ]);
  });
});

describe("the service worker and the manifest", () => {
  it.each([
    ["the web build, served beside its server", "", false],
    ["a bundle for the Android app (another server's address)", "https://wallet.example.com", true],
  ])("in %s, left out: %s", (_name, address, disabled) => {
    const { pwa } = offlineApp();
    // configureOptions sets disable on the object it receives, so the test reads the result from
    // this copy.
    const options = { ...pwa };
    const config = { env: { VITE_API_BASE_URL: address } } as unknown as Parameters<
      NonNullable<NonNullable<typeof pwa.integration>["configureOptions"]>
    >[0];
    void pwa.integration?.configureOptions?.(config, options);
    expect(options.disable).toBe(disabled);
  });
});

describe("the files kept for a start without a network", () => {
  it("are the start-up code and every named file beside the page, not the lazy code", async () => {
    const { recorder, pwa } = offlineApp();
    const bundle = {
      "assets/index-AAAAAAAA.js": chunk("assets/index-AAAAAAAA.js", [], ["assets/index-CCCCCCCC.css"], true),
      "assets/history_screen-DDDDDDDD.js": chunk("assets/history_screen-DDDDDDDD.js"),
    };
    const generate = recorder.generateBundle as unknown as (options: unknown, files: unknown) => void;
    // This must run before the transform: it fills the start-up set that the transform reads. With
    // an empty set the entry script and its stylesheet would be dropped too.
    generate.call({}, {}, bundle);
    const urls = [
      "index.html",
      "first_paint_theme.js",
      "assets/index-AAAAAAAA.js",
      "assets/index-CCCCCCCC.css",
      "assets/history_screen-DDDDDDDD.js",
      "assets/language/bn.json",
    ];
    const [transform] = pwa.workbox?.manifestTransforms ?? [];
    // The transform looks only at url; the revision and size just complete the entry's shape.
    const entries = urls.map((url) => ({ url, revision: "1", size: 1 }));
    const { manifest } = await transform!(entries);
    expect(manifest.map((entry) => entry.url)).toEqual([
      "index.html",
      "first_paint_theme.js",
      "assets/index-AAAAAAAA.js",
      "assets/index-CCCCCCCC.css",
      "assets/language/bn.json",
    ]);
  });
});

describe("a file cached on its first use", () => {
  it.each([
    ["a script the server has", 200, "text/javascript; charset=utf-8", true],
    ["a picture the server has", 200, "image/png", true],
    ["the app's page sent for a file of an older build", 200, "text/html; charset=utf-8", false],
    ["an error", 503, "application/json; charset=utf-8", false],
  ])("when it is %s, kept: %s", async (_name, status, type, kept) => {
    const response = new Response("x", { status, headers: { "content-type": type } });
    // toBe checks that the very same response comes back. The page sent for an old file has status
    // 200, so only its content type turns it away, while the 503 fails on its status.
    expect(await keepOnlyTheFile.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });
});
