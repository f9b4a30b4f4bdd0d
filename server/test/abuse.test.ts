/*
 * Sends malformed, misdirected and resource-hungry requests to running servers and checks that
 * each is refused as expected. A flat table describes the requests; one parameterised test sends
 * each entry to a test-mode or a production-mode server and compares money state and a customer's
 * KYC status before and after. Those two servers and their login tokens are created once and
 * shared, so the table relies on refused requests leaving nothing behind. Separate groups cover
 * how a card number is stored, the response headers, the public address and, through raw sockets
 * on a real port, time-outs and connection caps. Tests that move money or need other options start
 * a server of their own.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../src/app.js";
import type { ConnectionLimits } from "../src/connection_limits.js";
import { contract } from "../src/contract.js";
import { AMINA, BADAL, BASE, call, login, moneyState, multipart, PIN, start } from "./helpers.js";

/** One attack: what is sent, on which server, and the answer it must get. */
interface Attack {
  /**
   * Becomes the test title, so it has to tell the reader which case failed.
   */
  name: string;
  /**
   * Defaults to "test". The same value picks the login token, because each server has its own.
   */
  server?: "test" | "production";
  /**
   * Defaults to POST in `send`.
   */
  method?: "GET" | "POST" | "PUT";
  url: string;
  /** Sent with the logged-in customer's token. */
  auth?: boolean;
  /**
   * A structured body. Entries that need exact bytes or another content type use `payload`
   * instead; none sets both.
   */
  json?: unknown;
  payload?: Buffer | string;
  headers?: Record<string, string>;
  /**
   * Compared for each entry, along with the presence of a text `message`; `says` and `field` are
   * compared only when set.
   */
  status: number;
  /** The message, or the code of the first invalid field. */
  says?: RegExp;
  field?: string;
}

/**
 * Withdrawal fields travel as a string: JSON first, then base64url, which has no `+`, `/` or
 * padding.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
/** A withdrawal to the seed's debit card method. */
const cardWithdrawal = (fields: Record<string, string> = {}) => ({
  pin: PIN,
  amount: "10.0",
  withdrawal_method_id: "2",
  withdrawal_method_fields: b64([
    {
      card_holder_name: "Amina",
      card_number: "4111 1111 1111 1111",
      expiry_date: "08/2029",
      cvv: "123",
      ...fields,
    },
  ]),
});
/**
 * Only the first name varies, so a 422 on `f_name` can be put down to the name under test.
 */
const profileUpdate = (f_name: string) => ({ f_name, l_name: "Rahman", gender: "Female" });
/**
 * There is no `otp` in it. The entries built on it expect a complaint about the multipart body or
 * about `l_name`, so that complaint has to be the first one reported.
 */
const registration = {
  f_name: "Chandra",
  l_name: "Das",
  phone: "1711000077",
  dial_country_code: "+880",
  password: "4321",
  gender: "Female",
};

/**
 * Twelve bytes are enough: both entries that use them go through `cutOff`, so no complete picture
 * is ever sent.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Must equal the boundary that `multipart` writes. Otherwise `lastIndexOf` gives -1, the slice
 * ends at -7, and only the last seven characters are dropped instead of the whole closing
 * boundary.
 */
const BOUNDARY = "----kelvapay-test-boundary";
/** A multipart body cut off in the middle of its last part (no closing boundary). */
function cutOff(fields: Record<string, string>, file?: { field: string; name: string; data: Buffer }) {
  // With no file, the last part is a text field, which is how the profile update entry gets its
  // truncated text.
  const whole = multipart(fields, file ? [file] : []);
  // Latin-1 maps each byte to one character and back, so a byte such as 0x89 survives the round
  // trip. UTF-8 decoding would replace it and shift the cut.
  const text = whole.payload.toString("latin1");
  // The cut starts from the closing boundary and goes back six more bytes: the line break that
  // precedes a boundary, then four bytes of the part's content. The headers stay intact, so the
  // server starts reading normally and runs out of input inside the part.
  return {
    payload: Buffer.from(text.slice(0, text.lastIndexOf(`--${BOUNDARY}`) - 6), "latin1"),
    headers: whole.headers,
  };
}
/**
 * The body itself is complete; only the `boundary` parameter is absent from the content type, and
 * without it a parser cannot tell where parts begin.
 */
const noBoundary = (fields: Record<string, string>) => ({
  payload: multipart(fields).payload,
  headers: { "content-type": "multipart/form-data" },
});
/**
 * Browsers let a page post this type, like `text/plain` below, to another origin without a CORS
 * preflight, so it is up to the server to refuse it.
 */
const FORM = { "content-type": "application/x-www-form-urlencoded" };
const TEXT = { "content-type": "text/plain" };
/**
 * Browsers set this header themselves on cross-origin posts. A foreign page sending a form is
 * expected to get 403, while the same form from a loopback page gets 415, so the origin check has
 * to come before the content-type check.
 */
const FOREIGN = { origin: "https://evil.example" };

/**
 * Related cases are generated and spread into the flat list: the five bad names, for example, pass
 * through `flatMap` and give ten entries, one profile update and one registration for each name.
 */
const ATTACKS: Attack[] = [
  // The stand-in gateway and its credit from nothing exist only outside production.
  ...["/payment/checkout/pay", "/payment/checkout/cancel"].map((url) => ({
    name: `production: POST ${url} does not exist`,
    server: "production" as const,
    url: `${url}?token=${"a".repeat(64)}`,
    payload: "",
    headers: FORM,
    status: 404,
  })),
  {
    name: "production: the checkout page does not exist",
    server: "production",
    method: "GET",
    url: `/payment/checkout?token=${"a".repeat(64)}`,
    status: 404,
  },
  {
    name: "production: add money says no gateway is configured",
    server: "production",
    url: contract.addMoney.path,
    auth: true,
    json: { amount: "100.0", payment_method: "kelvapay_card" },
    status: 503,
    says: /no payment gateway is configured/i,
  },

  // Broken multipart bodies are the client's fault.
  {
    name: "register: multipart without a boundary",
    url: contract.register.path,
    ...noBoundary(registration),
    status: 400,
    says: /boundary/,
  },
  {
    name: "register: a picture part cut off",
    url: contract.register.path,
    ...cutOff(registration, { field: "image", name: "me.png", data: PNG }),
    status: 400,
    says: /cut off/,
  },
  {
    name: "KYC: multipart without a boundary",
    url: contract.updateKyc.path,
    auth: true,
    ...noBoundary({ identification_number: "123", identification_type: "nid" }),
    status: 400,
    says: /boundary/,
  },
  {
    name: "KYC: a document part cut off",
    url: contract.updateKyc.path,
    auth: true,
    ...cutOff(
      { identification_number: "123", identification_type: "nid" },
      { field: "identification_image[]", name: "id.png", data: PNG },
    ),
    status: 400,
    says: /cut off/,
  },
  {
    name: "profile update: a text part cut off",
    url: contract.updateProfile.path,
    auth: true,
    ...cutOff(profileUpdate("Amina")),
    status: 400,
    says: /cut off/,
  },

  // The API reads JSON, and multipart only where an upload is declared.
  ...(
    [
      ["a form post", FORM, "phone=%2B8801711000002&amount=10&pin=1234"],
      ["a plain-text post", TEXT, '{"phone":"+8801711000002","amount":10,"pin":"1234"}'],
      [
        "a multipart post",
        multipart({ phone: BADAL, amount: "10", pin: PIN }).headers,
        multipart({ phone: BADAL, amount: "10", pin: PIN }).payload,
      ],
    ] as const
  ).map(([what, headers, payload]) => ({
    name: `send money as ${what}`,
    url: contract.sendMoney.path,
    auth: true,
    headers,
    payload,
    status: 415,
    says: /send JSON/,
  })),
  {
    name: "login as a form post",
    url: contract.login.path,
    headers: FORM,
    payload: "phone=1711000001&password=1234&dial_country_code=%2B880",
    status: 415,
  },

  // Development controls: only pages served from this machine, only JSON.
  {
    name: "dev reset from a foreign page",
    url: "/dev/reset",
    headers: FOREIGN,
    status: 403,
    says: /this machine/,
  },
  {
    name: "dev KYC approval as a form post from a foreign page",
    url: "/dev/kyc/approve",
    headers: { ...FOREIGN, ...FORM },
    payload: "phone=%2B8801711000001",
    status: 403,
  },
  {
    name: "dev KYC approval from a sandboxed page (Origin null)",
    url: "/dev/kyc/approve",
    headers: { origin: "null" },
    json: { phone: AMINA },
    status: 403,
  },
  { name: "dev reset as plain text", url: "/dev/reset", headers: TEXT, payload: "x", status: 415 },
  {
    name: "dev KYC approval as a form post from a loopback page",
    url: "/dev/kyc/approve",
    headers: { origin: "http://127.0.0.1:5173", ...FORM },
    payload: "phone=%2B8801711000001",
    status: 415,
  },

  // Names refuse direction controls and broken characters.
  ...(
    [
      ["a right-to-left override", "Amina\u202Egpj.exe"],
      ["a right-to-left mark", "\u200FAmina"],
      ["a first-strong isolate", "Ami\u2068na"],
      ["a lone high surrogate", "Amina\uD800"],
      ["a lone low surrogate", "\uDC00Amina"],
    ] as const
  ).flatMap(([what, name]) => [
    {
      name: `profile update: first name with ${what}`,
      url: contract.updateProfile.path,
      auth: true,
      json: profileUpdate(name),
      status: 422,
      field: "f_name",
    },
    {
      name: `register: last name with ${what}`,
      url: contract.register.path,
      json: { ...registration, l_name: name },
      status: 422,
      field: "l_name",
    },
  ]),

  // Texts another customer (or the operator) reads refuse control characters.
  ...(
    [
      ["NUL", "Lunch\u0000"],
      ["BEL", "Lunch\u0007"],
      ["a line break", "Lunch\nand more"],
      ["an escape sequence", "\u001b[31mPay now"],
      ["a lone surrogate", "Lunch \uD83D"],
      ["a right-to-left override", "Lunch \u202E"],
    ] as const
  ).map(([what, note]) => ({
    name: `request money: note with ${what}`,
    url: contract.requestMoney.path,
    auth: true,
    json: { phone: BADAL, amount: 5, note },
    status: 422,
    field: "note",
  })),
  {
    name: "send money: purpose with BEL",
    url: contract.sendMoney.path,
    auth: true,
    json: { phone: BADAL, amount: 5, purpose: "Gift\u0007", pin: PIN },
    status: 422,
    field: "purpose",
  },
  {
    name: "withdraw: card holder with NUL",
    url: contract.withdraw.path,
    auth: true,
    json: cardWithdrawal({ card_holder_name: "Amina\u0000" }),
    status: 422,
    field: "card_holder_name",
  },
  {
    name: "dev notification: title with NUL",
    url: "/dev/notification",
    json: { title: "Hi\u0000", description: "Text" },
    status: 422,
    field: "title",
  },
];

/**
 * Shared by the table and by the test of accepted requests that follows it.
 */
let testApp: FastifyInstance;
/**
 * Also used further down, where addresses built in production are checked.
 */
let productionApp: FastifyInstance;
/**
 * Keyed by the entry's `server` value, so `tokens[server]` finds the login that belongs to the
 * chosen server.
 */
const tokens: Record<string, string> = {};
// Runs once for the whole module. Each login needs its server to be up, hence the order.
beforeAll(async () => {
  testApp = await start();
  productionApp = await start({ mode: "production" });
  tokens.test = await login(testApp);
  tokens.production = await login(productionApp);
});
afterAll(async () => {
  await testApp.close();
  await productionApp.close();
});

/**
 * Turns a table entry into a call. The token is a separate argument because the entry only says
 * whether one is wanted, not which.
 */
const send = (app: FastifyInstance, token: string | undefined, attack: Attack) =>
  call(app, attack.method ?? "POST", attack.url, {
    token,
    json: attack.json,
    payload: attack.payload,
    headers: attack.headers,
  });

describe("every attack gets its answer and changes nothing", () => {
  // Each row is a pair so that `%s` prints the name alone and not the whole entry.
  it.each(ATTACKS.map((attack) => [attack.name, attack] as const))("%s", async (_name, attack) => {
    const server = attack.server ?? "test";
    const app = server === "production" ? productionApp : testApp;
    // Taken before the request and from the server that will receive it, so the comparison at the
    // end covers exactly this one request.
    const before = moneyState(app);
    // Read directly from the table because the dev KYC entries try to approve Amina, which moves
    // no money and needs its own comparison.
    const kyc = app.services.db.prepare("SELECT kyc_status FROM users WHERE phone = ?").get(AMINA);
    const res = await send(app, attack.auth ? tokens[server] : undefined, attack);
    // The second argument puts the server's answer into the failure output, where a bare status
    // number would say little.
    expect(res.status, res.text).toBe(attack.status);
    expect(res.body.message).toEqual(expect.any(String));
    if (attack.says) expect(res.body.message).toMatch(attack.says);
    // Looks at the first error only. If there is no `errors` list, the value is undefined and the
    // comparison fails instead of throwing.
    if (attack.field) expect(res.body.errors?.[0]?.code).toBe(attack.field);
    expect(moneyState(app)).toEqual(before);
    expect(app.services.db.prepare("SELECT kyc_status FROM users WHERE phone = ?").get(AMINA)).toEqual(kyc);
  });

  // The counterpart to the table, so that the checks cannot pass by refusing too much. The
  // loopback origin that got 415 with a form body gets 200 with JSON, and the line break refused
  // in a money request's note is allowed in a notification's description.
  it("what the refusals stand in front of still works: a loopback page's JSON, a multi-line notification", async () => {
    const fromLoopback = await call(testApp, "POST", "/dev/notification", {
      json: { title: "Two lines", description: "First line\nSecond line" },
      headers: { origin: "http://127.0.0.1:5173" },
    });
    expect(fromLoopback.status, fromLoopback.text).toBe(200);
    // Letters of a right-to-left script are accepted; the table refuses only the invisible
    // direction controls. This really renames the customer on the shared server, so later tests
    // there cannot count on the seeded first name.
    const named = await call(testApp, "POST", contract.updateProfile.path, {
      token: tokens.test,
      json: profileUpdate("أمينة"),
    });
    expect(named.status, named.text).toBe(200);
  });
});

describe("a debit card number is kept as its last four digits", () => {
  it("stores and lists •••• 1111 for 4111 1111 1111 1111, and nothing else of it", async () => {
    // A server of its own, because this withdrawal succeeds and would change the money state of
    // the shared one.
    const app = await start();
    try {
      const token = await login(app);
      const res = await call(app, "POST", contract.withdraw.path, { token, json: cardWithdrawal() });
      expect(res.status, res.text).toBe(200);
      const list = await call(app, "GET", contract.withdrawalRequests.path, { token });
      const [request] = list.body.content as { withdrawal_method_fields: Record<string, string> }[];
      // `toEqual` also rejects extra keys, so this fails if the `cvv` sent with the withdrawal
      // comes back.
      expect(request.withdrawal_method_fields).toEqual({
        card_holder_name: "Amina",
        card_number: "•••• 1111",
        expiry_date: "08/2029",
      });
      // The rows are read as stored, since a list that masks on output would look the same with
      // the full number in the database.
      const stored = app.services.db.prepare("SELECT fields FROM withdrawals").all() as { fields: string }[];
      // Dropping all non-digits defeats any spacing. A full number would become 4111111111111111
      // and match, while `•••• 1111` followed by `08/2029` becomes 1111082029, which contains no
      // 4111.
      for (const row of stored) expect(row.fields.replace(/\D/g, "")).not.toMatch(/4111\d{4,}/);
    } finally {
      await app.close();
    }
  });
});

describe("headers", () => {
  // Builds the smallest web app the server can serve: an index page and one script, in a fresh
  // temporary directory.
  const appDir = () => {
    const dir = mkdtempSync(join(tmpdir(), "kelvapay-app-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Kelvapay</title>");
    writeFileSync(join(dir, "main.js"), "console.log('app')");
    return dir;
  };
  let served: FastifyInstance;
  beforeAll(async () => {
    // Passing a directory makes this server deliver the app's pages next to the API, so both sets
    // of headers can be compared on one instance.
    served = await start({ appDir: appDir() });
  });
  afterAll(() => served.close());

  it("the login answer and every API answer are never stored, framed or sniffed", async () => {
    const res = await call(served, "POST", contract.login.path, {
      json: { phone: "1711000001", password: PIN, dial_country_code: "+880" },
    });
    expect(res.status).toBe(200);
    // Sent without a token, so it stands for the error answers: the headers must not depend on
    // success.
    const errorAnswer = await call(served, "GET", contract.getCustomer.path);
    for (const answer of [res, errorAnswer]) {
      expect(answer.headers).toMatchObject({
        "cache-control": "no-store",
        "x-frame-options": "DENY",
        "x-content-type-options": "nosniff",
        "referrer-policy": "no-referrer",
      });
      expect(String(answer.headers["content-security-policy"])).toContain("frame-ancestors 'none'");
    }
  });

  // The directory holds no file called `login_screen`, so a 200 there means that the server also
  // answers the app's own routes.
  it.each(["/", "/login_screen", "/main.js"])("the app at %s carries its policy", async (url) => {
    const res = await call(served, "GET", url);
    expect(res.status).toBe(200);
    const policy = String(res.headers["content-security-policy"]);
    // Splits the policy into lists by directive: `script-src 'self'; object-src 'none'` gives
    // `script-src` the list `["'self'"]` and `object-src` the list `["'none'"]`. The quotes stay
    // part of each value, which is why the expectations below include them.
    const directives = Object.fromEntries(
      policy.split(";").map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives["script-src"]).toContain("'self'");
    expect(directives["script-src"]).not.toContain("'unsafe-inline'");
    expect(directives["script-src"]).not.toContain("'unsafe-eval'");
    // The app may be framed by its own origin, whereas API answers demand `'none'` and `DENY`.
    expect(directives["frame-ancestors"]).toEqual(["'self'"]);
    expect(directives["object-src"]).toEqual(["'none'"]);
    expect(res.headers["x-frame-options"]).toBe("SAMEORIGIN");
    expect(res.headers["referrer-policy"]).toBe("no-referrer");
  });

  it("static files keep their caching; the payment page keeps its own policy", async () => {
    const asset = await call(served, "GET", "/main.js");
    // The `no-store` required of API answers must not spread to static files; the `etag` lets a
    // browser revalidate them.
    expect(asset.headers["cache-control"]).not.toContain("no-store");
    expect(asset.headers.etag).toEqual(expect.any(String));
    const token = await login(served);
    const add = await call(served, "POST", contract.addMoney.path, {
      token,
      json: { amount: "10.0", payment_method: "kelvapay_card" },
    });
    // The link is an absolute address, but `call` is given a path here, so only the path and the
    // query are passed on.
    const page = await call(
      served,
      "GET",
      new URL(String(add.body.link)).pathname + new URL(String(add.body.link)).search,
    );
    expect(page.status).toBe(200);
    expect(String(page.headers["content-security-policy"])).toMatch(/^default-src 'none'/);
  });
});

describe("public addresses", () => {
  it("production refuses to start without the public address", async () => {
    // Calls `buildServer` directly, because `start` brings up a production server above with
    // nothing but the mode given and so cannot show this refusal.
    await expect(buildServer({ mode: "production" })).rejects.toThrow(/KELVAPAY_PUBLIC_URL/);
  });

  // Three different faults: no scheme at all, a string that parses as a URL but is not a web
  // address, and a web address that carries a query.
  it.each(["wallet.example.com", "javascript:alert(1)", "https://wallet.example.com/?next=evil"])(
    "refuses %s as the public address",
    async (publicUrl) => {
      await expect(buildServer({ mode: "test", publicUrl })).rejects.toThrow(/KELVAPAY_PUBLIC_URL/);
    },
  );

  it("production never builds addresses from Host", async () => {
    const res = await call(productionApp, "GET", contract.config.path, { headers: { host: "evil.example" } });
    const urls = Object.values(res.body.base_urls as Record<string, string>);
    // Without this, an empty object would pass the loop below without checking anything.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url.startsWith(`${BASE}/storage/`)).toBe(true);
    const banners = await call(productionApp, "GET", contract.getBanner.path, {
      token: tokens.production,
      headers: { host: "evil.example" },
    });
    // Both checks are needed: an answer with no addresses at all would satisfy the first one.
    expect(banners.text).not.toContain("evil.example");
    expect(banners.text).toContain(BASE);
  });
});

/** A server on a real port, for what only sockets show: time-outs and connection counts. */
describe("slow and greedy clients", () => {
  let listening: FastifyInstance | undefined;
  const sockets: Socket[] = [];
  // Sockets are destroyed before the server closes, because closing waits for connections still in
  // use. `splice(0)` empties the list while handing it over, so the next test starts with none.
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.destroy();
    await listening?.close();
    listening = undefined;
  });

  async function serve(limits: Partial<ConnectionLimits>): Promise<number> {
    listening = await buildServer({ mode: "test", publicUrl: BASE, limits });
    // Port 0 lets the system choose a free port, which is read back from the address below.
    await listening.listen({ port: 0, host: "127.0.0.1" });
    const address = listening.server.address();
    if (typeof address !== "object" || !address) throw new Error("no port");
    return address.port;
  }

  /** Opens a connection and collects what the server writes until it closes it. */
  function open(port: number): Promise<{ socket: Socket; answer: Promise<string> }> {
    // Resolves once connected, while `answer` resolves when the connection closes. It is wrapped
    // in an object because resolving with the bare promise would make `await open(port)` wait for
    // the close as well.
    return new Promise((resolve, reject) => {
      const socket = connect(port, "127.0.0.1");
      sockets.push(socket);
      let text = "";
      const answer = new Promise<string>((done) => {
        socket.on("data", (chunk) => (text += chunk.toString("latin1")));
        socket.on("close", () => done(text));
      });
      socket.once("connect", () => resolve({ socket, answer }));
      // Stays attached after connecting. If a reset arrives later, rejecting the settled promise
      // does nothing, but without a listener Node would raise the error as uncaught.
      socket.once("error", reject);
    });
  }

  // Complete headers that announce a body of the given length. After `head(1000)` and the nine
  // bytes of `{"phone":`, the server is still waiting for 991 more.
  const head = (length: number) =>
    `POST ${contract.sendMoney.path} HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: ${length}\r\n\r\n`;

  it("a body that keeps trickling but never finishes is answered 408 and cut off", async () => {
    // The idle limit is far longer than the request limit, so it cannot be what ends the
    // connection. At one byte every 50 ms, about eight arrive in 400 ms, nowhere near the
    // announced length.
    const port = await serve({ requestTimeoutMs: 400, headersTimeoutMs: 300, idleTimeoutMs: 60_000 });
    const { socket, answer } = await open(port);
    socket.write(`${head(1000)}{"phone":`);
    // One byte at a time, so the connection is never idle: only the request time-out can end it.
    const drip = setInterval(() => socket.writable && socket.write(" "), 50);
    try {
      // `answer` settles only on close, so this line proves both the 408 and the cut connection.
      expect(await answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      clearInterval(drip);
    }
  });

  it("a client that stops sending mid-body loses the connection", async () => {
    // Here the client goes silent after its first write, so the short idle limit applies.
    const port = await serve({ idleTimeoutMs: 300 });
    const { socket, answer } = await open(port);
    socket.write(`${head(1000)}{"phone":`);
    // Closed without an answer: the handler never ran.
    expect(await answer).toBe("");
  });

  it("connections beyond the per-client cap are answered 503 and closed; the first ones still work", async () => {
    const port = await serve({ maxConnectionsPerClient: 3 });
    // These three send nothing yet: open connections count towards the cap, not requests.
    const held = await Promise.all([open(port), open(port), open(port)]);
    // The connection itself still succeeds; the refusal arrives as an HTTP answer on it.
    const extra = await open(port);
    extra.socket.write(`GET ${contract.config.path} HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n`);
    const refused = await extra.answer;
    expect(refused).toMatch(/^HTTP\/1\.1 503/);
    expect(refused).toMatch(/retry-after: 5/i);

    const first = held[0]!;
    // `connection: close` is needed because `answer` waits for the close, and a kept-alive
    // connection would stay open after the 200.
    first.socket.write(
      `GET ${contract.config.path} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`,
    );
    expect(await first.answer).toMatch(/^HTTP\/1\.1 200/);
  });
});
