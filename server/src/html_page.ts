/*
 * Builds small HTML pages as strings, along with the headers to send with them. The page inlines
 * its style sheet, including the font rules, and the security policy is written to match: inline
 * styles and same-origin fonts load, while scripts fall under the 'none' default. A new kind of
 * resource in the page needs a matching source in that policy.
 */
import { pageFontFaces } from "./page_fonts.js";

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;".
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** A small page (no scripts) in the app's colours and font. */
export function htmlPage(title: string, body: string): string {
  // Only the title is escaped here; the body goes in as markup, so callers must run escapeHtml
  // over any text they put into it.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${pageFontFaces()}
body{margin:0;font-family:"Rubik",system-ui,sans-serif;background:#eef2fb;color:#1d2433}
main{max-width:420px;margin:0 auto;padding:32px 20px}
.card{background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 18px rgba(27,79,216,.12)}
h1{font-size:22px;margin:0 0 8px;color:#1B4FD8}
.amount{font-size:32px;font-weight:700;margin:16px 0}
.muted{color:#5b6475;font-size:14px}
form{margin:0}
button{width:100%;border:0;font-family:inherit;border-radius:12px;padding:14px;font-size:16px;font-weight:600;margin-top:12px;cursor:pointer}
.pay{background:#1B4FD8;color:#fff}.cancel{background:#e9ecf3;color:#1d2433}
</style></head><body><main><div class="card">${body}</div></main></body></html>`;
}

export const PAGE_HEADERS = {
  "content-type": "text/html; charset=utf-8",
  "cache-control": "no-store",
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
};

/** Pages may be framed by the app itself (web in-app browser); in development also from a dev server on loopback. */
export function pageSecurityHeaders(development: boolean): Record<string, string> {
  const ancestors = development ? "'self' http://127.0.0.1:* http://localhost:*" : "'self'";
  return {
    ...PAGE_HEADERS,
    "content-security-policy": `default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; img-src 'self' data:; form-action 'self'; frame-ancestors ${ancestors}`,
  };
}
