/*
 * Exercises every way money moves through the API: transfers, cash outs, money requests,
 * withdrawals and payment pages, along with the limits on them. Each test starts a fresh server
 * with Amina and Badal logged in, acts through HTTP calls, and then compares balances, house
 * accounts and history records with the starting state. Most tests finish with ledgerProblems,
 * which must return an empty list. Stored balances are whole cents, while the API speaks in
 * currency units, so 5000 in a profile is 500000 in balanceOf.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contract } from "../src/contract.js";
import {
  AGENT,
  AMINA,
  BADAL,
  balanceOf,
  BASE,
  call,
  ledgerProblems,
  login,
  moneyState,
  PIN,
  profile,
  start,
} from "./helpers.js";

let app: FastifyInstance;
let amina: string;
let badal: string;

// A new server for each test brings back the seed balances, 5000 for Amina and 1500 for Badal,
// which the fixed numbers below depend on.
beforeEach(async () => {
  app = await start();
  amina = await login(app);
  badal = await login(app, BADAL);
});
afterEach(() => app.close());

const send = (token: string, phone: string, amount: number) =>
  call(app, "POST", contract.sendMoney.path, { token, json: { phone, amount, purpose: "Family", pin: PIN } });
const cashOut = (token: string, amount: number) =>
  call(app, "POST", contract.cashOut.path, { token, json: { phone: AGENT, amount, pin: PIN } });
/**
 * A house account that has no entry yet counts as 0.
 */
const fees = () => moneyState(app).house.fees ?? 0;
const payouts = () => moneyState(app).house.payouts ?? 0;
/**
 * Pending balances are part of the sum because a requested withdrawal only moves money from
 * balance to pending_balance, and the total must not change until it is decided.
 */
const customersAndAgents = () =>
  moneyState(app).users.reduce((sum, u) => sum + u.balance + u.pending_balance, 0);

describe("the seed", () => {
  it("has a history of every kind that ends at the demo balances, and a consistent ledger", async () => {
    const history = await call(app, "GET", `${contract.transactionHistory.path}?limit=1000&offset=1`, {
      token: amina,
    });
    // A set reduces the history to its distinct kinds, so the seed may hold several records of one
    // kind.
    const kinds = new Set(
      (history.body.transactions as { transaction_type: string }[]).map((t) => t.transaction_type),
    );
    expect([...kinds].sort()).toEqual([
      "add_money",
      "add_money_bonus",
      "cash_in",
      "cash_out",
      "payment",
      "received_money",
      "send_money",
      "withdraw",
    ]);
    expect([(await profile(app, amina)).balance, (await profile(app, badal)).balance]).toEqual([5000, 1500]);
    expect(ledgerProblems(app)).toEqual([]);
  });
});

describe("charges", () => {
  // The last two columns are in cents. Sending 100 debits 100 + 5 = 105.00, so 10500 with 500
  // charged. Cashing out 100 costs 1.50, so 10150 and 150. For 0.33 the charge would be 33 × 0.015
  // = 0.495 cents, which is dropped, leaving 33 and 0.
  it.each([
    ["send money: flat 5", () => send(amina, BADAL, 100), 10500, 500],
    ["cash out: 1.5 %", () => cashOut(amina, 100), 10150, 150],
    ["cash out of 0.33: the fraction of a cent is not charged", () => cashOut(amina, 0.33), 33, 0],
  ] as const)("%s", async (_name, act, debited, charged) => {
    const before = balanceOf(app, AMINA);
    const feesBefore = fees();
    const res = await act();
    expect(res.status, res.text).toBe(200);
    expect(res.body.transaction_id).toMatch(/^TX[A-Z0-9]{10}$/);
    // The sender pays the charge on top of the amount, and the next line checks that the same
    // charge arrives in the house's fees.
    expect(before - balanceOf(app, AMINA)).toBe(debited);
    expect(fees() - feesBefore).toBe(charged);
    expect(ledgerProblems(app)).toEqual([]);
  });

  it("writes history records for both sides with debit, credit and counterpart", async () => {
    const res = await send(amina, BADAL, 100);
    const mine = await call(app, "GET", `${contract.transactionHistory.path}?limit=1000&offset=1`, {
      token: amina,
    });
    const theirs = await call(app, "GET", `${contract.transactionHistory.path}?limit=1000&offset=1`, {
      token: badal,
    });
    // Both sides' records of a transfer carry the same transaction id, so the type is matched as
    // well to pick the right record.
    const find = (list: unknown, type: string) =>
      (list as Record<string, unknown>[]).find(
        (t) => t.transaction_type === type && t.transaction_id === res.body.transaction_id,
      );
    // The sender's debit includes the charge of 5, while amount stays at 100 on both records. Each
    // record names just the other party and leaves its own side null.
    expect(find(mine.body.transactions, "send_money")).toMatchObject({
      debit: 105,
      credit: 0,
      amount: 100,
      receiver: { phone: BADAL, name: "Badal Karim" },
      sender: null,
    });
    expect(find(theirs.body.transactions, "received_money")).toMatchObject({
      debit: 0,
      credit: 100,
      amount: 100,
      sender: { phone: AMINA, name: "Amina Rahman" },
      receiver: null,
    });
    // The round trip through Date holds only if created_at is already in the exact form
    // toISOString writes: UTC with milliseconds and a trailing Z.
    expect(new Date(String(find(mine.body.transactions, "send_money")?.created_at)).toISOString()).toBe(
      find(mine.body.transactions, "send_money")?.created_at,
    );
  });

  it.each([
    { given: "Family", sent: "Family" },
    { given: "  ", sent: undefined },
    { given: undefined, sent: undefined },
  ])("a transfer's purpose $given is kept on both sides' records as $sent", async ({ given, sent }) => {
    // For an undefined purpose the key is left out of the request body, which is a different case
    // from sending blank text.
    const res = await call(app, "POST", contract.sendMoney.path, {
      token: amina,
      json: { phone: BADAL, amount: 10, pin: PIN, ...(given === undefined ? {} : { purpose: given }) },
    });
    expect(res.status, res.text).toBe(200);
    for (const token of [amina, badal]) {
      const history = await call(app, "GET", `${contract.transactionHistory.path}?limit=5&offset=1`, {
        token,
      });
      const record = (history.body.transactions as Record<string, unknown>[]).find(
        (t) => t.transaction_id === res.body.transaction_id,
      );
      expect(record?.purpose).toBe(sent);
      // A transfer without a purpose must have no such key at all, not a null or empty one. If the
      // record itself were not found, the value would be undefined and fail in both cases.
      expect(record && "purpose" in record).toBe(sent !== undefined);
    }
  });
});

describe("money invariants under concurrent requests", () => {
  it("transfers, cash outs and approvals in parallel keep all money plus charges equal to the start", async () => {
    // Payouts are left out of this total because the test makes no withdrawals.
    const start = customersAndAgents() + fees();
    const requests = await Promise.all(
      Array.from({ length: 6 }, () =>
        call(app, "POST", contract.requestMoney.path, { token: badal, json: { phone: AMINA, amount: 30 } }),
      ),
    );
    expect(requests.every((r) => r.status === 200)).toBe(true);
    // The ids are read back from Amina's list, so later checks use ids.length and not the 6
    // requests made above.
    const ids = (
      (await call(app, "GET", contract.getRequestedMoney.path, { token: amina })).body.requested_money as {
        id: number;
      }[]
    ).map((r) => r.id);

    // The amounts fit the balances in whatever order the calls run. Badal, who has less, pays at
    // most 546 in transfers, 60 in their charges, 114 in cash outs and 1.71 in their charges,
    // about 722 of his 1500. A refusal can therefore come only from a request that was already
    // answered.
    const work = [
      ...Array.from({ length: 12 }, (_, i) => send(amina, BADAL, 50 + i)),
      ...Array.from({ length: 12 }, (_, i) => send(badal, AMINA, 40 + i)),
      ...Array.from({ length: 8 }, (_, i) => cashOut(i % 2 ? amina : badal, 25.5 + i)),
      ...ids.map((id) =>
        call(app, "POST", contract.approveRequest.path, { token: amina, json: { id, pin: PIN } }),
      ),
      // The same requests answered again at the same time: each must be settled once.
      ...ids.map((id) =>
        call(app, "POST", contract.denyRequest.path, { token: amina, json: { id, pin: PIN } }),
      ),
    ];
    const answers = await Promise.all(work);
    const ok = answers.filter((a) => a.status === 200).length;
    // Every transfer and cash out succeeds, plus one answer for each request id, whether that was
    // the approval or the denial.
    expect(ok).toBe(12 + 12 + 8 + ids.length);
    // The losing answer for each id must be reported as a conflict, not as a missing request or a
    // lack of money.
    expect(answers.filter((a) => a.status !== 200).every((a) => a.status === 409)).toBe(true);

    // Transfers and approvals move money between users, and charges move it to fees, so the sum
    // must come out equal to the cent.
    expect(customersAndAgents() + fees()).toBe(start);
    expect(ledgerProblems(app)).toEqual([]);
    const answered = app.services.db
      .prepare("SELECT count(*) AS n FROM money_requests WHERE status != 'pending'")
      .get() as { n: number };
    expect(answered.n).toBe(ids.length);
  });

  it("parallel withdrawals and their parallel decisions settle each request once", async () => {
    // Payouts belong to the total here, since an approved withdrawal takes money out of the
    // customer's pending balance for good.
    const start = customersAndAgents() + fees() + payouts();
    const fields = Buffer.from(
      JSON.stringify([{ wallet_phone: "+8801711000002", email: "badal@example.com" }]),
    ).toString("base64url");
    const requested = await Promise.all(
      Array.from({ length: 5 }, () =>
        call(app, "POST", contract.withdraw.path, {
          token: badal,
          json: { pin: PIN, amount: "200.0", withdrawal_method_id: "3", withdrawal_method_fields: fields },
        }),
      ),
    );
    expect(requested.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    const ids = (
      (await call(app, "GET", contract.withdrawalRequests.path, { token: badal })).body.content as {
        id: number;
      }[]
    ).map((w) => w.id);
    // Each id gets two decisions at once. At even positions a denial competes with an approval, at
    // odd positions two approvals compete, and exactly one of each pair may return 200.
    const decisions = await Promise.all(
      ids.flatMap((id, i) => [
        call(app, "POST", `/dev/withdrawals/${i % 2 ? "approve" : "deny"}`, { json: { id } }),
        call(app, "POST", "/dev/withdrawals/approve", { json: { id } }),
      ]),
    );
    expect(decisions.filter((d) => d.status === 200)).toHaveLength(ids.length);
    // Approval and denial both end the hold, so nothing may stay pending once every request is
    // decided.
    expect((await profile(app, badal)).pending_balance).toBe(0);
    expect(customersAndAgents() + fees() + payouts()).toBe(start);
    expect(ledgerProblems(app)).toEqual([]);
  });

  // Each send costs 400 + 5 = 405. Three take 1215 and leave 285, too little for a fourth. In
  // cents that is 150000 - 3 × 40500 = 28500. A balance check made apart from the debit could let
  // more than three through.
  it("never overdraws: of six parallel sends of 400 from 1500, exactly three go through", async () => {
    const answers = await Promise.all(Array.from({ length: 6 }, () => send(badal, AMINA, 400)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
    expect(
      answers.filter((a) => a.status === 403).every((a) => a.body.message === "Insufficient balance."),
    ).toBe(true);
    expect(balanceOf(app, BADAL)).toBe(150000 - 3 * 40500);
    expect(ledgerProblems(app)).toEqual([]);
  });
});

describe("withdrawals hold the amount until decided", () => {
  // The method fields travel as base64url text of a JSON list holding one object, keyed by the
  // input names of the chosen method.
  const fields = Buffer.from(
    JSON.stringify([
      { account_holder_name: "Amina Rahman", account_number: "0123456789", bank_name: "City Bank" },
    ]),
  ).toString("base64url");

  // A withdrawal of 100 holds 102, the amount plus a charge of 2, which is 10200 cents. Approval
  // makes that deduction final and adds one history record. Denial returns all of it, charge
  // included, and adds none.
  it.each([
    ["approved", "approve", 500000 - 10200, 0, 1],
    ["denied", "deny", 500000, 0, 0],
  ] as const)("%s", async (_name, verb, balanceAfter, pendingAfter, newWithdrawRecords) => {
    // Counted before and after, because the seed already gives Amina withdraw records.
    const withdrawRecords = async () => {
      const history = await call(app, "GET", `${contract.transactionHistory.path}?limit=1000&offset=1`, {
        token: amina,
      });
      return (history.body.transactions as { transaction_type: string }[]).filter(
        (t) => t.transaction_type === "withdraw",
      ).length;
    };
    const recordsBefore = await withdrawRecords();
    const res = await call(app, "POST", contract.withdraw.path, {
      token: amina,
      json: { pin: PIN, amount: "100.0", withdrawal_method_id: "1", withdrawal_method_fields: fields },
    });
    expect(res.body).toMatchObject({ response_code: "default_store_200" });
    // The hold takes effect with the request itself, before a decision: 5000 - 102 = 4898, with
    // the 102 shown as pending.
    expect(await profile(app, amina)).toMatchObject({
      balance: 4898,
      pending_balance: 102,
      pending_withdraw_count: 1,
    });

    const list = await call(app, "GET", contract.withdrawalRequests.path, { token: amina });
    // The request just made comes first in the list. The second entry is from the seed and is no
    // longer pending, as the count of 1 above shows.
    const [request] = list.body.content as Record<string, unknown>[];
    expect(list.body.content).toHaveLength(2);
    expect(request).toMatchObject({
      amount: 100,
      admin_charge: 2,
      request_status: "pending",
      withdrawal_method: { method_name: "Bank account" },
    });
    expect(request.withdrawal_method_fields).toEqual({
      account_holder_name: "Amina Rahman",
      account_number: "0123456789",
      bank_name: "City Bank",
    });

    const decided = await call(app, "POST", `/dev/withdrawals/${verb}`, { json: { id: request.id } });
    expect(decided.status).toBe(200);
    // A decided request cannot be decided again, not even to approve one that was denied. The
    // balances below would reveal a second settlement.
    const again = await call(app, "POST", "/dev/withdrawals/approve", { json: { id: request.id } });
    expect(again.status).toBe(409);

    expect(balanceOf(app, AMINA)).toBe(balanceAfter);
    expect((await profile(app, amina)).pending_balance).toBe(pendingAfter);
    expect((await withdrawRecords()) - recordsBefore).toBe(newWithdrawRecords);
    expect(ledgerProblems(app)).toEqual([]);
  });

  it("keeps secret method fields masked in the request list", async () => {
    // The seed asks no card secret; an operator may still configure a method that does.
    const field = (input_name: string, input_type: string) => ({
      input_name,
      input_type,
      input_value: "",
      placeholder: "",
    });
    // Inserted straight into the table, so the test gets a method with a password field, which the
    // seeded methods do not have.
    const methodId = app.services.db
      .prepare("INSERT INTO withdrawal_methods (method_name, method_fields) VALUES (?, ?)")
      .run(
        "Card with code",
        JSON.stringify([field("expiry_date", "date"), field("cvv", "password")]),
      ).lastInsertRowid;
    const card = Buffer.from(JSON.stringify([{ expiry_date: "01/2030", cvv: "987" }])).toString("base64url");
    const res = await call(app, "POST", contract.withdraw.path, {
      token: amina,
      json: {
        pin: PIN,
        amount: "10.0",
        withdrawal_method_id: String(methodId),
        withdrawal_method_fields: card,
      },
    });
    expect(res.status, res.text).toBe(200);
    const list = await call(app, "GET", contract.withdrawalRequests.path, { token: amina });
    const [request] = list.body.content as { withdrawal_method_fields: Record<string, string> }[];
    // Only the absence of the typed digits is checked, so the form of the mask may change freely.
    // The ordinary date field must stay readable.
    expect(request.withdrawal_method_fields.cvv).not.toContain("987");
    expect(request.withdrawal_method_fields.expiry_date).toBe("01/2030");
  });
});

describe("payment pages", () => {
  // Opens a payment session for Amina and returns its link as a URL, whose search part carries the
  // token that identifies the session in the calls below.
  async function session(amount = "100.0") {
    const res = await call(app, "POST", contract.addMoney.path, {
      token: amina,
      json: { amount, payment_method: "kelvapay_card" },
    });
    expect(res.status).toBe(200);
    const link = String(res.body.link);
    expect(link.startsWith(`${BASE}/payment/checkout?token=`)).toBe(true);
    // Those words belong to the two outcome addresses, so the checkout link must not contain them
    // anywhere, its token included.
    expect(link).not.toMatch(/success|fail/);
    return new URL(link);
  }
  // Imitates the page's own form: the token stays in the query string and the form body is empty.
  const post = (url: URL, verb: "pay" | "cancel") =>
    call(app, "POST", `/payment/checkout/${verb}${url.search}`, {
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "",
    });

  it("offers pay and cancel on the gateway page", async () => {
    const url = await session();
    const page = await call(app, "GET", url.pathname + url.search);
    expect(page.status).toBe(200);
    expect(page.text).toContain("৳100.00");
    // The form actions must repeat the query, or the submitted form would lose the token of its
    // session.
    expect(page.text).toContain(`action="/payment/checkout/pay${url.search}"`);
    expect(page.text).toContain(`action="/payment/checkout/cancel${url.search}"`);
  });

  it("credits a session once, however often and however fast it is paid", async () => {
    const url = await session();
    const before = balanceOf(app, AMINA);
    // The calls compete for one session. The pay calls come first, and every answer, even that of
    // the late cancel, must redirect to the success page because the session is already settled.
    const answers = await Promise.all([
      post(url, "pay"),
      post(url, "pay"),
      post(url, "pay"),
      post(url, "cancel"),
    ]);
    for (const a of answers) {
      // A 303 makes the browser follow with a GET, so reloading the result page does not submit
      // the form again.
      expect(a.status).toBe(303);
      expect(String(a.headers.location)).toBe(`${BASE}/payment/success${url.search}`);
    }
    // One credit of 100.00 is 10000 cents; three would be 30000. Adding money carries no charge
    // here.
    expect(balanceOf(app, AMINA) - before).toBe(10000);
    const history = await call(app, "GET", `${contract.transactionHistory.path}?limit=1000&offset=1`, {
      token: amina,
    });
    expect(history.body.transactions).toContainEqual(
      expect.objectContaining({
        transaction_type: "add_money",
        credit: 100,
        sender: { name: "Card", phone: "" },
      }),
    );
    expect(ledgerProblems(app)).toEqual([]);
  });

  it("a cancelled session goes to the failure address and can no longer be paid", async () => {
    const url = await session();
    const before = balanceOf(app, AMINA);
    const cancelled = await post(url, "cancel");
    expect(String(cancelled.headers.location)).toBe(`${BASE}/payment/fail${url.search}`);
    // The order matters: the cancel has been answered before the payment is tried, so the payment
    // must end at the failure page and leave the balance alone.
    const paid = await post(url, "pay");
    expect(String(paid.headers.location)).toContain("/payment/fail?token=");
    expect(balanceOf(app, AMINA)).toBe(before);
  });
});

describe("limits from the configuration", () => {
  it("refuses what passes a limit, changes nothing, and reports what was used", async () => {
    await call(app, "PUT", "/dev/config", {
      json: { customer_send_money_limit: { transaction_limit_per_day: 2, max_amount_per_transaction: 300 } },
    });
    // Over the maximum of 300 for one transaction. This refusal must not use up one of the two
    // daily transfers, or the second accepted send below would fail.
    expect((await send(amina, BADAL, 301)).status).toBe(403);
    expect((await send(amina, BADAL, 10)).status).toBe(200);
    expect((await send(amina, BADAL, 20)).status).toBe(200);
    // Taken after the two accepted sends, so the comparison shows that the third one moved no
    // money at all.
    const before = moneyState(app);
    const third = await send(amina, BADAL, 30);
    expect(third.status).toBe(403);
    expect(third.body.message).toMatch(/today's number of send money/);
    expect(moneyState(app)).toEqual(before);
    // Usage covers accepted transfers without their charges: 10 + 20 = 30 over 2 transactions. The
    // refused 301 and 30 are not in it.
    expect((await profile(app, amina)).transaction_limits).toMatchObject({
      daily_send_money_count: 2,
      daily_send_money_amount: 30,
      monthly_send_money_count: 2,
      daily_cash_out_count: 0,
    });
  });

  it("a switched-off operation is refused", async () => {
    await call(app, "PUT", "/dev/config", { json: { system_feature: { cash_out_status: 0 } } });
    const res = await cashOut(amina, 10);
    expect(res.status).toBe(403);
    // The full seed balance is still there, so neither the amount nor a charge was taken.
    expect(balanceOf(app, AMINA)).toBe(500000);
  });
});
