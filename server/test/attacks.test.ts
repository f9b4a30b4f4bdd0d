import BetterSqlite3 from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MAX_WRONG_PINS, PIN_LOCK_MS } from "../src/access.js";
import { DEFAULT_AUTH_POLICY } from "../src/auth_policy.js";
import { contract } from "../src/contract.js";
import { sha256, verifyPin as hashedPinCheck } from "../src/secrets.js";
import { AGENT, AMINA, BADAL, call, lastOtp, login, PIN, profile, start, type Answer } from "./helpers.js";

// The real PIN hash, watched, so a test can count how many PINs the server actually checked.
vi.mock("../src/secrets.js", async (importOriginal) => {
  const real = await importOriginal<typeof import("../src/secrets.js")>();
  return { ...real, verifyPin: vi.fn(real.verifyPin) };
});

/**
 * Attacks on sign-in, codes and sessions, each against the real server on an in-memory database
 * with a clock of its own, and the answer each must get.
 */

let app: FastifyInstance;
let clock = 0;
const now = () => clock;
const MINUTE = 60_000;
const RESEND_MS = 61_000;
const policy = DEFAULT_AUTH_POLICY;
afterEach(() => app?.close());

async function server(): Promise<FastifyInstance> {
  clock = Date.parse("2031-05-04T08:00:00Z");
  app = await start({ now });
  return app;
}

const national = (phone: string) => phone.replace("+880", "");
const loginAs = (phone: string, pin: string, headers: Record<string, string> = {}) =>
  call(app, "POST", contract.login.path, {
    json: { phone: national(phone), password: pin, dial_country_code: "+880" },
    headers,
  });
const tokenOf = (answer: Answer) => {
  expect(answer.status).toBe(200);
  return String(answer.body.content);
};

/** A code other than the one that was sent: the attacker's guesses that miss. */
const miss = (code: string, i: number) => {
  const guess = String(i % 10000).padStart(4, "0");
  return guess === code ? String((i + 1) % 10000).padStart(4, "0") : guess;
};

interface CodeFlow {
  name: string;
  phone: string;
  /** Asks for a code; resolves to the answer. */
  send: () => Promise<Answer>;
  verify: (otp: string) => Promise<Answer>;
  /** Signs in again after a long pause (two-factor codes belong to a session). */
  signIn?: () => Promise<void>;
}

const NEWCOMER = "+8801711000077";
async function codeFlows(): Promise<CodeFlow[]> {
  let token = await login(app, BADAL);
  return [
    {
      name: "PIN reset",
      phone: AMINA,
      send: () => call(app, "POST", contract.forgotPassword.path, { json: { phone: AMINA } }),
      verify: (otp) => call(app, "POST", contract.verifyToken.path, { json: { phone: AMINA, otp } }),
    },
    {
      name: "registration",
      phone: NEWCOMER,
      send: () => call(app, "POST", contract.checkPhone.path, { json: { phone: NEWCOMER } }),
      verify: (otp) => call(app, "POST", contract.verifyPhone.path, { json: { phone: NEWCOMER, otp } }),
    },
    {
      name: "two-factor",
      phone: BADAL,
      send: () => call(app, "POST", contract.checkOtp.path, { token, json: {} }),
      verify: (otp) => call(app, "POST", contract.verifyOtp.path, { token, json: { otp } }),
      signIn: async () => {
        token = await login(app, BADAL);
      },
    },
  ];
}

/**
 * New code + five wrong guesses, round after round, each round after the resend wait: the
 * strongest attacker who respects the wait. Returns how many guesses were checked and the last answer.
 */
async function guessRounds(flow: CodeFlow, rounds: number) {
  let checked = 0;
  let last: Answer | undefined;
  for (let round = 0; round < rounds; round += 1) {
    clock += RESEND_MS;
    last = await flow.send();
    if (last.status !== 200) continue;
    const code = await lastOtp(app, flow.phone);
    for (let i = 0; i < 5; i += 1) {
      last = await flow.verify(miss(code, round * 5 + i));
      if (last.status === 422) checked += 1;
      expect(last.status).not.toBe(200);
    }
  }
  return { checked, last: last! };
}

function expectTooMany(answer: Answer, says: RegExp) {
  expect(answer.status).toBe(429);
  expect(answer.body.message).toMatch(says);
  expect(Number(answer.headers["retry-after"])).toBeGreaterThan(0);
}

describe("codes cannot be guessed", () => {
  it.each(["PIN reset", "registration", "two-factor"])(
    "%s: forty rounds of a new code and five guesses get ten guesses checked, then 429 at every step",
    async (name) => {
      await server();
      const flow = (await codeFlows()).find((f) => f.name === name)!;
      const { checked, last } = await guessRounds(flow, 40);
      expect(checked).toBe(policy.otpWrongShort.max);
      expectTooMany(last, /Too many wrong codes/);
      // The flow is closed for the number: no new code, and not even the right one is checked.
      const send = await flow.send();
      expectTooMany(send, /Too many wrong codes/);
      expect(Number(send.headers["retry-after"])).toBeGreaterThan(10 * 60);
      // An hour after the oldest wrong try, one more guess is let through.
      clock += 60 * MINUTE;
      await flow.signIn?.();
      expect((await flow.send()).status).toBe(200);
      expect((await flow.verify(await lastOtp(app, flow.phone))).status).toBe(200);
    },
  );

  it("the brute-forced reset leaves the account to its owner: the PIN still works and no reset went through", async () => {
    await server();
    const flow = (await codeFlows())[0]!;
    await guessRounds(flow, 40);
    const reset = await call(app, "PUT", contract.resetPassword.path, {
      json: { phone: AMINA, otp: "0000", password: "1111", confirm_password: "1111" },
    });
    expectTooMany(reset, /Too many wrong codes/);
    expect((await loginAs(AMINA, PIN)).status).toBe(200);
  });

  it("a code used up by five wrong tries brings no new code before the resend wait", async () => {
    await server();
    const flow = (await codeFlows())[0]!;
    await flow.send();
    const code = await lastOtp(app, AMINA);
    for (let i = 0; i < 5; i += 1) await flow.verify(miss(code, i));
    const again = await flow.send();
    expectTooMany(again, /Too many wrong codes/);
    expect(Number(again.headers["retry-after"])).toBeLessThanOrEqual(60);
    expect(await lastOtp(app, AMINA)).toBe(code);
    clock += RESEND_MS;
    expect((await flow.send()).status).toBe(200);
  });
});

describe("codes cannot be sent without end", () => {
  it.each([
    {
      attack: "one number asked again and again, each time after the resend wait",
      cap: policy.otpSendsPerNumber.max,
      ask: (i: number) => {
        clock += RESEND_MS;
        return call(app, "POST", contract.checkPhone.path, {
          json: { phone: NEWCOMER },
          remoteAddress: `10.0.0.${i + 1}`,
        });
      },
      says: /sent to this number/,
    },
    {
      attack: "many numbers from one client address",
      cap: policy.otpSendsPerAddress.max,
      ask: (i: number) =>
        call(app, "POST", contract.checkPhone.path, {
          json: { phone: `+88017120${String(i).padStart(5, "0")}` },
          remoteAddress: "10.9.9.9",
        }),
      says: /asked for from this device/,
    },
  ])("$attack: the code past the cap answers 429", async ({ cap, ask, says }) => {
    await server();
    for (let i = 0; i < cap; i += 1) expect((await ask(i)).status).toBe(200);
    const refused = await ask(cap);
    expectTooMany(refused, says);
    // Another address and another number are not held up.
    const other = await call(app, "POST", contract.checkPhone.path, {
      json: { phone: "+8801799999999" },
      remoteAddress: "10.7.7.7",
    });
    expect(other.status).toBe(200);
  });
});

describe("PIN guesses", () => {
  it("a burst of 300 logins at once gets five PINs checked; the right PIN inside the burst and after it meets the lock", async () => {
    await server();
    vi.mocked(hashedPinCheck).mockClear();
    const burst = Array.from({ length: 300 }, (_, i) => loginAs(AMINA, i === 60 ? PIN : String(1000 + i)));
    const answers = await Promise.all(burst);
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 200)).toEqual([]);
    expect(statuses.filter((s) => s === 401)).toHaveLength(MAX_WRONG_PINS - 1);
    expect(statuses.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
    expect(answers[60]?.status).toBe(429);
    expect(hashedPinCheck).toHaveBeenCalledTimes(MAX_WRONG_PINS);
    expectTooMany(await loginAs(AMINA, PIN), /Too many wrong PINs/);
    clock += PIN_LOCK_MS + 1000;
    expect((await loginAs(AMINA, PIN)).status).toBe(200);
  });

  it("the right PIN during a lock is refused and does not lift it", async () => {
    await server();
    const token = await login(app);
    const verify = (pin: string) => call(app, "POST", contract.verifyPin.path, { token, json: { pin } });
    for (let i = 0; i < MAX_WRONG_PINS; i += 1) await verify("0000");
    expectTooMany(await verify(PIN), /Too many wrong PINs/);
    clock += PIN_LOCK_MS - 1000;
    expectTooMany(await loginAs(AMINA, PIN), /Too many wrong PINs/);
    clock += 2000;
    expect((await verify(PIN)).status).toBe(200);
  });
});

describe("accounts cannot be told apart", () => {
  it("login answers an unknown number, an agent's number and a customer's wrong PIN alike, lock included", async () => {
    await server();
    const rounds = async (phone: string) => {
      const seen: unknown[] = [];
      for (let i = 0; i <= MAX_WRONG_PINS; i += 1) {
        vi.mocked(hashedPinCheck).mockClear();
        const answer = await loginAs(phone, "0000");
        // The same answer after the same work: one PIN hashed per attempt until the lock.
        const hashed = vi.mocked(hashedPinCheck).mock.calls.length;
        seen.push({ status: answer.status, body: answer.body, retry: answer.headers["retry-after"], hashed });
      }
      return seen;
    };
    const known = await rounds(AMINA);
    expect(known).toContainEqual(expect.objectContaining({ status: 429 }));
    expect(await rounds("+8801719999999")).toEqual(known);
    expect(await rounds(AGENT)).toEqual(known);
  });

  it("recipient look-ups are counted per customer across sessions: the one past the cap answers 429", async () => {
    await server();
    const first = await login(app);
    const second = await login(app);
    const lookUp = (token: string, i: number) =>
      call(app, "POST", i % 2 ? contract.checkAgent.path : contract.checkCustomer.path, {
        token,
        json: { phone: `+88017130${String(i).padStart(5, "0")}` },
      });
    for (let i = 0; i < policy.lookupsPerCustomer.max; i += 1)
      expect((await lookUp(i % 2 ? first : second, i)).status).toBe(404);
    expectTooMany(await lookUp(first, 0), /look-ups/);
    expectTooMany(await lookUp(second, 1), /look-ups/);
    expect((await lookUp(await login(app, BADAL), 0)).status).toBe(404);
    clock += policy.lookupsPerCustomer.windowMs;
    expect((await lookUp(first, 0)).status).toBe(404);
  });
});

describe("sessions", () => {
  const getCustomer = (token: string) => call(app, "GET", contract.getCustomer.path, { token });

  it.each([
    {
      attack: "a token left idle past the idle lifetime",
      use: async (token: string) => {
        clock += policy.sessionIdleMs - 1000;
        expect((await getCustomer(token)).status).toBe(200);
        clock += policy.sessionIdleMs;
      },
    },
    {
      attack: "a token kept busy past the absolute lifetime",
      use: async (token: string) => {
        const steps = Math.ceil(policy.sessionMaxMs / (policy.sessionIdleMs / 2));
        for (let i = 0; i < steps - 1; i += 1) {
          clock += policy.sessionIdleMs / 2;
          expect((await getCustomer(token)).status).toBe(200);
        }
        clock += policy.sessionIdleMs / 2;
      },
    },
    {
      attack: "a token backdated to long ago",
      use: async (token: string) => {
        app.services.db
          .prepare("UPDATE tokens SET created_ms = ?, last_used_ms = ?")
          .run(Date.parse("2020-01-01T00:00:00Z"), clock);
        void token;
      },
    },
  ])("$attack answers 401", async ({ use }) => {
    await server();
    const token = await login(app);
    await use(token);
    const answer = await getCustomer(token);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: "Unauthenticated." });
  });

  it("a new login from the same device ends that device's session; other devices and browsers keep theirs", async () => {
    await server();
    const phone = { "device-id": "phone-a" };
    const old = tokenOf(await loginAs(AMINA, PIN, phone));
    const tablet = tokenOf(await loginAs(AMINA, PIN, { "device-id": "tablet-b" }));
    const browser = tokenOf(await loginAs(AMINA, PIN));
    const browserToo = tokenOf(await loginAs(AMINA, PIN));
    const fresh = tokenOf(await loginAs(AMINA, PIN, phone));
    expect((await getCustomer(old)).status).toBe(401);
    for (const live of [tablet, browser, browserToo, fresh])
      expect((await getCustomer(live)).status).toBe(200);
  });

  it("a database file from before lifetimes existed gets the new columns and keeps its recent sessions", async () => {
    const folder = mkdtempSync(join(tmpdir(), "kelvapay-migrate-"));
    const dbPath = join(folder, "wallet.db");
    try {
      clock = Date.parse("2031-05-04T08:00:00Z");
      app = await start({ now, dbPath });
      await app.close();
      const old = new BetterSqlite3(dbPath);
      for (const column of ["created_ms", "last_used_ms", "device_hash", "pin_proof_ms"])
        old.exec(`ALTER TABLE tokens DROP COLUMN ${column}`);
      old.exec("DROP INDEX tokens_user");
      const row = old.prepare("SELECT id FROM users WHERE phone = ?").get(AMINA) as { id: number };
      old
        .prepare("INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)")
        .run(sha256("old-recent"), row.id, new Date(clock - MINUTE).toISOString());
      old
        .prepare("INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)")
        .run(sha256("old-stale"), row.id, "2020-01-01T00:00:00.000Z");
      old.close();
      app = await start({ now, dbPath });
      expect((await getCustomer("old-recent")).status).toBe(200);
      expect((await getCustomer("old-stale")).status).toBe(401);
      expect((await getCustomer(await login(app))).status).toBe(200);
    } finally {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("turning two-factor off", () => {
  const flip = (token: string, json: Record<string, unknown> = {}) =>
    call(app, "POST", contract.updateTwoFactor.path, { token, json });
  const verifyPin = (token: string, pin = PIN) =>
    call(app, "POST", contract.verifyPin.path, { token, json: { pin } });

  it.each([
    { attack: "with the token alone", status: 403, prove: async () => ({}) },
    { attack: "with a wrong PIN in the body", status: 403, prove: async () => ({ pin: "0000" }) },
    {
      attack: "with a PIN checked too long ago",
      status: 403,
      prove: async (token: string) => {
        await verifyPin(token);
        clock += policy.pinProofMs + 1000;
        return {};
      },
    },
    {
      attack: "with a PIN checked by another session",
      status: 403,
      prove: async () => {
        await verifyPin(await login(app));
        return {};
      },
    },
    { attack: "with the right PIN in the body (the app)", status: 200, prove: async () => ({ pin: PIN }) },
    {
      attack: "right after verify-pin in this session",
      status: 200,
      prove: async (token: string) => {
        await verifyPin(token);
        return {};
      },
    },
  ])("$attack answers $status", async ({ status, prove }) => {
    await server();
    const token = await login(app);
    expect((await flip(token)).status).toBe(200);
    expect((await profile(app, token)).two_factor).toBe(1);
    const answer = await flip(token, await prove(token));
    expect(answer.status).toBe(status);
    expect((await profile(app, token)).two_factor).toBe(status === 200 ? 0 : 1);
  });

  it("one verified PIN switches it off once", async () => {
    await server();
    const token = await login(app);
    await verifyPin(token);
    expect((await flip(token)).status).toBe(200);
    expect((await flip(token)).status).toBe(403);
  });
});

describe("ending every session ends its pushes", () => {
  it.each([
    {
      end: "a PIN change",
      run: (token: string) =>
        call(app, "POST", contract.changePin.path, {
          token,
          json: { old_pin: PIN, new_pin: "2468", confirm_pin: "2468" },
        }),
    },
    {
      end: "a PIN reset",
      run: async () => {
        await call(app, "POST", contract.forgotPassword.path, { json: { phone: AMINA } });
        const otp = await lastOtp(app, AMINA);
        await call(app, "POST", contract.verifyToken.path, { json: { phone: AMINA, otp } });
        return call(app, "PUT", contract.resetPassword.path, {
          json: { phone: AMINA, otp, password: "2468", confirm_password: "2468" },
        });
      },
    },
  ])("after $end no registered device of the customer hears anything", async ({ run }) => {
    await server();
    const devices = ["attacker-phone-001", "owner-phone-0002"];
    for (const device of devices) {
      const token = await login(app);
      await call(app, "POST", contract.updateFcmToken.path, {
        token,
        json: { _method: "put", token: device },
      });
    }
    const heard: string[] = [];
    for (const device of devices) app.services.push.listen(device, { send: () => heard.push(device) });
    const message = { notification: { title: "Money received", body: "test" }, data: {} };
    const aminaId = (
      app.services.db.prepare("SELECT id FROM users WHERE phone = ?").get(AMINA) as { id: number }
    ).id;
    expect(app.services.push.toUser(aminaId, message)).toBe(2);

    expect((await run(await login(app))).status).toBe(200);
    heard.length = 0;
    expect(app.services.push.toUser(aminaId, message)).toBe(0);
    expect(heard).toEqual([]);
  });
});
