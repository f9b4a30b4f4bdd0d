import type { FastifyInstance } from "fastify";
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** Answers of the API and the development controls: data for the app, never a page or a cache entry. */
const DATA_PREFIXES = ["/api/", "/dev/"];

const isDataPath = (path: string) => DATA_PREFIXES.some((prefix) => path.startsWith(prefix));

const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The index of the development controls is a page: it keeps its own policy (styles, fonts). */
const isDevIndex = (path: string) => path === "/dev/" || path === "/dev";

/**
 * The policy of the served app. Scripts come only from the app's own files; WebAssembly may be
 * compiled (the face detector's runtime probes for it) but no text is ever run as code. Pictures
 * and captures use data: and blob: addresses, the QR and receipt capture fetches them back, and
 * the detector may start a worker from a blob. The web in-app browser frames the server's own
 * pages (payment, banners) and partner sites over https; nothing else may frame the app.
 * The scripts written into the page itself run only by their hashes, never any other inline text.
 */
export function appPolicy(publicUrl: string | undefined, inlineScriptHashes: readonly string[] = []): string {
  const own = publicUrl ? ` ${new URL(publicUrl).origin}` : "";
  const hashes = inlineScriptHashes.map((hash) => ` '${hash}'`).join("");
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${hashes}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${own}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob:${own}`,
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    `frame-src 'self' https:${own}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join("; ");
}

/** A `<script>` element with its text inside (no src). */
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The CSP hashes ("sha256-…") of the inline scripts of the built app's index.html, if any. */
export function inlineScriptHashesOf(appDir: string | undefined): string[] {
  const index = appDir ? join(appDir, "index.html") : undefined;
  if (!index || !existsSync(index)) return [];
  const html = readFileSync(index, "utf8");
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? "")
    .filter((text) => text.trim() !== "")
    .map((text) => `sha256-${createHash("sha256").update(text, "utf8").digest("base64")}`);
}

/**
 * Headers on every answer: no type sniffing and no referrer anywhere; API answers are never
 * stored and never framed; the app gets its Content-Security-Policy. Answers that bring their own
 * policy (payment and banner pages, pictures) keep it. Static files keep their own caching.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  publicUrl: string | undefined,
  appDir?: string,
): void {
  const policy = appPolicy(publicUrl, inlineScriptHashesOf(appDir));
  app.addHook("onSend", async (req, reply) => {
    reply.header("x-content-type-options", "nosniff");
    if (!reply.hasHeader("referrer-policy")) reply.header("referrer-policy", "no-referrer");
    const path = req.url.split("?")[0] ?? "/";
    if (isDataPath(path)) {
      reply.header("cache-control", "no-store");
      if (!(isDevIndex(path) && reply.hasHeader("content-security-policy"))) {
        reply.header("content-security-policy", API_POLICY);
      }
      reply.header("x-frame-options", "DENY");
      return;
    }
    if (reply.hasHeader("content-security-policy")) return;
    reply.header("content-security-policy", policy);
    reply.header("x-frame-options", "SAMEORIGIN");
  });
}
