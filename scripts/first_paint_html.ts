import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { AppConstants } from "../src/util/app_constants";

/** The pre-scripts of index.html, by file name (see their own comments). */
const THEME_SCRIPT = "first_paint_theme.js";
const EARLY_CONFIG_SCRIPT = "early_config_request.js";
/** The tag that links one of the pre-scripts. */
const scriptTag = (file: string) => new RegExp(`<script src="\\.?/${file.replaceAll(".", "\\.")}"></script>`);
/** The stylesheets Vite links from <head> for the entry. */
const HEAD_STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g;

/**
 * Lets index.html paint its splash logo with its own first bytes, and starts the downloads the
 * start-up waits for:
 * - the pre-scripts are written into the page instead of linked (a linked script in <head>
 *   holds the first paint for a round trip; the server's policy allows them by their hashes):
 *   the theme's, and the early configuration request's — left out of a build for another API
 *   origin (the Android bundle), whose requests wait for the device's VPN check;
 * - the entry's stylesheets move from <head> to the end of <body>: the logo above them paints
 *   while they load, and the entry script still runs only once they have arrived;
 * - the translation tables are preloaded beside the entry script instead of being requested
 *   only once it has run.
 */
export function firstPaintHtml(publicDir = new URL("../public/", import.meta.url)): Plugin {
  let otherApiOrigin = false;
  const inline = (page: string, file: string) => {
    const text = readFileSync(new URL(file, publicDir), "utf8").trim();
    return page.replace(scriptTag(file), () => `<script>${text}</script>`);
  };
  return {
    name: "kelvapay-first-paint-html",
    configResolved(config) {
      otherApiOrigin = String(config.env["VITE_API_BASE_URL"] ?? "").trim() !== "";
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        let page = inline(html, THEME_SCRIPT);
        page = otherApiOrigin
          ? page.replace(new RegExp(`\\s*${scriptTag(EARLY_CONFIG_SCRIPT).source}`), "")
          : inline(page, EARLY_CONFIG_SCRIPT);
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
