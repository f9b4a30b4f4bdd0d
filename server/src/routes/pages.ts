/*
 * Serves short information pages from a fixed table, and the font files that pages use. A page
 * request looks its slug up in the table and wraps the title and text in the shared HTML shell; a
 * font request is answered from the font lookup. Either gives 404 when nothing matches.
 */
import type { FastifyInstance } from "fastify";
import { escapeHtml, htmlPage, pageSecurityHeaders } from "../html_page.js";
import { PAGE_FONT_PATH, pageFontFile } from "../page_fonts.js";
import type { Services } from "../services.js";

/**
 * Keyed by the slug in the address; each value is the title followed by the text.
 */
export const PAGES: Record<string, [string, string]> = {
  cashback: [
    "Cash back on bills",
    "Pay your electricity, gas and water bills with Kelvapay and get 2% back this month.",
  ],
  "send-for-less": ["Send money for less", "One flat charge for every transfer, whatever the amount."],
  partners: ["Pay at partner shops", "Scan the shop's QR code and pay in seconds."],
  shop: ["Kelvapay Shop", "Gadgets, groceries and gift cards, paid straight from your wallet."],
  "bill-pay": ["Bill pay", "All your utility bills in one place."],
  travel: ["Travel", "Bus, train and air tickets with instant confirmation."],
  news: ["News", "What's new at Kelvapay."],
};

/** The pages banners and partner links open: local, so demos and tests need no network. */
export function pageRoutes(app: FastifyInstance, services: Services): void {
  const headers = pageSecurityHeaders(services.mode !== "production");
  app.get("/pages/:slug", (req, reply) => {
    const { slug } = req.params as { slug: string };
    // Only the table's own keys count. A slug such as "constructor" would otherwise find an
    // inherited function, which passes the next check and then fails to unpack as a pair.
    const page = Object.prototype.hasOwnProperty.call(PAGES, slug) ? PAGES[slug] : undefined;
    if (!page) return reply.code(404).headers(headers).send(htmlPage("Not found", "<h1>Page not found</h1>"));
    const [title, text] = page;
    return reply
      .headers(headers)
      .send(htmlPage(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`));
  });
  app.get(`${PAGE_FONT_PATH}:file`, (req, reply) => {
    const { file } = req.params as { file: string };
    const font = pageFontFile(file);
    if (!font) return reply.code(404).send({ message: "Not found." });
    // Browsers may reuse a font for 86400 seconds, which is one day.
    return reply
      .headers({ "content-type": "font/woff2", "cache-control": "public, max-age=86400" })
      .send(font);
  });
}
