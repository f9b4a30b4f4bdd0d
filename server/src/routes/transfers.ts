/*
 * Lets a customer look up another customer or an agent, send money, cash out and ask for money.
 * The paths that change something first return any earlier answer to the same call, then check
 * that the feature is on and find the other party. Transfers also need the PIN and a second factor
 * before the commit; a money request needs neither. Pushes follow a commit that was not a replay.
 */
import type { FastifyInstance } from "fastify";
import { checkPin } from "../access.js";
import { contract } from "../contract.js";
import { findUserByPhone, fullName, type UserRow } from "../db/users.js";
import { fail, invalidField } from "../http_error.js";
import { money, pushTo } from "../notify.js";
import { tooMany } from "../rate_limit.js";
import { mount } from "../route_kit.js";
import type { Services } from "../services.js";
import { requireFeature } from "../wallet_config.js";
import { secondFactor } from "./account.js";

/** A customer or agent other than the caller, found by number. */
export function counterpart(
  services: Services,
  me: UserRow,
  phone: string,
  kind: "customer" | "agent",
): UserRow {
  // Tested before the database is read, so the caller's own number gets a field error whichever
  // kind was asked for.
  if (phone === me.phone)
    throw invalidField("phone", "That is your own number. Please enter a different number.");
  const other = findUserByPhone(services.db, phone);
  // An account of the wrong kind gets the same answer as no account: an agent's number looked up
  // as a customer gives "No customer has this number."
  if (!other || other.kind !== kind)
    throw fail(404, kind === "agent" ? "No agent has this number." : "No customer has this number.");
  return other;
}

/**
 * What is kept for a retry, so the repeated call returns the same transaction id.
 */
interface TransferAnswer {
  message: string;
  transaction_id: string;
}

export function transferRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  const card = (user: UserRow) => ({ name: fullName(user), image: user.image ?? "", phone: user.phone });

  // Look-ups are counted per customer, so no number of sessions lists who has an account.
  const lookUp = (user: UserRow) => {
    // Each look-up takes from the customer's allowance. A result above 0 is the wait that goes
    // into the refusal.
    const wait = services.lookups.take(String(user.id));
    if (wait > 0) throw tooMany("Too many number look-ups.", wait);
  };

  mount(app, services, contract.checkCustomer, ({ body, user }) => {
    lookUp(user);
    return { message: "Customer found.", data: card(counterpart(services, user, body.phone, "customer")) };
  });

  mount(app, services, contract.checkAgent, ({ body, user }) => {
    lookUp(user);
    return { message: "Agent found.", data: card(counterpart(services, user, body.phone, "agent")) };
  });

  mount(app, services, contract.sendMoney, async ({ body, user, req }) => {
    // Comes first so that a retry gets its answer even if the feature has since been switched off
    // or the PIN changed.
    const once = services.idempotency.begin<TransferAnswer>(user.id, req, "send-money", body);
    if (once.earlier) return once.earlier;
    requireFeature(services.config.get(), "send_money_status", "Send money");
    const receiver = counterpart(services, user, body.phone, "customer");
    await checkPin(services, user.id, body.pin);
    // Yields a function and does not use the factor up yet; that happens inside the commit.
    const useSecondFactor = secondFactor(services, user.id, user.two_factor);
    const { answer, replayed } = once.commit(() => {
      const { ref } = services.money.sendMoney(user.id, receiver.id, body.amount, body.purpose);
      // Runs after the transfer, so a transfer that throws, for example when it is refused, never
      // reaches this call.
      useSecondFactor();
      return { message: "Money sent successfully.", transaction_id: ref };
    });
    // A replayed answer belongs to a transfer already made, and the receiver must not be told
    // twice.
    if (replayed) return answer;
    pushTo(
      services,
      receiver.id,
      "Money received",
      `You received ${money(services, body.amount)} from ${fullName(user)}.`,
      {
        type: "money_received",
        transaction_id: answer.transaction_id,
      },
    );
    return answer;
  });

  mount(app, services, contract.cashOut, async ({ body, user, req }) => {
    const once = services.idempotency.begin<TransferAnswer>(user.id, req, "cash-out", body);
    if (once.earlier) return once.earlier;
    requireFeature(services.config.get(), "cash_out_status", "Cash out");
    const agent = counterpart(services, user, body.phone, "agent");
    await checkPin(services, user.id, body.pin);
    const useSecondFactor = secondFactor(services, user.id, user.two_factor);
    // Same order as sending money: the cash-out first, then the second factor. No push follows, so
    // the replay flag is not needed.
    return once.commit(() => {
      const { ref } = services.money.cashOut(user.id, agent.id, body.amount);
      useSecondFactor();
      return { message: "Cash out successful.", transaction_id: ref };
    }).answer;
  });

  mount(app, services, contract.requestMoney, ({ body, user, req }) => {
    const once = services.idempotency.begin<{ message: string; request_id: number }>(
      user.id,
      req,
      "request-money",
      body,
    );
    // The stored answer also holds the request id, which is left out of the response here and at
    // the end.
    if (once.earlier) return { message: once.earlier.message };
    requireFeature(services.config.get(), "send_money_request_status", "Request money");
    const asked = counterpart(services, user, body.phone, "customer");
    // The id is kept in the answer because the push below needs it.
    const { answer, replayed } = once.commit(() => ({
      message: "Your request has been sent.",
      request_id: services.money.createRequest(user.id, asked.id, body.amount, body.note),
    }));
    if (!replayed) {
      pushTo(
        services,
        asked.id,
        "Money request",
        `${fullName(user)} asks you for ${money(services, body.amount)}.`,
        {
          type: "money_request",
          request_id: String(answer.request_id),
        },
      );
    }
    return { message: answer.message };
  });

  // Returned as a bare list in id order, without the message wrapper the other answers have.
  mount(app, services, contract.getPurpose, () =>
    db.prepare("SELECT title, logo, color FROM purposes ORDER BY id").all(),
  );
}
