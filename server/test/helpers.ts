/*
 * Drives the server from tests without opening a socket. start builds an app on an in-memory
 * database, call injects one request into it and reduces the reply to an Answer, and login,
 * profile and lastOtp are short paths through call. The token that login returns goes back in
 * through the token option of later calls. The money checks bypass the routes and read the
 * database through app.services, so they can contradict what an answer claims. No state is kept
 * here: each helper works on the app it is handed.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { buildServer, type ServerOptions } from "../src/app.js";

/**
 * Phones are in full international form, the form balanceOf looks up in the users table; login
 * cuts the dial code off itself.
 */
export const AMINA = "+8801711000001";
export const BADAL = "+8801711000002";
export const AGENT = "+8801811000003";
export const PIN = "1234";
export const BASE = "http://wallet.test";

export type Body = Record<string, unknown> & {
  message?: string;
  errors?: { code: string; message: string }[];
};
export interface Answer {
  status: number;
  body: Body;
  headers: Record<string, unknown>;
  text: string;
}

/**
 * The caller's options are spread last, so they override these defaults, as when a test passes its
 * own now. The caller also has to close the app.
 */
export function start(opts: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ mode: "test", dbPath: ":memory:", publicUrl: BASE, ...opts });
}

/**
 * An error status does not throw here, so tests of refusals can inspect the Answer; login and
 * profile add their own check for 200.
 */
export async function call(
  app: FastifyInstance,
  method: InjectOptions["method"],
  url: string,
  options: {
    token?: string;
    json?: unknown;
    payload?: Buffer | string;
    headers?: Record<string, string>;
    remoteAddress?: string;
  } = {},
): Promise<Answer> {
  // Works on a copy, because tests reuse one headers object over several calls and must not find a
  // token or content type left in it.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: string | Buffer | undefined = options.payload;
  // Compared with undefined so that null, 0 or false can still be sent as JSON. When both are
  // given, json replaces payload.
  if (options.json !== undefined) {
    headers["content-type"] = "application/json; charset=UTF-8";
    payload = JSON.stringify(options.json);
  }
  const res = await app.inject({ method, url, headers, payload, remoteAddress: options.remoteAddress });
  let body: Body;
  // An empty or non-JSON reply leaves body as an empty object; the raw reply stays readable in
  // text.
  try {
    body = JSON.parse(res.body) as Body;
  } catch {
    body = {};
  }
  return { status: res.statusCode, body, headers: res.headers, text: res.body };
}

export async function login(app: FastifyInstance, phone = AMINA, pin = PIN): Promise<string> {
  // The route takes the dial code apart from the number: "+8801711000001" is sent as "1711000001"
  // plus "+880".
  const national = phone.replace(/^\+880/, "");
  const res = await call(app, "POST", "/api/v1/customer/auth/login", {
    json: { phone: national, password: pin, dial_country_code: "+880" },
  });
  if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.text}`);
  return String(res.body.content);
}

export async function profile(app: FastifyInstance, token: string): Promise<Body> {
  const res = await call(app, "GET", "/api/v1/customer/get-customer", { token });
  if (res.status !== 200) throw new Error(`profile failed: ${res.status}`);
  return res.body;
}

export async function lastOtp(app: FastifyInstance, phone: string): Promise<string> {
  // Encoding is needed because a bare plus sign in a query string is read as a blank.
  const res = await call(app, "GET", `/dev/otp?phone=${encodeURIComponent(phone)}`);
  return String(res.body.otp);
}

/** A multipart/form-data body with text fields and files. */
export function multipart(
  fields: Record<string, string>,
  files: { field: string; name: string; data: Buffer }[] = [],
) {
  const boundary = "----kelvapay-test-boundary";
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // File data is added as a Buffer, not through a string, so binary bytes arrive unchanged.
  for (const file of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.data,
      Buffer.from("\r\n"),
    );
  }
  // Two extra dashes after the boundary end the body; they are written even when there are no
  // fields or files.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

interface MoneyState {
  users: { phone: string | null; balance: number; pending_balance: number }[];
  house: Record<string, number>;
}

/**
 * Users are ordered by id so that two snapshots of the same state compare equal.
 */
export function moneyState(app: FastifyInstance): MoneyState {
  const { db } = app.services;
  const users = db
    .prepare("SELECT phone, balance, pending_balance FROM users ORDER BY id")
    .all() as MoneyState["users"];
  const house = Object.fromEntries(
    (db.prepare("SELECT name, balance FROM house_accounts").all() as { name: string; balance: number }[]).map(
      (r) => [r.name, r.balance],
    ),
  );
  return { users, house };
}

/** Balance of one customer in minor units, read from the database. */
export function balanceOf(app: FastifyInstance, phone: string): number {
  const row = app.services.db.prepare("SELECT balance FROM users WHERE phone = ?").get(phone) as {
    balance: number;
  };
  // A phone without a user has no row, so this throws instead of passing for a balance of zero.
  return row.balance;
}

/**
 * The ledger's own checks: every reference sums to zero, every account's balance plus held
 * amount equals its entries, and all money (customers, agents, house) sums to zero.
 */
export function ledgerProblems(app: FastifyInstance): string[] {
  const { db } = app.services;
  // Problems are collected rather than thrown, so comparing the result with an empty list shows
  // them all at once.
  const problems: string[] = [];
  const unbalanced = db
    .prepare("SELECT ref FROM ledger GROUP BY ref HAVING sum(credit) != sum(debit)")
    .all() as { ref: string }[];
  for (const row of unbalanced) problems.push(`reference ${row.ref} does not sum to zero`);
  // The left join keeps users without entries, and coalesce turns their NULL sum into 0, so such a
  // user must hold nothing.
  const users = db
    .prepare(
      `SELECT u.id, u.balance + u.pending_balance AS held, coalesce(sum(l.credit - l.debit), 0) AS entries
       FROM users u LEFT JOIN ledger l ON l.user_id = u.id GROUP BY u.id`,
    )
    .all() as { id: number; held: number; entries: number }[];
  for (const u of users)
    if (u.held !== u.entries) problems.push(`user ${u.id}: holds ${u.held} but entries say ${u.entries}`);
  // The ledger names these accounts with a "house:" prefix, which house_accounts leaves out.
  const houses = db
    .prepare(
      "SELECT h.name, h.balance, coalesce((SELECT sum(credit - debit) FROM ledger WHERE account = 'house:' || h.name), 0) AS entries FROM house_accounts h",
    )
    .all() as { name: string; balance: number; entries: number }[];
  for (const h of houses)
    if (h.balance !== h.entries) problems.push(`house ${h.name}: ${h.balance} vs entries ${h.entries}`);
  const total = db
    .prepare(
      "SELECT (SELECT sum(balance + pending_balance) FROM users) + (SELECT coalesce(sum(balance), 0) FROM house_accounts) AS t",
    )
    .get() as { t: number };
  if (total.t !== 0) problems.push(`all money sums to ${total.t}, not 0`);
  // A negative balance can still agree with its entries, so the sums above would not reveal it.
  const negative = db
    .prepare("SELECT count(*) AS n FROM users WHERE balance < 0 OR pending_balance < 0")
    .get() as { n: number };
  if (negative.n > 0) problems.push(`${negative.n} negative balances`);
  return problems;
}
