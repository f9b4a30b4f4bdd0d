/*
 * Checks that a POST repeated with the same Idempotency-Key gets the first answer back and moves
 * money once. A table of routes runs through one common script; further tests cover whose key it
 * is, its format, its lifetime and simultaneous use, and the last one lets a real client time out.
 * Most compare world, a string snapshot of the money tables, before and after a call. Each test
 * starts its own server in the shared app variable and afterEach closes it, so keys and balances
 * do not carry over.
 */
import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { contract } from "../src/contract.js";
import { IDEMPOTENCY_TTL_MS } from "../src/idempotency.js";
import {
  AGENT,
  AMINA,
  BADAL,
  balanceOf,
  call,
  ledgerProblems,
  login,
  moneyState,
  PIN,
  start,
} from "./helpers.js";

let app: FastifyInstance;
// Relies on each test assigning app first.
afterEach(() => app.close());

/** Everything a money-moving call can change: balances, house accounts and every money record. */
function world(server: FastifyInstance): string {
  const { db } = server.services;
  // Row counts suffice where a booking adds rows. Requests are listed with their status, because
  // answering one changes an existing row, which a count would miss.
  const rows = (sql: string) => db.prepare(sql).all();
  return JSON.stringify({
    money: moneyState(server),
    ledger: rows("SELECT count(*) AS n FROM ledger"),
    requests: rows("SELECT id, status FROM money_requests ORDER BY id"),
    withdrawals: rows("SELECT count(*) AS n FROM withdrawals"),
    sessions: rows("SELECT count(*) AS n FROM payment_sessions"),
  });
}

/**
 * The withdrawal route takes its fields as a JSON array holding one object, encoded as base64url.
 */
const methodFields = (fields: Record<string, string>) =>
  Buffer.from(JSON.stringify([fields])).toString("base64url");

async function pendingRequestToAmina(
  server: FastifyInstance,
  badal: string,
  amount: number,
): Promise<number> {
  const res = await call(server, "POST", contract.requestMoney.path, {
    token: badal,
    json: { phone: AMINA, amount },
  });
  expect(res.status, res.text).toBe(200);
  // The id is read from the newest row, which is right as long as no other request is created in
  // between; callers therefore await one request before making the next.
  const row = server.services.db.prepare("SELECT max(id) AS id FROM money_requests").get() as { id: number };
  return row.id;
}

/** Approve and deny both answer one of two requests to Amina: the second body names the other. */
async function twoPendingRequests(s: {
  app: FastifyInstance;
  badal: string;
}): Promise<[Record<string, unknown>, Record<string, unknown>]> {
  const first = await pendingRequestToAmina(s.app, s.badal, 30);
  const second = await pendingRequestToAmina(s.app, s.badal, 31);
  return [
    { id: first, pin: PIN },
    { id: second, pin: PIN },
  ];
}

/**
 * Bodies are built by a function of the running server, because approving and denying need the ids
 * of requests that exist only after it has started.
 */
interface Route {
  name: string;
  path: string;
  /** The first body, and another body for the same route. */
  bodies: (s: {
    app: FastifyInstance;
    badal: string;
  }) => Promise<[Record<string, unknown>, Record<string, unknown>]>;
}

const ROUTES: Route[] = [
  {
    name: "send money",
    path: contract.sendMoney.path,
    bodies: async () => [
      { phone: BADAL, amount: 100, purpose: "Family", pin: PIN },
      { phone: BADAL, amount: 101, purpose: "Family", pin: PIN },
    ],
  },
  {
    name: "cash out",
    path: contract.cashOut.path,
    bodies: async () => [
      { phone: AGENT, amount: 100, pin: PIN },
      { phone: AGENT, amount: 200, pin: PIN },
    ],
  },
  {
    name: "request money",
    path: contract.requestMoney.path,
    // Both bodies share phone and amount and differ only in the added note, so optional fields
    // must count when bodies are compared.
    bodies: async () => [
      { phone: BADAL, amount: 40 },
      { phone: BADAL, amount: 40, note: "lunch" },
    ],
  },
  {
    name: "approve a request",
    path: contract.approveRequest.path,
    bodies: twoPendingRequests,
  },
  {
    name: "deny a request",
    path: contract.denyRequest.path,
    bodies: twoPendingRequests,
  },
  {
    name: "withdraw",
    path: contract.withdraw.path,
    // The two bodies differ in the amount alone; it is sent as a string on this route.
    bodies: async () => {
      const body = (amount: string) => ({
        pin: PIN,
        amount,
        withdrawal_method_id: "2",
        withdrawal_method_fields: methodFields({
          card_holder_name: "Amina Rahman",
          card_number: "4000123412341234",
          expiry_date: "08/2029",
          cvv: "123",
        }),
      });
      return [body("100.0"), body("120.0")];
    },
  },
  {
    name: "add money",
    path: contract.addMoney.path,
    bodies: async () => [
      { amount: "100.0", payment_method: "kelvapay_card" },
      { amount: "200.0", payment_method: "kelvapay_card" },
    ],
  },
];

describe.each(ROUTES)("$name with an Idempotency-Key", ({ path, bodies }) => {
  it("replays the stored answer for a repeat, moves nothing again and refuses the key for another body", async () => {
    app = await start();
    const amina = await login(app);
    const badal = await login(app, BADAL);
    // Must run before the snapshot, since it may create requests of its own.
    const [body, otherBody] = await bodies({ app, badal });
    // One fixed key serves all routes, because each of them is tested on a fresh server.
    const headers = { "idempotency-key": "0b9c3f7e-5a41-4d8e-9f3a-1c2b3d4e5f60" };

    const first = await call(app, "POST", path, { token: amina, json: body, headers });
    expect(first.status, first.text).toBe(200);
    // Taken after the first call, whose effects are wanted; from here on nothing may change.
    const afterFirst = world(app);

    const repeat = await call(app, "POST", path, { token: amina, json: body, headers });
    expect(repeat.status, repeat.text).toBe(200);
    // Compares the whole body, so a repeat that made a new transaction with a new id would fail
    // even if the amounts agreed.
    expect(repeat.body).toEqual(first.body);
    expect(world(app)).toBe(afterFirst);

    // For approve and deny this names a request that is still pending, so its state gives no
    // ground for refusal. The error code below confirms that the key was the reason.
    const other = await call(app, "POST", path, { token: amina, json: otherBody, headers });
    expect(other.status, other.text).toBe(422);
    expect(other.body.errors?.[0]?.code).toBe("idempotency_key");
    expect(world(app)).toBe(afterFirst);
    expect(ledgerProblems(app)).toEqual([]);
  });
});

describe("keys", () => {
  // Reads app when called, not when defined, so it reaches the server of the test that is running.
  const send = (token: string, phone: string, amount: number, headers: Record<string, string> = {}) =>
    call(app, "POST", contract.sendMoney.path, {
      token,
      json: { phone, amount, purpose: "Family", pin: PIN },
      headers,
    });

  it("belong to one customer: another customer's call with the same key is his own", async () => {
    app = await start();
    const amina = await login(app);
    const badal = await login(app, BADAL);
    const headers = { "idempotency-key": "shared-key" };
    // Balances are in minor units and only their changes are compared: -105 + 40 = -65 becomes
    // -6500 for Amina, and 100 - 45 = 55 becomes 5500 for Badal.
    const [aminaBefore, badalBefore] = [balanceOf(app, AMINA), balanceOf(app, BADAL)];

    expect((await send(amina, BADAL, 100, headers)).status).toBe(200);
    const his = await send(badal, AMINA, 40, headers);

    expect(his.status, his.text).toBe(200);
    // Amina paid 100 + 5 and got 40; Badal got 100 and paid 40 + 5.
    expect([balanceOf(app, AMINA) - aminaBefore, balanceOf(app, BADAL) - badalBefore]).toEqual([-6500, 5500]);
  });

  it("on another route with the same key are refused", async () => {
    app = await start();
    const amina = await login(app);
    const headers = { "idempotency-key": "one-operation" };
    expect((await send(amina, BADAL, 100, headers)).status).toBe(200);
    // Taken after the transfer, so it isolates what the refused cash-out might do.
    const before = world(app);

    const cashOut = await call(app, "POST", contract.cashOut.path, {
      token: amina,
      json: { phone: AGENT, amount: 100, pin: PIN },
      headers,
    });

    expect(cashOut.status).toBe(422);
    expect(world(app)).toBe(before);
  });

  it("are not needed: calls without one each move money, as before", async () => {
    app = await start();
    const amina = await login(app);
    const before = balanceOf(app, AMINA);
    expect((await send(amina, BADAL, 100)).status).toBe(200);
    expect((await send(amina, BADAL, 100)).status).toBe(200);
    // Each call costs 100 plus a charge of 5, or 10500 minor units, and without a key both are
    // booked.
    expect(before - balanceOf(app, AMINA)).toBe(2 * 10500);
  });

  // An empty header counts as a malformed key, not as a missing one, so the transfer is refused
  // instead of going ahead unprotected. The status is 400, unlike the 422 for a key used again
  // with another body.
  it.each([
    ["empty", ""],
    ["with a blank", "two words"],
    ["too long", "k".repeat(201)],
  ])("that are malformed (%s) are refused before anything moves", async (_name, key) => {
    app = await start();
    const amina = await login(app);
    const before = world(app);
    const res = await send(amina, BADAL, 100, { "idempotency-key": key });
    expect(res.status).toBe(400);
    expect(world(app)).toBe(before);
  });

  it("are kept for 24 hours and then forgotten", async () => {
    // The server reads this variable through now, so the test can pass a day without waiting.
    let clock = Date.parse("2026-03-02T10:00:00Z");
    app = await start({ now: () => clock });
    const amina = await login(app);
    const headers = { "idempotency-key": "a-day-long" };
    const first = await send(amina, BADAL, 100, headers);
    const afterFirst = world(app);

    // Sessions end long before a day is over: keys belong to the customer, so a new login replays.
    clock += IDEMPOTENCY_TTL_MS - 60_000;
    const late = await send(await login(app), BADAL, 100, headers);
    expect(late.body.transaction_id).toBe(first.body.transaction_id);
    expect(world(app)).toBe(afterFirst);

    // The first step stopped one minute short of the limit and this one ends a minute past it. The
    // replay in between did not extend the key's life: it is counted from the first use.
    clock += 120_000;
    const next = await send(await login(app), BADAL, 100, headers);
    expect(next.status).toBe(200);
    // A new id shows that the transfer was booked afresh rather than answered from the store.
    expect(next.body.transaction_id).not.toBe(first.body.transaction_id);
  });

  it("make twins sent at the same moment move money once and get one answer", async () => {
    app = await start();
    const amina = await login(app);
    const before = balanceOf(app, AMINA);
    const headers = { "idempotency-key": "twins" };

    // All five are started before any is awaited, so the later ones can arrive while the first is
    // still being handled.
    const answers = await Promise.all(Array.from({ length: 5 }, () => send(amina, BADAL, 100, headers)));

    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    // A set drops duplicates, so a size of 1 means all five answers carry the same transaction id.
    expect(new Set(answers.map((a) => a.body.transaction_id)).size).toBe(1);
    expect(before - balanceOf(app, AMINA)).toBe(10500);
    expect(ledgerProblems(app)).toEqual([]);
  });
});

describe("an answer held past the client's time-out", () => {
  const CLIENT_TIMEOUT_MS = 1000;

  it("was booked once; the repeat with the same key gets the stored answer", async () => {
    app = await start();
    // Holds back one answer only, so that the repeat can pass through the same hook without
    // waiting.
    let holdNext = true;
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release is the real resolver before any request comes
    // in; the empty function above only satisfies the type checker.
    const released = new Promise<void>((resolve) => (release = resolve));
    // onSend runs after the handler has produced its answer and before it leaves the server, which
    // gives a booked transfer that the client never hears of. The hook has to be added before the
    // server listens.
    app.addHook("onSend", async (req, _reply, payload) => {
      if (holdNext && req.url === contract.sendMoney.path) {
        holdNext = false;
        await released;
      }
      return payload;
    });
    // Port 0 lets the system pick a free port, read back from the socket below. A real connection
    // is used here so that fetch can give up on it.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // The login still goes through inject, and its url does not match the hook, so it does not use
    // up the single hold.
    const amina = await login(app);
    const before = balanceOf(app, AMINA);
    const post = (key: string) =>
      fetch(`${base}${contract.sendMoney.path}`, {
        method: "POST",
        headers: {
          authorization: `Bearer ${amina}`,
          "content-type": "application/json",
          "idempotency-key": key,
        },
        body: JSON.stringify({ phone: BADAL, amount: 100, purpose: "Family", pin: PIN }),
        signal: AbortSignal.timeout(CLIENT_TIMEOUT_MS),
      });

    // The answer is held until release, which comes later, so this call can only end by its
    // time-out.
    await expect(post("late-answer")).rejects.toThrow();
    // The server went on and booked the transfer although nobody heard its answer.
    await expect.poll(() => before - balanceOf(app, AMINA), { timeout: 15_000 }).toBe(10500);
    // Lets the held hook finish before the repeat is sent; otherwise the first request would stay
    // pending.
    release();
    // The newest send_money entry gives the reference of the transfer booked above, read from the
    // ledger because the client never received it.
    const booked = app.services.db
      .prepare("SELECT ref FROM ledger WHERE transaction_type = 'send_money' ORDER BY id DESC LIMIT 1")
      .get() as { ref: string };

    const repeat = await post("late-answer");

    expect(repeat.status).toBe(200);
    // Matching the ledger's reference proves that the repeat reports the original transfer; the
    // unchanged difference of 10500 then shows that no second one was booked.
    expect(((await repeat.json()) as { transaction_id: string }).transaction_id).toBe(booked.ref);
    expect(before - balanceOf(app, AMINA)).toBe(10500);
    expect(ledgerProblems(app)).toEqual([]);
  });
});
