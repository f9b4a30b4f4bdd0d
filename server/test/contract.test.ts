/*
 * Checks the running server against the contract table, which supplies each route's method, path,
 * fields, need of a token and answer members. The first suite makes successful calls in a fixed
 * order on one server, passing tokens, codes and request ids from step to step. Running a single
 * step alone can fail, because it may need what earlier steps left behind. The second suite starts
 * its own server and checks the refusals for a missing token and an empty body, then the addresses
 * built into answers.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contract, type RouteName, type RouteDef } from "../src/contract.js";
import { encodePng } from "../src/pictures/png.js";
import {
  AGENT,
  AMINA,
  BADAL,
  BASE,
  call,
  lastOtp,
  login,
  multipart,
  PIN,
  start,
  type Answer,
} from "./helpers.js";

/**
 * The cast restores the route names as a type, since Object.entries gives plain string keys.
 */
const routes = Object.entries(contract) as [RouteName, RouteDef][];
const png = encodePng(4, 4, () => [20, 120, 220]);
/**
 * Unknown to the server until the register step, which sends the same number as 1711000009 with
 * the country code in a field of its own.
 */
const NEWCOMER = "+8801711000009";
export const methodFields = (entries: Record<string, string>) =>
  Buffer.from(JSON.stringify([entries])).toString("base64url");

/**
 * json and form are functions of the state because codes and request ids exist only once earlier
 * steps have run; they are called just before the request.
 */
interface Step {
  route: RouteName;
  /**
   * Left out, the step runs as amina. With "none" no token is sent.
   */
  as?: "amina" | "badal" | "newcomer" | "none";
  query?: string;
  json?: (s: State) => Promise<Record<string, unknown>> | Record<string, unknown>;
  form?: (s: State) => Promise<Form> | Form;
  /**
   * Values checked on top of the members the contract lists; further members in the answer are
   * allowed.
   */
  expect?: Record<string, unknown>;
}

/**
 * Two files may share a field name, which is how the KYC step sends the front and back pictures.
 */
interface Form {
  fields: Record<string, string>;
  files?: { field: string; name: string; data: Buffer }[];
}

interface State {
  app: FastifyInstance;
  tokens: Record<string, string>;
  last: Answer | null;
}

/**
 * Picks by type, so a request already approved or denied is not used again. Throwing when none is
 * pending fails the step at its cause instead of sending a request without an id.
 */
async function pendingRequestId(s: State): Promise<number> {
  const list = await call(s.app, "GET", contract.getRequestedMoney.path, { token: s.tokens.amina });
  const pending = (list.body.requested_money as { id: number; type: string }[]).find(
    (r) => r.type === "pending",
  );
  if (!pending) throw new Error("no pending request");
  return pending.id;
}

/** One successful call of every endpoint, in an order that builds the state the next needs. */
const WALK: Step[] = [
  {
    route: "config",
    as: "none",
    expect: { company_name: "Kelvapay", country: "BD", phone_verification: 1, otp_resend_time: 60 },
  },
  { route: "faq", as: "none" },
  { route: "checkPhone", as: "none", json: () => ({ phone: NEWCOMER }), expect: { otp: "active" } },
  {
    route: "verifyPhone",
    as: "none",
    json: async (s) => ({ phone: NEWCOMER, otp: await lastOtp(s.app, NEWCOMER) }),
  },
  {
    route: "register",
    as: "none",
    // The code is the one the verifyPhone step has already presented, as no new one was asked for
    // in between. Verifying a code must therefore leave it usable for registering.
    form: async (s) => ({
      fields: {
        f_name: "Nadia",
        l_name: "Islam",
        phone: "1711000009",
        dial_country_code: "+880",
        password: "4321",
        gender: "Female",
        occupation: "",
        otp: await lastOtp(s.app, NEWCOMER),
      },
      files: [{ field: "image", name: "selfie.png", data: png }],
    }),
  },
  {
    route: "login",
    as: "none",
    json: () => ({ phone: "1711000001", password: PIN, dial_country_code: "+880" }),
    expect: { response_code: "auth_login_200" },
  },
  { route: "forgotPassword", as: "none", json: () => ({ phone: NEWCOMER }) },
  {
    route: "verifyToken",
    as: "none",
    json: async (s) => ({ phone: NEWCOMER, otp: await lastOtp(s.app, NEWCOMER) }),
  },
  {
    route: "resetPassword",
    as: "none",
    // Again the code that verifyToken has just accepted. The reset replaces the PIN 4321 from
    // registration with 5555, which the newcomer's later login and verifyPin steps rely on.
    json: async (s) => ({
      phone: NEWCOMER,
      otp: await lastOtp(s.app, NEWCOMER),
      password: "5555",
      confirm_password: "5555",
    }),
  },
  { route: "updateFcmToken", json: () => ({ _method: "put", token: "web-device-token-0001" }) },
  { route: "verifyPin", json: () => ({ pin: PIN }) },
  { route: "checkOtp", json: () => ({}) },
  { route: "verifyOtp", json: async (s) => ({ otp: await lastOtp(s.app, AMINA) }) },
  {
    route: "updateProfile",
    form: () => ({
      fields: { f_name: "Amina", l_name: "Rahman", gender: "Female", occupation: "Teacher", _method: "put" },
    }),
  },
  {
    route: "getCustomer",
    expect: { phone: AMINA, balance: 5000, pending_balance: 0, is_kyc_verified: null, two_factor: 0 },
  },
  {
    route: "checkCustomer",
    json: () => ({ phone: BADAL }),
    expect: { data: { name: "Badal Karim", image: "badal.svg" } },
  },
  {
    route: "checkAgent",
    json: () => ({ phone: AGENT }),
    expect: { data: { name: "Corner Agent", image: "corner_agent.svg" } },
  },
  { route: "getPurpose" },
  { route: "withdrawalMethods", expect: { response_code: "default_200" } },
  { route: "sendMoney", json: () => ({ phone: BADAL, amount: 100.0, purpose: "Family", pin: PIN }) },
  { route: "requestMoney", as: "badal", json: () => ({ phone: AMINA, amount: 50.0 }) },
  { route: "cashOut", json: () => ({ phone: AGENT, amount: 100.0, pin: PIN }) },
  {
    route: "withdraw",
    // Carries four entries for method "2"; leaving out expiry_date, for one, is answered with 422.
    json: () => ({
      pin: PIN,
      amount: "100.0",
      withdrawal_method_id: "2",
      withdrawal_method_fields: methodFields({
        card_holder_name: "Amina Rahman",
        card_number: "4000123412341234",
        expiry_date: "08/2029",
        cvv: "123",
      }),
    }),
    expect: { response_code: "default_store_200" },
  },
  { route: "getBanner" },
  { route: "linkedWebsite" },
  { route: "transactionHistory", query: "?limit=1000&offset=1" },
  { route: "statement", query: "?from=2026-01-01&to=2026-12-31" },
  { route: "getRequestedMoney" },
  { route: "getOwnRequestedMoney", as: "badal" },
  { route: "withdrawalRequests", expect: { response_code: "default_200" } },
  { route: "approveRequest", json: async (s) => ({ id: await pendingRequestId(s), pin: PIN }) },
  {
    route: "denyRequest",
    // The approveRequest step before this one has used up BADAL's request for 50, so a new one for
    // 20 is made first to have something to deny.
    json: async (s) => {
      await call(s.app, "POST", contract.requestMoney.path, {
        token: s.tokens.badal,
        json: { phone: AMINA, amount: 20.0 },
      });
      return { id: await pendingRequestId(s), pin: PIN };
    },
  },
  { route: "addMoney", json: () => ({ amount: "100.0", payment_method: "kelvapay_card" }) },
  { route: "getNotification", query: "?limit=10&offset=1", expect: { total_size: 25, limit: 10, offset: 1 } },
  {
    route: "updateKyc",
    form: () => ({
      fields: { identification_number: "1990123456789", identification_type: "nid", _method: "put" },
      files: [
        { field: "identification_image[]", name: "front.png", data: png },
        { field: "identification_image[]", name: "back.png", data: png },
      ],
    }),
    expect: { response_code: "default_update_200" },
  },
  { route: "updateTwoFactor", json: () => ({}) },
  { route: "changePin", as: "badal", json: () => ({ old_pin: PIN, new_pin: "8642", confirm_pin: "8642" }) },
  { route: "logout", json: () => ({}) },
  // Removal needs the PIN confirmed on the same login just before.
  { route: "verifyPin", as: "newcomer", json: () => ({ pin: "5555" }) },
  { route: "removeAccount", as: "newcomer" },
];

describe("every endpoint of the contract", () => {
  let app: FastifyInstance;
  const state = {} as State;

  beforeAll(async () => {
    app = await start();
    state.app = app;
    // The newcomer has no token here, because the account does not exist until the register step.
    state.tokens = { amina: await login(app), badal: await login(app, BADAL) };
  });
  afterAll(() => app.close());

  it("has one step in the walk per route, and every route is registered", () => {
    // Comparing sets fails both for a route without a step and for a step without a route, while
    // allowing verifyPin to appear twice.
    expect(new Set(WALK.map((s) => s.route))).toEqual(new Set(routes.map(([name]) => name)));
    for (const [, def] of routes)
      expect(app.hasRoute({ method: def.method, url: def.path }), def.path).toBe(true);
  });

  // Vitest runs these one after another in list order, which the walk depends on.
  it.each(WALK.map((step) => [step.route, step] as const))(
    "%s answers 200 with its members",
    async (_name, step) => {
      const def = contract[step.route] as RouteDef;
      // Logs in at the newcomer's first step, after registration and reset, and keeps the token.
      // removeAccount then runs in the same session that confirmed the PIN; a fresh login would
      // lack that confirmation.
      if (step.as === "newcomer" && !state.tokens.newcomer)
        state.tokens.newcomer = await login(app, NEWCOMER, "5555");
      const token = step.as === "none" ? undefined : state.tokens[step.as ?? "amina"];
      const form = await step.form?.(state);
      const body = form ? multipart(form.fields, form.files) : undefined;
      const res = await call(app, def.method, def.path + (step.query ?? ""), {
        token,
        json: step.json ? await step.json(state) : undefined,
        payload: body?.payload,
        headers: body?.headers,
      });
      expect(res.status, res.text).toBe(200);
      // The contract decides which members must be present; the message names the path and the
      // missing member.
      for (const member of def.answer)
        expect(res.body, `${def.path} lacks "${member}"`).toHaveProperty(member);
      if (step.expect) expect(res.body).toMatchObject(step.expect);
      state.last = res;
    },
  );
});

describe("answers the contract gives for refused requests", () => {
  let app: FastifyInstance;
  let token: string;
  // A separate server, since the walk above logs AMINA out, changes BADAL's PIN and removes an
  // account.
  beforeAll(async () => {
    app = await start();
    token = await login(app);
  });
  afterAll(() => app.close());

  const guarded = routes.filter(([, def]) => def.auth);
  it.each(guarded.map(([name, def]) => [name, def] as const))(
    "%s without a token answers 401",
    async (_name, def) => {
      // No header at all, the text "null" in place of a token, and a token that was not issued
      // must get the same answer.
      for (const authorization of [undefined, "Bearer null", "Bearer not-a-token"]) {
        // The empty object would itself be refused where fields are required, so a 401 here shows
        // that the token is checked before the body.
        const res = await call(app, def.method, def.path, {
          headers: authorization ? { authorization } : {},
          json: def.body === "none" ? undefined : {},
        });
        expect(res.status).toBe(401);
        expect(res.body).toEqual({ message: "Unauthenticated." });
      }
    },
  );

  const withRequired = routes.filter(([, def]) => Object.values(def.fields).some((f) => !f.optional));
  it.each(withRequired.map(([name, def]) => [name, def] as const))(
    "%s with an empty body lists every required field (422)",
    async (_name, def) => {
      // Routes that need a session get a valid token, otherwise they would stop at 401 before
      // their fields are looked at.
      const res = await call(app, def.method, def.path, { token: def.auth ? token : undefined, json: {} });
      expect(res.status).toBe(422);
      const required = Object.entries(def.fields)
        .filter(([, f]) => !f.optional)
        .map(([key]) => key);
      // The order counts too: errors must come in the order in which the contract declares the
      // required fields.
      expect(res.body.errors?.map((e) => e.code)).toEqual(required);
      // Parsed JSON keeps the order of such keys, so this checks that "errors" comes first in the
      // body as sent.
      expect(Object.keys(res.body)[0]).toBe("errors");
      for (const error of res.body.errors ?? []) expect(error.message).toEqual(expect.any(String));
    },
  );

  it("builds image base addresses and links from the public address", async () => {
    const config = await call(app, "GET", contract.config.path);
    expect(config.body.base_urls).toMatchObject({
      customer_image_url: `${BASE}/storage/app/public/customer`,
      notification_image_url: `${BASE}/storage/app/public/notification`,
    });
    // This answer is a bare list rather than an object, hence the cast before the loop.
    const banners = await call(app, "GET", contract.getBanner.path, { token });
    for (const banner of banners.body as unknown as { url: string }[])
      expect(banner.url.startsWith(`${BASE}/pages/`)).toBe(true);
  });
});
