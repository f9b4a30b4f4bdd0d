/*
 * Tests how a customer proves who they are and what that permits: PIN checks and their lock,
 * tokens, account removal, one-time codes and two-factor confirmation of transfers. Each test
 * starts its own server, assigns it to the shared `app` that the request helpers read, and has it
 * closed afterwards. Tests that depend on elapsed time hand the server a clock they can move; the
 * others run without it. Some balances are set directly in the database to reach a state quickly.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { MAX_WRONG_PINS, PIN_LOCK_MS } from "../src/access.js";
import { contract } from "../src/contract.js";
import { AMINA, BADAL, call, lastOtp, login, moneyState, multipart, PIN, profile, start } from "./helpers.js";

/**
 * Helpers such as `loginAs` read this at call time, so a test has to start its server before using
 * them.
 */
let app: FastifyInstance;
/**
 * Moves forward only and is not reset between tests. That does no harm, because the lock and code
 * times belong to a server that lives for one test.
 */
let clock = Date.parse("2030-03-10T09:00:00Z");
/**
 * Reads the variable on each call, so advancing `clock` is seen at once by a server that is
 * already running.
 */
const now = () => clock;
afterEach(() => app?.close());

/**
 * Returns the whole response, so refused logins can be examined too. The number is split as the
 * login expects: +8801711000077 is sent as 1711000077 with the dial code in its own field.
 */
const loginAs = (phone: string, pin: string) =>
  call(app, "POST", contract.login.path, {
    json: { phone: phone.replace("+880", ""), password: pin, dial_country_code: "+880" },
  });

describe("wrong PINs", () => {
  // Each row gives a way to try a PIN and the status a wrong one gets before the lock. Login
  // ignores the token it is handed.
  it.each([
    ["login", (pin: string) => loginAs(AMINA, pin), 401],
    [
      "verify-pin",
      (pin: string, token: string) => call(app, "POST", contract.verifyPin.path, { token, json: { pin } }),
      403,
    ],
  ] as const)(
    "five in a row at %s lock PIN checks and login with 429 for a while",
    async (_name, attempt, wrongStatus) => {
      app = await start({ now });
      // Taken before the wrong attempts, because login is refused during the lock and `verifyPin`
      // needs a token.
      const token = await login(app);
      // Stops one short of the limit: with a limit of five, `i` runs from 1 to 4.
      for (let i = 1; i < MAX_WRONG_PINS; i += 1)
        expect((await attempt("0000", token)).status).toBe(wrongStatus);
      // The attempt that reaches the limit is itself answered 429, not the one after it.
      const fifth = await attempt("0000", token);
      expect(fifth.status).toBe(429);
      expect(Number(fifth.headers["retry-after"])).toBeGreaterThan(0);
      // Locked: the right PIN is refused too, at login and at every PIN check.
      expect((await loginAs(AMINA, PIN)).status).toBe(429);
      // Whichever way the PIN was tried, both ways are now closed, so the lock belongs to the
      // customer and not to the endpoint.
      expect((await call(app, "POST", contract.verifyPin.path, { token, json: { pin: PIN } })).status).toBe(
        429,
      );
      // The extra second puts the clock clearly past the end of the lock.
      clock += PIN_LOCK_MS + 1000;
      expect((await loginAs(AMINA, PIN)).status).toBe(200);
    },
  );

  it("a right PIN resets the count", async () => {
    app = await start({ now });
    // Four misses, then a success, then one more miss. Had the count not been reset, that last
    // miss would be the fifth and get 429 instead of 401.
    for (let i = 1; i < MAX_WRONG_PINS; i += 1) await loginAs(AMINA, "0000");
    expect((await loginAs(AMINA, PIN)).status).toBe(200);
    expect((await loginAs(AMINA, "0000")).status).toBe(401);
  });
});

describe("tokens", () => {
  // Each row ends the session in its own way and returns the final response, which must be 200
  // before the token is tried again.
  it.each([
    ["logout", async (token: string) => call(app, "POST", contract.logout.path, { token, json: {} })],
    [
      "a PIN change",
      async (token: string) =>
        call(app, "POST", contract.changePin.path, {
          token,
          json: { old_pin: PIN, new_pin: "2468", confirm_pin: "2468" },
        }),
    ],
    // The app sends its JSON content type even on a DELETE without a body.
    [
      "account removal",
      async (token: string) => {
        // Removal demands a zero balance and, in the next step, a PIN confirmed with this same
        // token; without both it would be refused and the token would stay valid.
        app.services.db.prepare("UPDATE users SET balance = 0 WHERE phone = ?").run(AMINA);
        await call(app, "POST", contract.verifyPin.path, { token, json: { pin: PIN } });
        return call(app, "DELETE", contract.removeAccount.path, {
          token,
          headers: { "content-type": "application/json; charset=UTF-8" },
        });
      },
    ],
  ] as const)("%s revokes the token: it answers 401 afterwards", async (_name, end) => {
    app = await start();
    const token = await login(app);
    // Another customer's session serves as the control: ending one must not end all.
    const other = await login(app, BADAL);
    expect((await end(token)).status).toBe(200);
    const res = await call(app, "GET", contract.getCustomer.path, { token });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: "Unauthenticated." });
    expect((await call(app, "GET", contract.getCustomer.path, { token: other })).status).toBe(200);
  });

  it("a removed account frees its number for a new registration", async () => {
    app = await start();
    app.services.db.prepare("UPDATE users SET balance = 0 WHERE phone = ?").run(BADAL);
    const token = await login(app, BADAL);
    await call(app, "POST", contract.verifyPin.path, { token, json: { pin: PIN } });
    expect((await call(app, "DELETE", contract.removeAccount.path, { token })).status).toBe(200);
    // The old credentials stop working, so the number is free and not merely signed out.
    expect((await loginAs(BADAL, PIN)).status).toBe(401);
    // A number with an account is answered 403 with a user type, so an active code here means that
    // the number counts as unused.
    const check = await call(app, "POST", contract.checkPhone.path, { json: { phone: BADAL } });
    expect(check.body).toMatchObject({ otp: "active" });
  });

  it("self-deletion switched off is refused", async () => {
    app = await start();
    await call(app, "PUT", "/dev/config", { json: { customer_self_delete: 0 } });
    expect((await call(app, "DELETE", contract.removeAccount.path, { token: await login(app) })).status).toBe(
      403,
    );
  });
});

describe("account removal", () => {
  const confirmPin = (token: string, pin = PIN) =>
    call(app, "POST", contract.verifyPin.path, { token, json: { pin } });
  const remove = (token: string) => call(app, "DELETE", contract.removeAccount.path, { token });
  /** A customer who has spent everything (the fixture sets the balance; no ledger entry). */
  const spendAll = (phone: string) =>
    app.services.db.prepare("UPDATE users SET balance = 0 WHERE phone = ?").run(phone);
  // The same encoding as the card fields in the other withdrawal tests: a JSON list holding one
  // object, in base64url.
  const walletFields = Buffer.from(
    JSON.stringify([{ wallet_phone: BADAL, email: "badal@example.com" }]),
  ).toString("base64url");

  it("needs the PIN confirmed on the same login first; a wrong PIN confirms nothing", async () => {
    app = await start();
    spendAll(BADAL);
    const token = await login(app, BADAL);
    // A second session of the same customer, used to show that a confirmation counts only for the
    // login that made it.
    const other = await login(app, BADAL);
    expect(await remove(token)).toMatchObject({
      status: 403,
      body: { message: expect.stringMatching(/PIN/) },
    });
    expect((await confirmPin(token, "0000")).status).toBe(403);
    expect((await remove(token)).status).toBe(403);
    expect((await confirmPin(other)).status).toBe(200);
    expect((await remove(token)).status).toBe(403);
    // After three refusals the account and its session still work.
    expect((await call(app, "GET", contract.getCustomer.path, { token })).status).toBe(200);

    expect((await confirmPin(token)).status).toBe(200);
    expect((await remove(token)).status).toBe(200);
  });

  // Each row sets up one obstacle and names the message it must cause. The seeded balance is
  // already positive, so the first row has nothing to arrange.
  it.each([
    ["a positive balance", async () => undefined, /balance is not zero/],
    [
      "a pending withdrawal",
      async (badal: string) => {
        const asked = await call(app, "POST", contract.withdraw.path, {
          token: badal,
          json: {
            pin: PIN,
            amount: "100.0",
            withdrawal_method_id: "3",
            withdrawal_method_fields: walletFields,
          },
        });
        expect(asked.status).toBe(200);
        // Emptied only after the request, which needs funds to succeed. With the balance at zero,
        // the pending withdrawal is the only obstacle left.
        spendAll(BADAL);
      },
      /withdrawal request is still pending/,
    ],
    [
      "a money request waiting for the customer's answer",
      async () => {
        const amina = await login(app);
        const asked = await call(app, "POST", contract.requestMoney.path, {
          token: amina,
          json: { phone: BADAL, amount: 20.0 },
        });
        expect(asked.status).toBe(200);
        // Rules out the balance as the reason for the refusal, as in the row above.
        spendAll(BADAL);
      },
      /waiting for your answer/,
    ],
  ] as const)("is refused with %s, and no money moves", async (_name, arrange, message) => {
    app = await start();
    const badal = await login(app, BADAL);
    await arrange(badal);
    // Taken after the arrangement, so only the removal attempt is compared.
    const before = moneyState(app);
    // The PIN is confirmed first, so that the 403 below comes from the obstacle and not from a
    // missing confirmation.
    expect((await confirmPin(badal)).status).toBe(200);
    expect(await remove(badal)).toMatchObject({
      status: 403,
      body: { message: expect.stringMatching(message) },
    });
    expect(moneyState(app)).toEqual(before);
    expect((await call(app, "GET", contract.getCustomer.path, { token: badal })).status).toBe(200);
  });

  it("withdraws the customer's own open requests with the account", async () => {
    app = await start();
    const badal = await login(app, BADAL);
    // The direction matters: here Badal is the one asking, so nobody waits for Badal's answer and
    // the removal goes through.
    const asked = await call(app, "POST", contract.requestMoney.path, {
      token: badal,
      json: { phone: AMINA, amount: 20.0 },
    });
    expect(asked.status).toBe(200);
    spendAll(BADAL);
    expect((await confirmPin(badal)).status).toBe(200);
    expect((await remove(badal)).status).toBe(200);
    // Counts pending requests of all customers, so it also relies on the seed data holding none.
    const open = app.services.db
      .prepare("SELECT count(*) AS n FROM money_requests WHERE status = 'pending'")
      .get() as { n: number };
    expect(open.n).toBe(0);
  });
});

describe("one-time codes", () => {
  const checkPhone = (phone: string) => call(app, "POST", contract.checkPhone.path, { json: { phone } });
  const verifyPhone = (phone: string, otp: string) =>
    call(app, "POST", contract.verifyPhone.path, { json: { phone, otp } });
  const NEW = "+8801711000077";

  it("a number that has an account answers 403 with its user type", async () => {
    app = await start();
    const res = await checkPhone(AMINA);
    expect(res.status).toBe(403);
    // Pins the key order of the answer: `message` has to come first, not merely be present.
    expect(Object.keys(res.body)[0]).toBe("message");
    expect(res.body.user_type).toBe("customer");
  });

  it("are 4 digits; within the resend wait no new code is sent, after it one is", async () => {
    app = await start({ now });
    await checkPhone(NEW);
    const first = await lastOtp(app, NEW);
    expect(first).toMatch(/^\d{4}$/);
    expect((await call(app, "GET", `/dev/otp?phone=${NEW}`)).body.otp).toBe(first);
    // Thirty seconds later the resend wait still runs; the further 31 seconds below bring the
    // total to 61, which is past it.
    clock += 30_000;
    const early = await checkPhone(NEW);
    expect(early.body.otp).toBe("active");
    expect(early.body.message).toMatch(/moment ago/);
    // The early request must leave the first code in place as well as send nothing new.
    expect(await lastOtp(app, NEW)).toBe(first);
    clock += 31_000;
    const later = await checkPhone(NEW);
    expect(later.body.message).toMatch(/We sent a 4-digit code/);
    expect((await verifyPhone(NEW, await lastOtp(app, NEW))).status).toBe(200);
  });

  // `change` receives the real code and returns the one to submit. The first row returns it
  // unchanged but moves the clock on by six minutes.
  it.each([
    [
      "expired",
      (code: string) => {
        clock += 6 * 60_000;
        return code;
      },
      /expired/,
    ],
    ["wrong", (code: string) => (code === "0000" ? "1111" : "0000"), /not correct/],
  ] as const)("an %s code is refused with the errors shape", async (_name, change, says) => {
    app = await start({ now });
    await checkPhone(NEW);
    const res = await verifyPhone(NEW, change(await lastOtp(app, NEW)));
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual([{ code: "otp", message: expect.stringMatching(says) }]);
  });

  it("registration needs the verified code; the customer can then log in", async () => {
    app = await start();
    // A fresh form for each of the three attempts, identical in content, so only the server's
    // state decides the different answers.
    const form = (otp: string) =>
      multipart({
        f_name: "Rafi",
        l_name: "Ahmed",
        phone: "1711000077",
        dial_country_code: "+880",
        password: "9753",
        gender: "Male",
        occupation: "Driver",
        otp,
      });
    await checkPhone(NEW);
    const code = await lastOtp(app, NEW);
    // The code is correct but has not been verified yet, so knowing it is not enough.
    const unverified = await call(app, "POST", contract.register.path, form(code));
    expect(unverified.status).toBe(422);
    await verifyPhone(NEW, code);
    expect((await call(app, "POST", contract.register.path, form(code))).status).toBe(200);
    // The same form again: the number now has an account, hence 403 instead of 422.
    expect((await call(app, "POST", contract.register.path, form(code))).status).toBe(403);
    const token = await login(app, NEW, "9753");
    expect(await profile(app, token)).toMatchObject({
      f_name: "Rafi",
      phone: NEW,
      balance: 0,
      gender: "Male",
      is_kyc_verified: null,
    });
  });

  it("a forgotten PIN is reset with the code; old sessions end and the new PIN works", async () => {
    app = await start();
    // Opened before the reset, to show at the end that a new PIN also ends existing sessions.
    const session = await login(app);
    await call(app, "POST", contract.forgotPassword.path, { json: { phone: AMINA } });
    const otp = await lastOtp(app, AMINA);
    expect((await call(app, "POST", contract.verifyToken.path, { json: { phone: AMINA, otp } })).status).toBe(
      200,
    );
    // A mismatch is reported on the confirmation field and does not use up the code: the next
    // request succeeds with it.
    const mismatch = await call(app, "PUT", contract.resetPassword.path, {
      json: { phone: AMINA, otp, password: "1357", confirm_password: "1358" },
    });
    expect(mismatch.body.errors?.[0]?.code).toBe("confirm_password");
    expect(
      (
        await call(app, "PUT", contract.resetPassword.path, {
          json: { phone: AMINA, otp, password: "1357", confirm_password: "1357" },
        })
      ).status,
    ).toBe(200);
    // The successful reset has used up the code, so a second PIN cannot be set with it.
    expect(
      (
        await call(app, "PUT", contract.resetPassword.path, {
          json: { phone: AMINA, otp, password: "2222", confirm_password: "2222" },
        })
      ).status,
    ).toBe(422);
    expect((await call(app, "GET", contract.getCustomer.path, { token: session })).status).toBe(401);
    expect((await loginAs(AMINA, PIN)).status).toBe(401);
    expect((await loginAs(AMINA, "1357")).status).toBe(200);
  });
});

describe("two-factor confirmation of transfers", () => {
  const send = (token: string) =>
    call(app, "POST", contract.sendMoney.path, {
      token,
      json: { phone: BADAL, amount: 10, purpose: "", pin: PIN },
    });

  it("with both switches on, money leaves only after a verified code, once per code", async () => {
    app = await start();
    const token = await login(app);
    // Sent with an empty body: the request itself turns the customer's switch on, which the
    // profile confirms with 1. The configuration's switch is already on in a fresh server.
    await call(app, "POST", contract.updateTwoFactor.path, { token, json: {} });
    expect((await profile(app, token)).two_factor).toBe(1);
    expect((await send(token)).status).toBe(403);
    // Has a code sent to the logged-in customer; it must be verified with the same token before
    // the transfer is tried again.
    await call(app, "POST", contract.checkOtp.path, { token, json: {} });
    expect(
      (await call(app, "POST", contract.verifyOtp.path, { token, json: { otp: await lastOtp(app, AMINA) } }))
        .status,
    ).toBe(200);
    expect((await send(token)).status).toBe(200);
    // Identical to the transfer that just succeeded, yet refused: one verification covers one
    // transfer.
    expect((await send(token)).status).toBe(403);
  });

  it("with the configuration's switch off, no code is needed", async () => {
    app = await start();
    const token = await login(app);
    await call(app, "POST", contract.updateTwoFactor.path, { token, json: {} });
    // The customer's switch stays on, so the success below shows that confirmation requires both.
    await call(app, "PUT", "/dev/config", { json: { two_factor: 0 } });
    expect((await send(token)).status).toBe(200);
  });
});
