// Login and send-money throughput of the local wallet server, and how long one PIN check takes
// while four run at once. Starts the server as `npm start` does (so its thread pool is sized as
// in use), on an in-memory database, and drives it from keep-alive loopback connections, each
// sending its next request when the previous answer is complete.
// Usage: node scripts/server_throughput.mjs [seconds per run, default 5]
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { Agent, request } from "node:http";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const seconds = Number(process.argv[2] ?? 5);
const PIN = "1234";
const AMINA = { national: "1711000001", phone: "+8801711000001" };
const BADAL = { national: "1711000002", phone: "+8801711000002" };

function startServer() {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", KELVAPAY_DB: ":memory:", KELVAPAY_MODE: "test" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
      const match = /at (http:\/\/[^\s]+)/.exec(output);
      if (match) resolve({ base: match[1], stop: () => child.kill("SIGTERM") });
    });
    child.once("exit", (code) => reject(new Error(`server ended (${code}) before it listened`)));
  });
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 });

function send(base, method, path, body, headers = {}) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request(new URL(path, base), {
      method,
      agent,
      headers: { "content-type": "application/json", ...headers },
    });
    req.on("response", (res) => {
      let text = "";
      res.on("data", (chunk) => (text += chunk));
      res.on("end", () => resolve({ status: res.statusCode, text, ms: performance.now() - started }));
    });
    req.on("error", () => resolve({ status: 0, text: "", ms: performance.now() - started }));
    req.end(payload);
  });
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

/** Closed loop: `connections` clients, each sending its next request when an answer is complete. */
async function load(connections, next) {
  const latencies = [];
  let failed = 0;
  const began = performance.now();
  let turn = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() - began < seconds * 1000) {
        const answer = await next(turn++);
        if (answer.status === 200) latencies.push(answer.ms);
        else failed++;
      }
    }),
  );
  const elapsed = (performance.now() - began) / 1000;
  return {
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    failed,
  };
}

const login = (base, who) =>
  send(base, "POST", "/api/v1/customer/auth/login", {
    phone: who.national,
    password: PIN,
    dial_country_code: "+880",
  });

const server = await startServer();
try {
  const { base } = server;
  // No daily caps or charges in the way of a long run; money goes back and forth between two customers.
  const unlimited = {
    transaction_limit_per_day: 1e9,
    transaction_limit_per_month: 1e9,
    total_transaction_amount_per_day: 1e12,
    total_transaction_amount_per_month: 1e12,
  };
  await send(base, "PUT", "/dev/config", { sendmoney_charge_flat: 0, customer_send_money_limit: unlimited });
  const tokens = await Promise.all(
    [AMINA, BADAL].map(async (who) => JSON.parse((await login(base, who)).text).content),
  );

  const pinChecks = await load(4, () => login(base, AMINA));
  console.log(`node ${process.version}, ${availableParallelism()} cores`);
  console.log(
    `PIN check (login) at 4 at once: p50 ${pinChecks.p50.toFixed(1)} ms, p99 ${pinChecks.p99.toFixed(1)} ms`,
  );
  for (const connections of [1, 4, 8, 16]) {
    // Two customers, as for send money: one account allows only a few PIN checks at once.
    const logins = await load(connections, (turn) => login(base, turn % 2 === 0 ? AMINA : BADAL));
    const sends = await load(connections, (turn) => {
      const from = turn % 2;
      return send(
        base,
        "POST",
        "/api/v1/customer/send-money",
        { phone: from === 0 ? BADAL.phone : AMINA.phone, amount: 1, purpose: "", pin: PIN },
        { authorization: `Bearer ${tokens[from]}`, "idempotency-key": randomUUID() },
      );
    });
    const row = (name, r) =>
      `${name} ${connections} connections: ${r.rps.toFixed(0)} req/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms${r.failed ? `, ${r.failed} failed` : ""}`;
    console.log(row("login     ", logins));
    console.log(row("send money", sends));
  }
} finally {
  agent.destroy();
  server.stop();
}
