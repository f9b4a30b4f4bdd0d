/*
 * Sends wrong, malformed or disallowed requests to a started server and checks three things: the
 * status, the refusal message and that the money state stays as it was. One server and one session
 * of AMINA serve the whole run, so state carries over from test to test. The table cases start
 * from a valid body with one part spoiled. The two tests after the table create real money
 * requests, and the last one ends in an approval that goes through.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contract } from "../src/contract.js";
import { AGENT, AMINA, BADAL, call, login, moneyState, PIN, start } from "./helpers.js";

let app: FastifyInstance;
let amina: string;
beforeAll(async () => {
  app = await start();
  amina = await login(app);
});
afterAll(() => app.close());

/**
 * The withdrawal fields travel as one string: a JSON list holding one object, encoded with the
 * URL-safe base64 alphabet.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * The override is spread last and wins, so send({ amount: 0 }) keeps a right phone, purpose and
 * PIN and can only be refused for its amount.
 */
const send = (body: Record<string, unknown>) => ({
  path: contract.sendMoney.path,
  json: { phone: BADAL, amount: 10, purpose: "Gift", pin: PIN, ...body },
});
/**
 * An override of withdrawal_method_fields replaces the whole encoded string, not single entries. A
 * case must therefore repeat the entries it does not test, or it may be refused for another
 * reason.
 */
const withdraw = (body: Record<string, unknown>) => ({
  path: contract.withdraw.path,
  json: {
    pin: PIN,
    amount: "10.0",
    withdrawal_method_id: "2",
    withdrawal_method_fields: b64([
      { card_holder_name: "A", card_number: "4000", expiry_date: "08/2029", cvv: "123" },
    ]),
    ...body,
  },
});

/**
 * Test name, request, expected status and, where given, the code of the first error. A raw body is
 * sent as it stands, for text that no JSON value could produce.
 */
type Case = [string, { path: string; json?: unknown; raw?: string }, number, string?];

/**
 * The 422 cases name the field at fault; the 400, 403 and 404 cases carry no code. An amount of
 * 4996 is below AMINA's opening 5000, so that case depends on what the server adds on top of the
 * amount.
 */
const CASES: Case[] = [
  ["amount zero", send({ amount: 0 }), 422, "amount"],
  ["negative amount", send({ amount: -5 }), 422, "amount"],
  ["absurd amount", send({ amount: 1e12 }), 422, "amount"],
  ["three decimals", send({ amount: 10.005 }), 422, "amount"],
  ["amount as a word", send({ amount: "ten" }), 422, "amount"],
  ["amount as a boolean", send({ amount: true }), 422, "amount"],
  ["PIN as a number", send({ pin: 1234 }), 422, "pin"],
  ["PIN with a letter", send({ pin: "12a4" }), 422, "pin"],
  ["malformed phone", send({ phone: "call me" }), 422, "phone"],
  ["own number", send({ phone: AMINA }), 422, "phone"],
  ["unknown number", send({ phone: "+8801999999999" }), 404],
  ["an agent as send-money recipient", send({ phone: AGENT }), 404],
  ["more than the balance", send({ amount: 4996 }), 403],
  [
    "request from oneself",
    { path: contract.requestMoney.path, json: { phone: AMINA, amount: 5 } },
    422,
    "phone",
  ],
  [
    "cash out at a customer",
    { path: contract.cashOut.path, json: { phone: BADAL, amount: 5, pin: PIN } },
    404,
  ],
  ["approve an unknown request", { path: contract.approveRequest.path, json: { id: 9999, pin: PIN } }, 404],
  [
    "request id as a word",
    { path: contract.approveRequest.path, json: { id: "first", pin: PIN } },
    422,
    "id",
  ],
  ["unknown withdrawal method", withdraw({ withdrawal_method_id: "99" }), 422, "withdrawal_method_id"],
  [
    "method fields that are not base64 JSON",
    withdraw({ withdrawal_method_fields: "%%%" }),
    422,
    "withdrawal_method_fields",
  ],
  [
    "a method field left out",
    withdraw({
      withdrawal_method_fields: b64([{ card_holder_name: "A", card_number: "4000" }]),
    }),
    422,
    "expiry_date",
  ],
  [
    "a date that is no month",
    withdraw({
      withdrawal_method_fields: b64([
        { card_holder_name: "A", card_number: "4000", expiry_date: "13/2029", cvv: "1" },
      ]),
    }),
    422,
    "expiry_date",
  ],
  [
    "letters in a number field",
    withdraw({
      withdrawal_method_fields: b64([
        { card_holder_name: "A", card_number: "40x0", expiry_date: "08/2029", cvv: "1" },
      ]),
    }),
    422,
    "card_number",
  ],
  [
    "unknown payment gateway",
    { path: contract.addMoney.path, json: { amount: "10.0", payment_method: "elsewhere" } },
    422,
    "payment_method",
  ],
  ["malformed JSON", { path: contract.sendMoney.path, raw: '{"phone": "+880' }, 400],
  ["a JSON list instead of an object", { path: contract.sendMoney.path, json: [1, 2] }, 400],
];

describe("bad input is refused with a clear error and changes nothing", () => {
  it.each(CASES)("%s", async (_name, request, status, code) => {
    // Taken anew for each case, because the server is shared and only this one request may be
    // judged.
    const before = moneyState(app);
    // Either json or payload is set, not both. The raw text names its content type itself, so the
    // server tries to parse it as JSON and answers 400 for its syntax.
    const res = await call(app, "POST", request.path, {
      token: amina,
      json: request.raw === undefined ? request.json : undefined,
      payload: request.raw,
      headers: request.raw === undefined ? {} : { "content-type": "application/json" },
    });
    // The answer's text is passed along as the failure message, so a wrong status shows what the
    // server said.
    expect(res.status, res.text).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    if (code) expect(res.body.errors?.[0]?.code).toBe(code);
    expect(moneyState(app)).toEqual(before);
  });

  it("an answered request answered again is refused", async () => {
    const badal = await login(app, BADAL);
    await call(app, "POST", contract.requestMoney.path, { token: badal, json: { phone: AMINA, amount: 5 } });
    const list = await call(app, "GET", contract.getRequestedMoney.path, { token: amina });
    // The first entry is the one just made: the only earlier money request in the table, to
    // oneself, was refused.
    const [request] = list.body.requested_money as { id: number }[];
    expect(
      (
        await call(app, "POST", contract.denyRequest.path, {
          token: amina,
          json: { id: request.id, pin: PIN },
        })
      ).status,
    ).toBe(200);
    // The snapshot follows the first denial, so the comparison covers just the repeated answers.
    const before = moneyState(app);
    // Both ways of answering are tried, since a denied request must neither be approved later nor
    // denied twice.
    for (const path of [contract.approveRequest.path, contract.denyRequest.path]) {
      const again = await call(app, "POST", path, { token: amina, json: { id: request.id, pin: PIN } });
      expect(again.status).toBe(409);
      expect(again.body.message).toMatch(/already denied/);
    }
    expect(moneyState(app)).toEqual(before);
  });

  it("a request answered by someone it was not sent to is unknown to them", async () => {
    const badal = await login(app, BADAL);
    await call(app, "POST", contract.requestMoney.path, { token: amina, json: { phone: BADAL, amount: 5 } });
    const own = await call(app, "GET", contract.getOwnRequestedMoney.path, { token: amina });
    const [mine] = own.body.requested_money as { id: number }[];
    // AMINA made this request herself. She gets 404, the same status as for an id that does not
    // exist.
    expect(
      (
        await call(app, "POST", contract.approveRequest.path, {
          token: amina,
          json: { id: mine.id, pin: PIN },
        })
      ).status,
    ).toBe(404);
    // The same id works for BADAL, which shows that the 404 above came from who was asking and not
    // from a bad id.
    expect(
      (
        await call(app, "POST", contract.approveRequest.path, {
          token: badal,
          json: { id: mine.id, pin: PIN },
        })
      ).status,
    ).toBe(200);
  });
});
