// The server itself: reads its settings from the environment, opens the database and listens.
// Started by main.ts once the thread pool is sized.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildServer } from "./app.js";
import { authPolicyFromEnv } from "./auth_policy.js";
import { limitsFromEnv } from "./connection_limits.js";
import { DEMO_ACCOUNTS } from "./db/seed.js";
import { findUserByPhone } from "./db/users.js";
import type { Mode } from "./services.js";

const here = fileURLToPath(new URL(".", import.meta.url));
const MODES: readonly Mode[] = ["development", "test", "production"];

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const dbPath = process.env.KELVAPAY_DB ?? resolve(here, "../data/kelvapay.db");
const modeText = process.env.KELVAPAY_MODE ?? "development";
if (!MODES.includes(modeText as Mode)) {
  console.error(`KELVAPAY_MODE must be one of ${MODES.join(", ")}`);
  process.exit(1);
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error("PORT must be a port number");
  process.exit(1);
}
const mode = modeText as Mode;

let app: Awaited<ReturnType<typeof buildServer>>;
try {
  app = await buildServer({
    dbPath,
    mode,
    appDir: process.env.KELVAPAY_SERVE_APP,
    publicUrl: process.env.KELVAPAY_PUBLIC_URL || undefined,
    limits: limitsFromEnv(process.env),
    auth: authPolicyFromEnv(process.env),
  });
} catch (error) {
  // A missing or malformed setting: say which and stop, without a stack.
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const address = await app.listen({ port, host });

console.log(`Kelvapay wallet server (${mode}) at ${address}`);
console.log(`Database: ${dbPath}`);
if (process.env.KELVAPAY_SERVE_APP) console.log(`App: ${address}/ (from ${process.env.KELVAPAY_SERVE_APP})`);
// No PIN goes into a log line, not even the demo one: README.md lists it.
console.log("Demo logins (dial code +880; their PIN is in README.md):");
for (const account of DEMO_ACCOUNTS) {
  // The stored balance, not the seed's: the database outlives restarts.
  const stored = findUserByPhone(app.services.db, account.phone);
  const balance = !stored
    ? "account deleted"
    : account.kind === "customer"
      ? `balance ${(stored.balance / 100).toFixed(2)}`
      : "agent";
  console.log(
    `  ${account.kind.padEnd(8)} ${account.phone}  ${account.f_name} ${account.l_name}  (${balance})`,
  );
}
if (mode !== "production")
  console.log(`Development controls: ${address}/dev/ (loopback only; see server/README.md)`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
