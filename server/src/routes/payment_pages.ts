/*
 * Plays out a wallet top-up in the browser: a checkout page offers two buttons, each posts to a
 * handler that settles the payment, and the customer is redirected to a result page. The token in
 * the address is the only thing that ties these steps together, as no login is read. Sessions are
 * found by the token's hash.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { PaymentSessionRow } from "../db/money.js";
import { escapeHtml, htmlPage, pageSecurityHeaders } from "../html_page.js";
import { money } from "../notify.js";
import { publicBase } from "../route_kit.js";
import { sha256 } from "../secrets.js";
import type { Services } from "../services.js";
import { gatewayLabel } from "./add_money.js";

const TOKEN = /^[0-9a-f]{64}$/;

/**
 * Gives the token only when it is exactly 64 lowercase hex digits. A repeated parameter arrives as
 * an array and counts as missing, like any other malformed value.
 */
function tokenOf(req: FastifyRequest): string | null {
  const token = (req.query as Record<string, unknown> | undefined)?.token;
  return typeof token === "string" && TOKEN.test(token) ? token : null;
}

/**
 * The server's own stand-in for a payment gateway. Every address carries "token"; only the two
 * result addresses contain "success" or "fail", which is what the app watches for.
 */
export function paymentPageRoutes(app: FastifyInstance, services: Services): void {
  const headers = pageSecurityHeaders(services.mode !== "production");
  const page = (reply: FastifyReply, status: number, title: string, body: string) =>
    reply.code(status).headers(headers).send(htmlPage(title, body));
  // Only "paid" leads to the success address; every other status goes to the fail address. The
  // token is carried along so that the result page can find the session again.
  const resultUrl = (req: FastifyRequest, token: string, status: PaymentSessionRow["status"]) =>
    `${publicBase(services, req)}/payment/${status === "paid" ? "success" : "fail"}?token=${token}`;
  // The table holds hashes, so the token must be hashed in the same way here as when the session
  // was created.
  const sessionOf = (token: string) =>
    services.db.prepare("SELECT * FROM payment_sessions WHERE token_hash = ?").get(sha256(token)) as
      PaymentSessionRow | undefined;
  const unknown = (reply: FastifyReply) =>
    page(
      reply,
      404,
      "Payment not found",
      '<h1>Payment not found</h1><p class="muted">This payment link is not valid.</p>',
    );

  app.get("/payment/checkout", (req, reply) => {
    const token = tokenOf(req);
    const session = token ? sessionOf(token) : undefined;
    if (!token || !session) return unknown(reply);
    // A session that is already settled goes straight to its result, so going back to the checkout
    // address does not offer the buttons again.
    if (session.status !== "open") return reply.redirect(resultUrl(req, token, session.status), 303);
    const label = escapeHtml(gatewayLabel(services.config.get(), session.gateway));
    // The token has passed the hex pattern, so it can stand in the form address without escaping.
    const action = (verb: string) => `/payment/checkout/${verb}?token=${token}`;
    return page(
      reply,
      200,
      "Kelvapay payment",
      `<h1>${label}</h1><p class="muted">Kelvapay wallet top-up</p><div class="amount">${escapeHtml(money(services, session.amount))}</div>
<form method="post" action="${action("pay")}"><button class="pay" type="submit">Pay now</button></form>
<form method="post" action="${action("cancel")}"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  // Builds the handler for one button. The redirect follows the status that comes back and not the
  // button pressed, so the result page agrees with what was recorded.
  const finish = (verb: "pay" | "cancel") => (req: FastifyRequest, reply: FastifyReply) => {
    const token = tokenOf(req);
    if (!token) return unknown(reply);
    const status = services.money.completePayment(sha256(token), verb, (gateway) =>
      gatewayLabel(services.config.get(), gateway),
    );
    if (!status) return unknown(reply);
    // Status 303 makes the browser fetch the result with GET, so reloading that page does not post
    // the form again.
    return reply.redirect(resultUrl(req, token, status), 303);
  };
  app.post("/payment/checkout/pay", finish("pay"));
  app.post("/payment/checkout/cancel", finish("cancel"));

  app.get("/payment/success", (req, reply) => {
    const session = tokenOf(req) ? sessionOf(tokenOf(req) ?? "") : undefined;
    if (!session) return unknown(reply);
    return page(
      reply,
      200,
      "Payment complete",
      `<h1>Payment complete</h1><div class="amount">${escapeHtml(money(services, session.amount))}</div><p class="muted">The money is in your Kelvapay wallet. You can close this page.</p>`,
    );
  });

  app.get("/payment/fail", (req, reply) => {
    const session = tokenOf(req) ? sessionOf(tokenOf(req) ?? "") : undefined;
    if (!session) return unknown(reply);
    return page(
      reply,
      200,
      "Payment not completed",
      `<h1>Payment not completed</h1><p class="muted">No money was taken. You can close this page.</p>`,
    );
  });
}
