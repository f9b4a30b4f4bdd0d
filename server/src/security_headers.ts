import type { FastifyInstance } from "fastify";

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
 */
export function appPolicy(publicUrl: string | undefined): string {
  const own = publicUrl ? ` ${new URL(publicUrl).origin}` : "";
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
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

/**
 * Headers on every answer: no type sniffing and no referrer anywhere; API answers are never
 * stored and never framed; the app gets its Content-Security-Policy. Answers that bring their own
 * policy (payment and banner pages, pictures) keep it. Static files keep their own caching.
 */
export function installSecurityHeaders(app: FastifyInstance, publicUrl: string | undefined): void {
  const policy = appPolicy(publicUrl);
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
