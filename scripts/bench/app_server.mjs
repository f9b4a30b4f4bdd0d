// The local wallet server on a throw-away database, serving a built app, on a free loopback port.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** A loopback port free at this moment, for a server whose address must be known before it starts. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * @param {{ appDir: string, port?: number }} options
 * @returns {Promise<{ baseUrl: string, stop: () => Promise<void> }>}
 */
export function startAppServer({ appDir, port = 0 }) {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      KELVAPAY_DB: ":memory:",
      KELVAPAY_MODE: "test",
      KELVAPAY_SERVE_APP: appDir,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // The server goes with the script, also when the script is interrupted.
  const onSignal = (signal) => {
    child.kill("SIGTERM");
    process.exit(signal === "SIGINT" ? 130 : 143);
  };
  process.once("SIGINT", onSignal);
  process.once("SIGTERM", onSignal);
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  return new Promise((resolve, reject) => {
    let output = "";
    const onData = (chunk) => {
      output += chunk.toString();
      const match = /at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        child.stdout.off("data", onData);
        child.stdout.resume();
        resolve({ baseUrl: match[1], stop });
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", (chunk) => (output += chunk.toString()));
    child.once("exit", (code) => reject(new Error(`the wallet server stopped (${code}):\n${output}`)));
  });
}

/** A JSON call to the server (API or development control). */
export async function callServer(baseUrl, method, path, body, token) {
  const headers = {};
  if (body !== undefined) headers["content-type"] = "application/json";
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(baseUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: response.status, body: json };
}

/** The access token of a seeded customer. */
export async function tokenOf(baseUrl, customer) {
  const login = await callServer(baseUrl, "POST", "/api/v1/customer/auth/login", {
    phone: customer.phone,
    password: customer.pin,
    dial_country_code: customer.dialCode,
  });
  if (login.status !== 200) throw new Error(`login of ${customer.phone} failed: ${login.status}`);
  return login.body.content;
}
