import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { IndexHtmlTransformResult } from "vite";
import { describe, expect, it } from "vitest";
import { AppConstants } from "../src/util/app_constants";
import { firstPaintHtml } from "./first_paint_html";

const THEME = "document.documentElement.dataset.theme = 'light';";
const EARLY = "window.early = fetch('/api/v1/config');";

/** index.html as Vite hands it over after injecting the entry's tags. */
const BUILT = `<!doctype html><html><head>
<script src="./first_paint_theme.js"></script>
<script src="./early_config_request.js"></script>
<style>.first-paint{display:flex}</style>
<script type="module" crossorigin src="./assets/index-AbCdEf12.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-AbCdEf12.css">
</head><body><div id="root"><svg></svg></div></body></html>`;

/**
 * Calls configResolved before the handler, because that hook records whether env names another API
 * origin and the handler chooses by it. With the default empty env, the early request is inlined.
 */
function transform(
  html: string,
  env: Record<string, string> = {},
): { html: string; tags: { attrs?: Record<string, unknown> }[] } {
  const publicDir = mkdtempSync(join(tmpdir(), "kelvapay-public-"));
  // The added newline lets the exact `<script>…</script>` expectations also prove that the plugin
  // trims the file's text.
  writeFileSync(join(publicDir, "first_paint_theme.js"), `${THEME}\n`);
  writeFileSync(join(publicDir, "early_config_request.js"), `${EARLY}\n`);
  // The trailing slash matters: without it, resolving a file name against this URL would replace
  // the directory's own name.
  const plugin = firstPaintHtml(pathToFileURL(`${publicDir}/`));
  (plugin.configResolved as (config: { env: Record<string, string> }) => void)({ env });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string) => Exclude<IndexHtmlTransformResult, string | unknown[]>;
  };
  const result = hook.handler(html);
  return { html: result.html, tags: result.tags as { attrs?: Record<string, unknown> }[] };
}

describe("the built index.html", () => {
  it("carries the theme and configuration pre-scripts in the page instead of linking them", () => {
    const { html } = transform(BUILT);
    expect(html).toContain(`<script>${THEME}</script>`);
    expect(html).toContain(`<script>${EARLY}</script>`);
    expect(html).not.toMatch(/first_paint_theme\.js|early_config_request\.js/);
  });

  it("leaves the early configuration request out of a build for another API origin", () => {
    const { html } = transform(BUILT, { VITE_API_BASE_URL: "https://wallet.example" });
    expect(html).toContain(`<script>${THEME}</script>`);
    // Checks both forms, since the request must be neither inlined nor still linked.
    expect(html).not.toContain(EARLY);
    expect(html).not.toContain("early_config_request.js");
  });

  it("links the entry's stylesheet after the first-paint logo, not in <head>", () => {
    const { html } = transform(BUILT);
    const [head, body] = html.split("</head>");
    expect(head).not.toContain('rel="stylesheet"');
    // A missing link would give -1 and fail here, so this also proves the stylesheet was kept and
    // not just dropped from the head.
    expect(body!.indexOf('href="./assets/index-AbCdEf12.css"')).toBeGreaterThan(body!.indexOf("<svg>"));
    expect(body!.indexOf('href="./assets/index-AbCdEf12.css"')).toBeLessThan(body!.indexOf("</body>"));
  });

  it("preloads every translation table the start-up reads", () => {
    const { tags } = transform(BUILT);
    expect(tags.map((tag) => tag.attrs)).toEqual(
      AppConstants.languages.map((language) => ({
        rel: "preload",
        as: "fetch",
        crossorigin: "",
        href: `./assets/language/${language.languageCode}.json`,
      })),
    );
  });
});
