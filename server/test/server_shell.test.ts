/*
 * Covers what surrounds the money features: the development controls under /dev/, the app's static
 * files, stored pictures, server pages with their fonts, and cross-origin rules. Each test starts
 * its own server, since the mode and the app directory are fixed at start. Requests are mostly
 * injected without a network port, which also lets a test choose the client address.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { contract } from "../src/contract.js";
import { AMINA, BADAL, balanceOf, call, login, PIN, start } from "./helpers.js";

let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * The index must stay the first entry, because the listing test skips it by position.
 */
const DEV_ROUTES = [
  ["GET", "/dev/"],
  ["GET", "/dev/otp?phone=%2B8801711000001"],
  ["PUT", "/dev/config"],
  ["POST", "/dev/kyc/approve"],
  ["POST", "/dev/kyc/deny"],
  ["POST", "/dev/withdrawals/approve"],
  ["POST", "/dev/withdrawals/deny"],
  ["POST", "/dev/notification"],
  ["POST", "/dev/push"],
  ["POST", "/dev/revoke-tokens"],
  ["POST", "/dev/reset"],
] as const;

describe("development controls", () => {
  it.each(DEV_ROUTES)("%s %s does not exist in production mode", async (method, url) => {
    app = await start({ mode: "production" });
    // A 404 makes the controls look like any unknown address, where a 403 would reveal that they
    // exist.
    expect((await call(app, method, url, { json: {} })).status).toBe(404);
  });

  it.each(DEV_ROUTES)("%s %s refuses clients that are not on loopback", async (method, url) => {
    app = await start();
    expect((await call(app, method, url, { json: {}, remoteAddress: "192.168.1.20" })).status).toBe(404);
  });

  it("lists every control at /dev/", async () => {
    app = await start();
    const res = await call(app, "GET", "/dev/");
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(res.headers["cache-control"]).toBe("no-store");
    expect(res.headers["content-security-policy"]).toContain("font-src 'self'");
    // The index does not have to list itself, hence slice(1). The query is cut off, so
    // "/dev/otp?phone=..." is looked up as "/dev/otp".
    for (const [method, url] of DEV_ROUTES.slice(1)) {
      expect(res.text).toContain(`<td>${method}</td><td><code>${url.split("?")[0]}`);
    }
  });

  // Being on loopback is not enough: a browser on this machine may be showing a foreign site, and
  // its Origin header tells the two cases apart.
  it.each([
    ["a page of another site", "https://evil.example", 403],
    ["a page served on this machine", "http://127.0.0.1:5173", 200],
  ] as const)("the index answers %s with %s", async (_name, origin, status) => {
    app = await start();
    expect((await call(app, "GET", "/dev/", { headers: { origin } })).status).toBe(status);
  });

  it("reset puts balances and accounts back to the seed", async () => {
    app = await start();
    const token = await login(app);
    await call(app, "POST", contract.sendMoney.path, {
      token,
      json: { phone: BADAL, amount: 100, purpose: "", pin: PIN },
    });
    await call(app, "PUT", "/dev/config", { json: { otp_resend_time: 5 } });
    expect((await call(app, "POST", "/dev/reset", { json: {} })).status).toBe(200);
    expect([balanceOf(app, AMINA), balanceOf(app, BADAL)]).toEqual([500000, 150000]);
    // Sessions are reset as well: a token issued before the reset is no longer accepted.
    expect((await call(app, "GET", contract.getCustomer.path, { token })).status).toBe(401);
    // The configuration returns to its seed value of 60 from the 5 set above.
    expect((await call(app, "GET", contract.config.path)).body.otp_resend_time).toBe(60);
  });

  // Each patch breaks the shape of the existing configuration, by an unknown key at either level,
  // a wrong type of value, or a list in place of an object. All are refused with 422.
  it.each([
    ["an unknown key", { not_a_key: 1 }],
    ["an unknown nested key", { system_feature: { teleport_status: 1 } }],
    ["an object where a text belongs", { privacy_policy: { html: "x" } }],
    ["a list", [1, 2]],
  ])("config merging refuses %s", async (_name, patch) => {
    app = await start();
    const res = await call(app, "PUT", "/dev/config", { json: patch });
    expect(res.status).toBe(422);
  });

  it("config merging changes only the given keys", async () => {
    app = await start();
    const res = await call(app, "PUT", "/dev/config", {
      json: { privacy_policy: "<p>x</p>", customer_cash_out_limit: { status: 0 } },
    });
    // The merge goes into nested objects: status changes to 0 while its neighbour
    // transaction_limit_per_day keeps 50, and untouched top-level keys stay too.
    expect(res.body).toMatchObject({
      privacy_policy: "<p>x</p>",
      customer_cash_out_limit: { status: 0, transaction_limit_per_day: 50 },
      currency_symbol: "৳",
    });
  });
});

describe("serving the app and the server's own pages", () => {
  // Makes a small stand-alone app build in a new temporary folder, so the tests do not depend on
  // the real app having been built.
  function appDir(): string {
    const dir = mkdtempSync(join(tmpdir(), "kelvapay-app-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Kelvapay</title>");
    writeFileSync(join(dir, "main.js"), "console.log('app')");
    return dir;
  }

  // An unknown path such as /login_screen belongs to the app's own routing and gets index.html
  // with 200. Unknown paths under /api and /storage must give a JSON 404 instead, or a client
  // would receive a page where it expects data or a picture.
  it.each([
    ["/", 200, "<title>Kelvapay</title>"],
    ["/main.js", 200, "console.log('app')"],
    ["/login_screen?country-code=%2B880", 200, "<title>Kelvapay</title>"],
    ["/api/v1/no-such-endpoint", 404, '{"message":"Not found."}'],
    ["/storage/app/public/customer/none.png", 404, '{"message":"Not found."}'],
  ] as const)("GET %s", async (url, status, text) => {
    app = await start({ appDir: appDir() });
    const res = await app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
  });

  it.each([
    ["/storage/app/public/banner/banner_1.png", "image/png"],
    ["/storage/app/public/notification/notice_2.png", "image/png"],
    ["/storage/app/public/customer/amina.svg", "image/svg+xml"],
    ["/storage/app/public/gateway/card.png", "image/png"],
    ["/storage/app/public/gateway/bank.png", "image/png"],
    ["/pages/cashback", "text/html; charset=utf-8"],
  ])("serves %s", async (url, type) => {
    app = await start();
    const res = await app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe(type);
  });

  it("pages load their font from the server, and only the listed files are served", async () => {
    app = await start();
    const page = await app.inject({ method: "GET", url: "/pages/cashback" });
    expect(page.headers["content-security-policy"]).toContain("font-src 'self'");
    // Collects every quoted url("...") in the page, which are the font addresses in its styles.
    // The Set below requests repeated ones once.
    const urls = [...page.body.matchAll(/url\("([^"]+)"\)/g)].map(([, url]) => url);
    expect(urls).toContain("/pages/fonts/noto-sans-bengali-bengali-400-normal.woff2");
    for (const url of new Set(urls)) {
      const font = await app.inject({ method: "GET", url });
      expect(font.statusCode).toBe(200);
      expect(font.headers["content-type"]).toBe("font/woff2");
      // The first four bytes identify a WOFF2 file, so an error page sent under the font type
      // would not pass.
      expect(font.rawPayload.subarray(0, 4).toString("latin1")).toBe("wOF2");
    }
    // The first name is a font that is not on the list. The second hides a slash as %2F to climb
    // out of the font folder. Both must give 404.
    for (const url of ["/pages/fonts/rubik-hebrew-400-normal.woff2", "/pages/fonts/..%2Fpackage.json"]) {
      expect((await app.inject({ method: "GET", url })).statusCode).toBe(404);
    }
  });

  it.each([
    ["development", "http://127.0.0.1:5173", true],
    ["development", "https://evil.example", false],
    ["production", "http://127.0.0.1:5173", false],
  ] as const)("in %s mode a request from %s is allowed cross-origin: %s", async (mode, origin, allowed) => {
    app = await buildQuiet(mode);
    // An OPTIONS call with these headers is the preflight a browser sends before a cross-origin
    // POST with JSON.
    const res = await app.inject({
      method: "OPTIONS",
      url: contract.sendMoney.path,
      headers: { origin, "access-control-request-method": "POST" },
    });
    // Compared as a boolean because the header may be missing when the origin is not allowed.
    expect(res.headers["access-control-allow-origin"] === origin).toBe(allowed);
  });
});

/**
 * Starts a server with console.log silenced. The replacement is global, so it lasts only until the
 * start has finished.
 */
async function buildQuiet(mode: "development" | "production") {
  const original = console.log;
  console.log = () => undefined;
  try {
    // The await is needed: without it, finally would restore the log before the server had
    // finished starting. Restoring in finally also covers a start that fails.
    return await start({ mode });
  } finally {
    console.log = original;
  }
}
