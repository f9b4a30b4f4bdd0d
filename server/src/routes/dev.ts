/*
 * Lets a developer play the parts that sit outside the app: SMS, support staff, push sender and
 * release. One onRequest hook guards the routes registered here, looking at the client's address,
 * then the page's origin, then the content type. Behind it, read checks the input against field
 * rules and customer finds the account by phone. The handlers then change the same database, money
 * service and push hub the normal routes use, so the effects show up in the app directly.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { isLoopbackOrigin } from "../cross_origin.js";
import { reseed } from "../db/seed.js";
import { findUserByPhone, type UserRow } from "../db/users.js";
import { UNSUPPORTED_BODY } from "../errors.js";
import { checkFields, type Fields, type Parsed } from "../fields.js";
import { fail, invalid } from "../http_error.js";
import { money, pushTo } from "../notify.js";
import type { PushMessage } from "../push_hub.js";
import type { Services } from "../services.js";
import { devIndexPage } from "./dev_index.js";
import { pageSecurityHeaders } from "../html_page.js";
import { revokeAllTokens } from "../sessions.js";

/**
 * The last form is how an IPv4 client appears on a socket that listens for IPv6 as well.
 */
const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

/**
 * A missing or non-object source is treated as empty, so the caller gets field errors instead of a
 * crash on undefined. A third argument replaces the body, as the query does for /otp.
 */
function read<F extends Fields>(req: FastifyRequest, fields: F, source: unknown = req.body): Parsed<F> {
  const checked = checkFields(
    fields,
    typeof source === "object" && source !== null ? (source as Record<string, unknown>) : {},
  );
  if (!checked.ok) throw invalid(checked.errors);
  return checked.value;
}

/**
 * Accounts of another kind count as not found, so these controls cannot touch them.
 */
function customer(services: Services, phone: string): UserRow {
  const user = findUserByPhone(services.db, phone);
  if (!user || user.kind !== "customer") throw fail(404, "No customer has this number.");
  return user;
}

/**
 * Development controls (development and test mode only, loopback clients only): read the last
 * SMS code, change the configuration, decide KYC and withdrawals, send notifications and pushes,
 * stand in for a new release of the app, reset to the seed.
 */
export async function devRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const { db } = services;
  app.addHook("onRequest", async (req, reply) => {
    // Looks at the socket's own address, not at a header. A client without a known address becomes
    // "" and is refused too. Sending a reply in the hook ends the request before its route runs.
    if (!LOOPBACK.has(req.socket.remoteAddress ?? "")) return reply.code(404).send({ message: "Not found." });
    // A page of another site open in a browser on this machine could post here: only pages
    // served from loopback (or no page at all, as with curl) may use the controls.
    const origin = req.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      return reply
        .code(403)
        .send({ message: "Development controls accept requests only from pages served on this machine." });
    }
    const type = req.headers["content-type"];
    // "application/json; charset=utf-8" passes, "application/jsonp" does not. Browsers let a page
    // post text/plain or form data to another origin without asking first, so those types end
    // here. Requests without a type, such as a plain GET, go through.
    if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type)) {
      return reply.code(415).send({ message: UNSUPPORTED_BODY });
    }
  });

  const pageHeaders = pageSecurityHeaders(true);
  app.get("/", (_req, reply) => reply.headers(pageHeaders).send(devIndexPage()));

  app.get("/otp", (req) => {
    // An unencoded "+" in a query arrives as a blank.
    const raw = (req.query as Record<string, unknown> | undefined)?.phone;
    // " 49123" is trimmed to "49123" and becomes "+49123"; a value that already starts with "+"
    // stays as it is. A phone given twice arrives as a list and is left to the field rule.
    const { phone } = read(req, { phone: { kind: "phone" } } as const, {
      phone: typeof raw === "string" ? raw.trim().replace(/^(\d)/, "+$1") : raw,
    });
    const otp = services.otp.lastSent(phone);
    if (!otp) throw fail(404, "No code was sent to this number.");
    return { otp };
  });

  // The body goes to merge unchecked by read, so which settings are accepted is decided there.
  app.put("/config", (req) => services.config.merge(req.body));

  // Builds one handler per decision: kyc(1) approves and kyc(2) denies.
  const kyc = (status: 1 | 2) => (req: FastifyRequest) => {
    const user = customer(services, read(req, { phone: { kind: "phone" } } as const).phone);
    // 0 means waiting. A decided customer is 1 or 2, so deciding a second time gives 409 rather
    // than overturning the first.
    if (user.kyc_status !== 0) throw fail(409, "This customer has no KYC submission waiting.");
    db.prepare("UPDATE users SET kyc_status = ? WHERE id = ?").run(status, user.id);
    return { message: status === 1 ? "KYC approved." : "KYC denied.", is_kyc_verified: status };
  };
  app.post("/kyc/approve", kyc(1));
  app.post("/kyc/deny", kyc(2));

  const withdrawal = (approve: boolean) => (req: FastifyRequest) => {
    const { id } = read(req, { id: { kind: "id" } } as const);
    // Decides first: if this throws, no push goes out. The returned row supplies the customer,
    // amount and method for the text.
    const row = services.money.decideWithdraw(id, approve);
    pushTo(
      services,
      row.user_id,
      approve ? "Withdrawal approved" : "Withdrawal denied",
      approve
        ? `Your withdrawal of ${money(services, row.amount)} to ${row.method_name} was approved.`
        : `Your withdrawal of ${money(services, row.amount)} was denied; the money is back in your balance.`,
      { type: approve ? "withdraw_approved" : "withdraw_denied", withdrawal_id: String(row.id) },
    );
    return { message: approve ? "Withdrawal approved." : "Withdrawal denied.", request_status: row.status };
  };
  app.post("/withdrawals/approve", withdrawal(true));
  app.post("/withdrawals/deny", withdrawal(false));

  app.post("/notification", (req) => {
    const body = read(req, {
      title: { kind: "text", max: 120 },
      description: { kind: "text", max: 1000, multiline: true },
      image: { kind: "text", optional: true, max: 80 },
    } as const);
    const at = new Date(services.now()).toISOString();
    // Stored before it is sent, because the push carries the new row's id. With no stream open the
    // row remains and appears in the app's notification list.
    const result = db
      .prepare(
        "INSERT INTO notifications (title, description, image, receiver, created_at) VALUES (?, ?, ?, 'customers', ?)",
      )
      .run(body.title, body.description, body.image ?? null, at);
    // Values in data have to be strings, hence String() here and Number() in the answer below.
    const message: PushMessage = {
      notification: {
        title: body.title,
        body: body.description,
        ...(body.image ? { image: body.image } : {}),
      },
      data: { type: "notification", notification_id: String(result.lastInsertRowid) },
    };
    // delivered counts open streams, not customers: one customer with two open tabs counts as 2.
    return {
      message: "Notification sent.",
      id: Number(result.lastInsertRowid),
      delivered: services.push.broadcast(message),
    };
  });

  app.post("/push", (req) => {
    const body = read(req, {
      phone: { kind: "phone" },
      title: { kind: "text", max: 120 },
      body: { kind: "text", max: 1000, multiline: true },
      image: { kind: "text", optional: true, max: 500 },
    } as const);
    // data has free keys that no field rule describes, so it is read from the raw body next to the
    // checked fields.
    const raw = (req.body ?? {}) as { data?: unknown };
    const data: Record<string, string> = {};
    if (typeof raw.data === "object" && raw.data !== null) {
      // Forces each value to text: 5 becomes "5" and null becomes "null", while a nested object
      // would turn into "[object Object]".
      for (const [key, value] of Object.entries(raw.data)) data[key] = String(value);
    }
    const user = customer(services, body.phone);
    const message: PushMessage = {
      notification: { title: body.title, body: body.body, ...(body.image ? { image: body.image } : {}) },
      data,
    };
    // 0 is a normal answer: the customer has no registered device, or none of them is listening
    // now.
    return { message: "Push sent.", delivered: services.push.toUser(user.id, message) };
  });

  app.post("/revoke-tokens", (req) => {
    const user = customer(services, read(req, { phone: { kind: "phone" } } as const).phone);
    // Ends the customer's sessions from outside, so the app's handling of a 401 can be tried.
    revokeAllTokens(db, user.id);
    return { message: "Every token of this customer is revoked." };
  });

  app.post("/app-release", async (req) => {
    const { label } = read(req, { label: { kind: "text", max: 60 } } as const);
    // Written into a script: letters, digits, dots, dashes and underscores only.
    if (!/^[A-Za-z0-9._-]+$/.test(label))
      throw fail(422, "A release label has letters, digits, . _ and - only.");
    // Held in memory on the shared services object, and replaced by the next call.
    services.release.label = label;
    return { message: "The app's service worker now goes out as a new release." };
  });

  app.post("/reset", async () => {
    // Awaited first, so the release label is cleared only once the reseeding has succeeded.
    await reseed(services);
    services.release.label = undefined;
    return { message: "Back to the seed." };
  });
}
