/*
 * Drives the Fastify server in process with injected requests and checks what leaves it: status,
 * cache policy, encoding, security headers and bodies. The suites about the built app write a
 * small build into a temporary folder, precompress it and pass the folder to `start`, so the
 * expected bodies are known constants. Compressed answers are read from the raw payload and
 * unpacked with the decoder that fits the response header. The suites about JSON start the server
 * without such a folder. Tests share one `app` variable, which helpers such as `worker` and
 * `config` read, so a test has to start its server before it calls them.
 */
import type { FastifyInstance } from "fastify";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompressDir } from "../../scripts/precompress.js";
import { contract } from "../src/contract.js";
import { preferredEncoding } from "../src/json_text.js";
import { IMMUTABLE, REVALIDATE } from "../src/static_app.js";
import { call, login, start } from "./helpers.js";

let app: FastifyInstance;
// The last suite starts no server, so `app` can still be undefined when that suite runs on its
// own; the optional call covers this. Returning the promise makes Vitest wait for the close before
// the next test.
afterEach(() => app?.close());

/**
 * Highly repetitive on purpose: 400 copies of nine characters shrink a lot, so the check that the
 * payload is smaller than the text cannot fail by a narrow margin.
 */
const SCRIPT = `console.log(${JSON.stringify("kelvapay ".repeat(400))});`;
/**
 * The run of slashes is one line comment of 1600 characters. It adds size worth compressing
 * without adding any statement to the worker.
 */
const SERVICE_WORKER = `self.addEventListener("fetch", () => {});${"//".repeat(800)}`;
/**
 * Serialised once, with keys `key_0` to `key_79`, so the file on disk and the text expected in the
 * answer are the same characters.
 */
const TABLE = JSON.stringify(
  Object.fromEntries(Array.from({ length: 80 }, (_, i) => [`key_${i}`, `text ${i}`])),
);

/** A built app as the build lays it out: hashed files in assets/, copied folders beneath it. */
function builtApp(): string {
  // Each call makes a folder of its own, so a test that rewrites a file, as the one for inline
  // scripts does, cannot change what another test serves.
  const dir = mkdtempSync(join(tmpdir(), "kelvapay-built-"));
  // `recursive` also creates `assets` on the way to `language`; the writes below fail if either
  // folder is absent.
  mkdirSync(join(dir, "assets", "language"), { recursive: true });
  writeFileSync(join(dir, "index.html"), `<!doctype html><title>Kelvapay</title>${"<!-- - -->".repeat(200)}`);
  // The script's name carries a hash while the language table beneath the same `assets` folder has
  // a plain name. The pair shows that the cache policy cannot be chosen by the `assets/` prefix
  // alone.
  writeFileSync(join(dir, "assets", "index-BeJVxU6o.js"), SCRIPT);
  writeFileSync(join(dir, "assets", "language", "en.json"), TABLE);
  writeFileSync(join(dir, "sw.js"), SERVICE_WORKER);
  writeFileSync(
    join(dir, "manifest.webmanifest"),
    JSON.stringify({ name: "Kelvapay", display: "standalone" }),
  );
  // Has to follow the last write, because compression can only cover the files that exist when it
  // runs.
  precompressDir(dir);
  return dir;
}

/**
 * Keyed by the Content-Encoding value. An encoding that has no entry gives undefined, and calling
 * that throws, so an unexpected encoding fails the test instead of being compared as raw bytes.
 */
const decode: Record<string, (data: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe("the built app's files", () => {
  // A hashed name changes with its content, so such a file may be kept for good; the other
  // addresses keep their name across releases and must be checked again. `/` and `/login_screen`
  // stand for app pages and follow the index's policy.
  it.each([
    ["/assets/index-BeJVxU6o.js", IMMUTABLE],
    ["/index.html", REVALIDATE],
    ["/", REVALIDATE],
    ["/login_screen", REVALIDATE],
    ["/assets/language/en.json", REVALIDATE],
    // A browser looks for a new service worker on every start: a stored copy would hide it.
    ["/sw.js", REVALIDATE],
    ["/manifest.webmanifest", REVALIDATE],
  ])("%s is cached as %s", async (url, policy) => {
    app = await start({ appDir: builtApp() });
    const res = await app.inject({ method: "GET", url, headers: { "accept-encoding": "br" } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(policy);
  });

  // `builtApp` writes no file called `login_screen`, so finding the index's title in that answer
  // shows that an app route is answered with the index page, compressed as well.
  it.each([
    ["br", "/assets/index-BeJVxU6o.js", SCRIPT],
    ["gzip", "/assets/index-BeJVxU6o.js", SCRIPT],
    ["br", "/assets/language/en.json", TABLE],
    ["gzip", "/login_screen", "<title>Kelvapay</title>"],
  ])("go out as %s from the copy made at build time: %s", async (encoding, url, text) => {
    app = await start({ appDir: builtApp() });
    const res = await app.inject({ method: "GET", url, headers: { "accept-encoding": encoding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    // Without Vary, a shared cache could hand the stored brotli body to a client that never
    // offered to read brotli.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The raw bytes are needed here: `res.body` is already a string, and compressed data does not
    // survive being turned into text.
    const body = decode[encoding]!(res.rawPayload).toString("utf8");
    expect(body).toContain(text);
    // Both sides count bytes. `body.length` would count UTF-16 units, which differ from bytes as
    // soon as the text leaves ASCII.
    expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(body));
  });

  it("go out as they are to a client that accepts no encoding, with the app's policy", async () => {
    app = await start({ appDir: builtApp() });
    const res = await app.inject({ method: "GET", url: "/assets/index-BeJVxU6o.js" });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body).toBe(SCRIPT);
    // Under a `script-src` policy a browser compiles WebAssembly only with `'wasm-unsafe-eval'`;
    // the keyword does not allow `eval` of JavaScript text.
    expect(res.headers["content-security-policy"]).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
  });
});

describe("the service worker and the web manifest", () => {
  // A browser registers a service worker only from a JavaScript type, and `nosniff` stops it from
  // guessing a type from the content. Either of the two usual JavaScript types passes.
  it.each([
    ["/sw.js", /^(application|text)\/javascript/],
    ["/manifest.webmanifest", /^application\/manifest\+json/],
  ])("%s goes out with a type the browser accepts and the app's policy", async (url, type) => {
    app = await start({ appDir: builtApp() });
    const res = await app.inject({ method: "GET", url, headers: { "accept-encoding": "br" } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(type);
    expect(res.headers["content-security-policy"]).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
  });
});

describe("a new release of the app, stood in for by the development controls", () => {
  // Returns the worker's plain text whatever encoding was asked for, and checks status, cache
  // policy and type on the way. Every step of the tests below therefore also proves that a changed
  // worker is still revalidated and still a script.
  const worker = async (headers: Record<string, string> = {}) => {
    const res = await app.inject({ method: "GET", url: "/sw.js", headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(REVALIDATE);
    expect(res.headers["content-type"]).toMatch(/^(application|text)\/javascript/);
    const encoding = res.headers["content-encoding"];
    return encoding ? decode[String(encoding)]!(res.rawPayload).toString("utf8") : res.body;
  };

  it("changes the service worker's text until the reset, and nothing else", async () => {
    app = await start({ appDir: builtApp() });
    expect(await worker({ "accept-encoding": "br" })).toBe(SERVICE_WORKER);

    expect((await call(app, "POST", "/dev/app-release", { json: { label: "2" } })).status).toBe(200);
    // Asked for in brotli because a copy compressed before the release would still hold the old
    // text; the change has to reach the compressed form too.
    const released = await worker({ "accept-encoding": "br" });
    // The old text must remain as the beginning, so the release adds to the worker without
    // altering its code. The two checks together require at least one added character.
    expect(released.startsWith(SERVICE_WORKER)).toBe(true);
    expect(released).not.toBe(SERVICE_WORKER);
    // The plain answer must match the unpacked brotli one exactly, so that clients with different
    // encodings see the same release.
    expect(await worker()).toBe(released);
    const script = await app.inject({ method: "GET", url: "/assets/index-BeJVxU6o.js" });
    expect(script.body).toBe(SCRIPT);

    expect((await call(app, "POST", "/dev/reset", { json: {} })).status).toBe(200);
    // The reset is read back as gzip, which neither earlier step asked for, so all three forms are
    // covered: brotli, plain and gzip.
    expect(await worker({ "accept-encoding": "gzip" })).toBe(SERVICE_WORKER);
  });

  it("takes a plain label only: nothing of it can run in the worker", async () => {
    app = await start({ appDir: builtApp() });
    // A newline ends a `//` comment in JavaScript, so text after it would run as a statement if
    // such a label were copied into the worker. The label is refused with 422, and the worker's
    // text has to stay as it was.
    const res = await call(app, "POST", "/dev/app-release", { json: { label: "2\nself.skipWaiting()" } });
    expect(res.status).toBe(422);
    expect(await worker()).toBe(SERVICE_WORKER);
  });

  it("is not offered by a production server", async () => {
    app = await start({ appDir: builtApp(), mode: "production" });
    // In production the route answers 404, like an address that does not exist, while the worker
    // itself is still served unchanged.
    expect((await call(app, "POST", "/dev/app-release", { json: { label: "2" } })).status).toBe(404);
    expect(await worker()).toBe(SERVICE_WORKER);
  });
});

describe("the app's policy", () => {
  // Used both in the page and for the expected hash. The browser hashes exactly what stands
  // between the script tags, so even one added space would give a different digest.
  const INLINE = "document.documentElement.dataset.theme = 'dark';";

  it("lets the index's own inline script run by its hash, and no other inline text", async () => {
    const dir = builtApp();
    // Replaces the index before `start`, so the server never sees the page that `builtApp` wrote.
    writeFileSync(
      join(dir, "index.html"),
      `<!doctype html><head><script>${INLINE}</script><script type="module" src="./assets/index-BeJVxU6o.js"></script></head>`,
    );
    app = await start({ appDir: dir });
    const res = await app.inject({ method: "GET", url: "/" });
    // Cuts the policy into directives and compares one of them whole, so an extra hash or
    // `'unsafe-inline'` would fail the test. The module script has a `src`, is covered by `'self'`
    // and adds no hash.
    const scriptSrc = String(res.headers["content-security-policy"])
      .split("; ")
      .find((directive) => directive.startsWith("script-src "));
    const hash = createHash("sha256").update(INLINE, "utf8").digest("base64");
    expect(scriptSrc).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
  });

  it("names no hash for an index without inline scripts", async () => {
    app = await start({ appDir: builtApp() });
    const res = await app.inject({ method: "GET", url: "/" });
    expect(String(res.headers["content-security-policy"])).not.toContain("sha256-");
  });
});

describe("JSON answers", () => {
  it.each(["br", "gzip"])(
    "are compressed for a client that accepts %s, security headers intact",
    async (encoding) => {
      app = await start();
      const token = await login(app);
      const res = await app.inject({
        method: "GET",
        url: `${contract.transactionHistory.path}?limit=50&offset=1`,
        headers: { authorization: `Bearer ${token}`, "accept-encoding": encoding },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"]).toBe(encoding);
      const body = JSON.parse(decode[encoding]!(res.rawPayload).toString("utf8")) as {
        transactions: unknown[];
      };
      // An empty list would satisfy the header checks without showing that real content survives
      // the compression.
      expect(body.transactions.length).toBeGreaterThan(0);
      expect(res.headers["cache-control"]).toBe("no-store");
      // Tighter than the policy of the app's pages: a JSON answer has nothing to load, so every
      // source is closed and framing is forbidden.
      expect(res.headers["content-security-policy"]).toBe("default-src 'none'; frame-ancestors 'none'");
      expect(res.headers["x-frame-options"]).toBe("DENY");
    },
  );

  it("are plain for a client that accepts no encoding", async () => {
    app = await start();
    const res = await call(app, "GET", contract.config.path);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(res.body.company_name).toBe("Kelvapay");
  });
});

describe("the configuration answer", () => {
  // Returns the parsed configuration and expects the answer's encoding to equal the one asked for;
  // with no header both are undefined. Callers must therefore name a single encoding, not a list.
  const config = async (headers: Record<string, string> = {}) => {
    const res = await app.inject({ method: "GET", url: contract.config.path, headers });
    expect(res.statusCode).toBe(200);
    const encoding = res.headers["content-encoding"];
    expect(encoding).toBe(headers["accept-encoding"]);
    const text = encoding ? decode[String(encoding)]!(res.rawPayload).toString("utf8") : res.body;
    return JSON.parse(text) as Record<string, unknown> & { base_urls: Record<string, string> };
  };
  // Asks for the three forms side by side, so a stale copy kept for one encoding shows up after a
  // change. Await it before the next change, or the requests race with it.
  const everyEncoding = () =>
    Promise.all([config(), config({ "accept-encoding": "br" }), config({ "accept-encoding": "gzip" })]);

  it("follows every change of the configuration, compressed or not", async () => {
    app = await start();
    for (const answer of await everyEncoding()) expect(answer.otp_resend_time).toBe(60);
    expect((await call(app, "PUT", "/dev/config", { json: { otp_resend_time: 5 } })).status).toBe(200);
    for (const answer of await everyEncoding()) expect(answer.otp_resend_time).toBe(5);
    // Sends one nested field. The next check still expects `otp_resend_time` 5 from the earlier
    // change and `add_money_status` 1, so updates are merged at both levels instead of replacing
    // the whole object.
    expect(
      (await call(app, "PUT", "/dev/config", { json: { system_feature: { banner_status: 0 } } })).status,
    ).toBe(200);
    for (const answer of await everyEncoding())
      expect(answer).toMatchObject({
        otp_resend_time: 5,
        system_feature: { banner_status: 0, add_money_status: 1 },
      });
    expect((await call(app, "POST", "/dev/reset", { json: {} })).status).toBe(200);
    for (const answer of await everyEncoding())
      expect(answer).toMatchObject({ otp_resend_time: 60, system_feature: { banner_status: 1 } });
  });

  // The hosts go first, second, first again. The last request shows that an answer made for one
  // host is not handed to a client that used another.
  it("names the address each client used when no public address is set", async () => {
    app = await start({ publicUrl: undefined });
    const first = await config({ host: "10.0.2.2:8080" });
    const second = await config({ host: "127.0.0.1:4000" });
    expect(first.base_urls.customer_image_url).toBe("http://10.0.2.2:8080/storage/app/public/customer");
    expect(second.base_urls.customer_image_url).toBe("http://127.0.0.1:4000/storage/app/public/customer");
    expect((await config({ host: "10.0.2.2:8080" })).base_urls).toEqual(first.base_urls);
  });
});

describe("choosing an encoding from Accept-Encoding", () => {
  // A weight of `q=0` means the encoding is refused, so `br;q=0, gzip;q=0.5` leaves gzip. Brotli
  // wins whenever it is allowed, even when listed last or covered by `*`, and null means the
  // answer goes out plain.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["gzip;q=0", null],
    ["", null],
  ] as const)("%j gives %s", (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });
});
