/*
 * Lists money requests from either side and lets the receiver approve or deny one. Both decisions
 * take the same path: look for an earlier answer, check that the request is still pending, check
 * the PIN, commit, then notify the requester. The order matters, since a repeated call must get
 * its first answer back before the pending check can refuse it.
 */
import type { FastifyInstance } from "fastify";
import { checkPin } from "../access.js";
import { contract } from "../contract.js";
import type { MoneyRequestRow } from "../db/money.js";
import { fullName } from "../db/users.js";
import { fail } from "../http_error.js";
import { money, pushTo } from "../notify.js";
import { moneyRequestJson, pageJson } from "../presenters.js";
import { mount } from "../route_kit.js";
import type { Services } from "../services.js";

interface Approved {
  message: string;
  transaction_id: string;
}

export function requestRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  // Fixed statements per side of the request (no identifiers built at run time).
  const SIDES = {
    to_me: {
      count: "SELECT count(*) AS n FROM money_requests WHERE receiver_id = ?",
      page: "SELECT * FROM money_requests WHERE receiver_id = ? ORDER BY id DESC LIMIT ? OFFSET ?",
    },
    mine: {
      count: "SELECT count(*) AS n FROM money_requests WHERE sender_id = ?",
      page: "SELECT * FROM money_requests WHERE sender_id = ? ORDER BY id DESC LIMIT ? OFFSET ?",
    },
  } as const;

  // The side picks the statements and userId fills the matching column. Pages count from 1, so
  // page 2 with a limit of 10 skips 10 rows.
  const list = (side: keyof typeof SIDES, userId: number, limit: number, page: number) => {
    const total = db.prepare(SIDES[side].count).get(userId) as { n: number };
    const rows = db.prepare(SIDES[side].page).all(userId, limit, (page - 1) * limit) as MoneyRequestRow[];
    return pageJson("requested_money", total.n, limit, page, rows.map(moneyRequestJson));
  };

  mount(app, services, contract.getRequestedMoney, ({ user, query }) =>
    list("to_me", user.id, query.limit, query.offset),
  );
  mount(app, services, contract.getOwnRequestedMoney, ({ user, query }) =>
    list("mine", user.id, query.limit, query.offset),
  );

  /** Refuses unknown and answered requests before the PIN is looked at. */
  const pendingFor = (userId: number, id: number) => {
    // Matching on the receiver as well makes someone else's request look the same as a missing
    // one: both give 404.
    const row = db
      .prepare("SELECT * FROM money_requests WHERE id = ? AND receiver_id = ?")
      .get(id, userId) as MoneyRequestRow | undefined;
    if (!row) throw fail(404, "No such money request.");
    if (row.status !== "pending") throw fail(409, `This request was already ${row.status}.`);
    return row;
  };

  mount(app, services, contract.approveRequest, async ({ body, user, req }) => {
    // Must come before the pending check. After a successful approval the request is no longer
    // pending, so a retry that went there first would get 409 and not the stored answer.
    const once = services.idempotency.begin<Approved>(user.id, req, "request-money/approve", body);
    if (once.earlier) return once.earlier;
    pendingFor(user.id, body.id);
    await checkPin(services, user.id, body.pin);
    // Filled in by the callback below, so it also records whether that callback ran in this call.
    let request: MoneyRequestRow | undefined;
    const { answer } = once.commit(() => {
      // The request may have been answered while the PIN check was awaited, so the earlier pending
      // check does not settle the matter by itself.
      const approved = services.money.approveRequest(user.id, body.id);
      request = approved.request;
      return { message: "Request accepted. The money has been sent.", transaction_id: approved.ref };
    });
    // Absent when a twin of this call approved it first and told the requester.
    if (!request) return answer;
    // Sent after the commit, so a failed approval throws first and the requester is told nothing.
    pushTo(
      services,
      request.sender_id,
      "Request accepted",
      `${fullName(user)} sent you ${money(services, request.amount)}.`,
      {
        type: "request_approved",
        request_id: String(request.id),
        transaction_id: answer.transaction_id,
      },
    );
    return answer;
  });

  mount(app, services, contract.denyRequest, async ({ body, user, req }) => {
    const once = services.idempotency.begin<{ message: string }>(user.id, req, "request-money/deny", body);
    if (once.earlier) return once.earlier;
    pendingFor(user.id, body.id);
    await checkPin(services, user.id, body.pin);
    let request: MoneyRequestRow | undefined;
    // The request is handed out through the outer variable because the stored answer holds only
    // the message.
    const { answer } = once.commit(() => {
      request = services.money.denyRequest(user.id, body.id);
      return { message: "Request denied." };
    });
    // With no request set, the callback did not run here and this call has nothing to announce.
    if (!request) return answer;
    pushTo(
      services,
      request.sender_id,
      "Request denied",
      `${fullName(user)} denied your request for ${money(services, request.amount)}.`,
      {
        type: "request_denied",
        request_id: String(request.id),
      },
    );
    return answer;
  });
}
