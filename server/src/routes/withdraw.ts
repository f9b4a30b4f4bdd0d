/*
 * Lists withdrawal methods, takes a withdrawal request and lists a customer's past requests. Each
 * method defines its own fields, so the submitted entries are decoded, checked against that
 * definition and masked before anything is stored. Field problems are reported before the PIN is
 * checked, and the request is recorded only in the final commit.
 */
import type { FastifyInstance } from "fastify";
import { checkPin } from "../access.js";
import { contract } from "../contract.js";
import type { WithdrawalRow } from "../db/money.js";
import { unsafeTextReason } from "../fields.js";
import { invalidField } from "../http_error.js";
import { normalizeFullPhone } from "../phone.js";
import { withdrawalJson } from "../presenters.js";
import { mount } from "../route_kit.js";
import type { Services } from "../services.js";
import { requireFeature } from "../wallet_config.js";

/**
 * One input as the method's stored JSON defines it: the name is the key looked up in the entries,
 * and the type selects the check.
 */
interface MethodField {
  input_name: string;
  input_type: string;
  input_value: string;
  placeholder: string;
}

/**
 * The row as the database holds it, with the fields still as JSON text.
 */
interface MethodRow {
  id: number;
  method_name: string;
  method_fields: string;
}

/**
 * Keyed by input type. A type not listed here gets no pattern check, and "phone" is handled
 * separately. For numbers, spaces may follow the first digit, up to 40 characters in all; the date
 * pattern takes 08/2027 but refuses 13/2027 and 8/2027.
 */
const CHECKS: Record<string, { re: RegExp; says: string }> = {
  number: { re: /^\d[\d ]{0,39}$/, says: "must contain digits only" },
  date: { re: /^(0[1-9]|1[0-2])\/\d{4}$/, says: "must be a month and year such as 08/2027" },
  email: { re: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, says: "must be a valid e-mail address" },
};

/** Fields that carry a secret are kept masked: the request list shows them back to the customer. */
const isSecret = (field: MethodField) =>
  field.input_type === "password" || field.input_name.toLowerCase().includes("cvv");

/** A payment card's number ("card_number", "card_no", "pan"): only its last four digits are kept. */
const isCardNumber = (field: MethodField) => /card_?(number|no)|^pan$/i.test(field.input_name);

/**
 * The secret test comes first, so a field matching both rules keeps no digits at all. A card
 * number of "1234 5678 9012 3456" is kept as "•••• 3456".
 */
function kept(field: MethodField, value: string): string {
  if (isSecret(field)) return "•••";
  if (isCardNumber(field)) return `•••• ${value.replace(/\D/g, "").slice(-4)}`;
  return value;
}

function decodeEntries(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    // A plus sign in base64 can turn into a space when form data is decoded. Node skips spaces in
    // base64, which would shift every character after them, so they are turned back first.
    const json = Buffer.from(text.replace(/\s/g, "+"), "base64").toString("utf8");
    // Decoding bad base64 does not throw in Node; broken input shows up here, as text that is not
    // JSON.
    parsed = JSON.parse(json);
  } catch {
    throw invalidField("withdrawal_method_fields", "The method fields could not be read.");
  }
  // Accepts either an object or a list whose first element is one. An empty list gives undefined,
  // which the next check refuses.
  const entries = Array.isArray(parsed) ? parsed[0] : parsed;
  if (typeof entries !== "object" || entries === null || Array.isArray(entries)) {
    throw invalidField("withdrawal_method_fields", "The method fields could not be read.");
  }
  return entries as Record<string, unknown>;
}

/** Every field of the method must be filled in and fit its type; other keys are dropped. */
function checkEntries(fields: MethodField[], entries: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  // Driven by the method's definition and not by the input, which is how unknown keys fall away.
  for (const field of fields) {
    // Looks at own keys only, so a field named like an inherited property still counts as missing.
    const raw = Object.prototype.hasOwnProperty.call(entries, field.input_name)
      ? entries[field.input_name]
      : undefined;
    // A value that is not a string, such as the number 5, becomes empty and is refused as not
    // filled in.
    const value = typeof raw === "string" ? raw.trim() : "";
    const label = field.input_name.replace(/_/g, " ");
    if (value === "") throw invalidField(field.input_name, `Please fill in the ${label} field.`);
    if (value.length > 120) throw invalidField(field.input_name, `The ${label} is too long.`);
    const unsafe = unsafeTextReason(value);
    if (unsafe) throw invalidField(field.input_name, `The ${label} ${unsafe}.`);
    const check = CHECKS[field.input_type];
    if (check && !check.re.test(value)) throw invalidField(field.input_name, `The ${label} ${check.says}.`);
    if (field.input_type === "phone" && !normalizeFullPhone(value)) {
      throw invalidField(field.input_name, `The ${label} must be a phone number with its country code.`);
    }
    // Masking comes last because the checks above need the full value; a masked card number would
    // fail the digits pattern.
    out[field.input_name] = kept(field, value);
  }
  return out;
}

export function withdrawRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;
  // Reads the table on each call, so a changed method applies to the next request.
  const methods = () =>
    (db.prepare("SELECT * FROM withdrawal_methods ORDER BY id").all() as MethodRow[]).map((row) => ({
      id: row.id,
      method_name: row.method_name,
      method_fields: JSON.parse(row.method_fields) as MethodField[],
    }));

  mount(app, services, contract.withdrawalMethods, () => ({
    response_code: "default_200",
    message: "Withdrawal methods.",
    content: methods(),
  }));

  mount(app, services, contract.withdraw, async ({ body, user, req }) => {
    const once = services.idempotency.begin<{ response_code: string; message: string }>(
      user.id,
      req,
      "withdraw",
      body,
    );
    if (once.earlier) return once.earlier;
    requireFeature(services.config.get(), "withdraw_request_status", "Withdraw");
    const method = methods().find((m) => m.id === body.withdrawal_method_id);
    if (!method) throw invalidField("withdrawal_method_id", "Please choose one of the withdrawal methods.");
    // The result is already masked, so the full card number or secret does not reach the
    // withdrawal call below.
    const entries = checkEntries(method.method_fields, decodeEntries(body.withdrawal_method_fields));
    await checkPin(services, user.id, body.pin);
    // Only this step records the request; a wrong field or a failed PIN check throws before it.
    return once.commit(() => {
      services.money.requestWithdraw(user.id, method, body.amount, entries);
      return { response_code: "default_store_200", message: "Your withdraw request has been sent." };
    }).answer;
  });

  // Newest first and not paged: the answer holds every request the customer has made.
  mount(app, services, contract.withdrawalRequests, ({ user }) => {
    const rows = db
      .prepare("SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC")
      .all(user.id) as WithdrawalRow[];
    return { response_code: "default_200", message: "Withdraw requests.", content: rows.map(withdrawalJson) };
  });
}
