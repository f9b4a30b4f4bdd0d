import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { AppConstants } from "../src/util/app_constants";

/** The pre-script that colours the first paint with the stored theme (see its own comment). */
const THEME_SCRIPT_TAG = /<script src="\.?\/first_paint_theme\.js"><\/script>/;
/** The stylesheets Vite links from <head> for the entry. */
const HEAD_STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g;

/**
 * Lets index.html paint its splash logo with its own first bytes, and starts the downloads the
 * start-up waits for:
 * - the theme pre-script is written into the page instead of linked (a linked script in <head>
 *   holds the first paint for a round trip; the server's policy allows it by its hash);
 * - the entry's stylesheets move from <head> to the end of <body>: the logo above them paints
 *   while they load, and the entry script still runs only once they have arrived;
 * - the translation tables are preloaded beside the entry script instead of being requested
 *   only once it has run.
 */
export function firstPaintHtml(publicDir = new URL("../public/", import.meta.url)): Plugin {
  return {
    name: "kelvapay-first-paint-html",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const themeScript = readFileSync(new URL("first_paint_theme.js", publicDir), "utf8").trim();
        let page = html.replace(THEME_SCRIPT_TAG, () => `<script>${themeScript}</script>`);
        const stylesheets = page.match(HEAD_STYLESHEET) ?? [];
        const [head = "", body = ""] = page.split("</head>");
        page = `${head.replace(HEAD_STYLESHEET, "")}</head>${body}`;
        page = page.replace("</body>", `${stylesheets.map((s) => s.trim()).join("\n")}\n</body>`);
        return {
          html: page,
          tags: AppConstants.languages.map((language) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "fetch",
              crossorigin: "",
              href: `./assets/language/${language.languageCode}.json`,
            },
            injectTo: "head",
          })),
        };
      },
    },
  };
}
