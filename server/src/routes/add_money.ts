/*
 * Starts adding money: a request is turned into a payment session and a checkout link that carries
 * its token. Repeats are caught by the idempotency store before anything is checked or created,
 * and the session is made inside its commit together with the answer. The database side receives a
 * hash of the token, while the link holds the token itself.
 */
import type { FastifyInstance } from "fastify";
import { contract } from "../contract.js";
import { fail, invalidField } from "../http_error.js";
import { mount } from "../route_kit.js";
import { randomToken, sha256 } from "../secrets.js";
import type { Services } from "../services.js";
import { requireFeature, type WalletConfig } from "../wallet_config.js";

/**
 * Thirty minutes, 1,800,000 ms, added to the current time when a session is created.
 */
export const PAYMENT_SESSION_MS = 30 * 60_000;

/**
 * Falls back to the gateway's own key when the configuration no longer lists it, so there is still
 * a text to show.
 */
export function gatewayLabel(config: WalletConfig, gateway: string): string {
  const method = config.active_payment_method_list.find((m) => m.gateway === gateway);
  return method?.label ?? gateway;
}

export function addMoneyRoutes(app: FastifyInstance, services: Services): void {
  mount(app, services, contract.addMoney, ({ body, user, base, req }) => {
    // The only gateway this server has is its development stand-in.
    if (services.mode === "production") {
      throw fail(503, "No payment gateway is configured on this server, so money cannot be added here.");
    }
    const once = services.idempotency.begin<{ message: string; link: string }>(
      user.id,
      req,
      "add-money",
      body,
    );
    // A repeat gets its first answer, with the same link, even if the feature or the payment
    // method has been switched off since.
    if (once.earlier) return once.earlier;
    const config = services.config.get();
    requireFeature(config, "add_money_status", "Add money");
    if (!config.active_payment_method_list.some((m) => m.gateway === body.payment_method)) {
      throw invalidField("payment_method", "Please choose one of the offered payment methods.");
    }
    // Hex, so the address can never contain the words the app looks for ("success", "fail").
    const token = randomToken();
    // Session and stored answer are made in one commit, so a repeat finds the link of the session
    // that exists.
    return once.commit(() => {
      services.money.createPaymentSession(
        user.id,
        body.amount,
        body.payment_method,
        sha256(token),
        services.now() + PAYMENT_SESSION_MS,
      );
      return { message: "Open the link to pay.", link: `${base}/payment/checkout?token=${token}` };
    }).answer;
  });
}
