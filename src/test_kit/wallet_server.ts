import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { buildServer } from "../../server/src/app";
import { find } from "#/core/registry";
import { isJsonObject } from "#/data/api/api_response";
import { AuthRepo } from "#/features/auth/domain/repositories/auth_repo";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { buildTestRegistry } from "./registry_kit";

/** The real local wallet server on an in-memory database, seeded, on a free loopback port. */
export async function startWalletServer() {
  const app = await buildServer({ dbPath: ":memory:", mode: "test" });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  return {
    baseUrl,
    /** Calls a development control (or any path) of the server directly. */
    dev: async (method: string, path: string, body?: unknown) => {
      const response = await fetch(`${baseUrl}${path}`, {
        method,
        headers: body === undefined ? {} : { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as unknown };
    },
    close: () => app.close(),
  };
}

/** The seeded demo customer every controller test signs in as. */
export const seededCustomer = {
  dialCode: "+880",
  phone: "1711000001",
  fullPhone: "+8801711000001",
  pin: "1234",
} as const;

/**
 * Signs the active registry's client in through the login endpoint and loads the configuration,
 * as the login screen and the splash would.
 */
export async function signIn(
  customer: { dialCode: string; phone: string; pin: string } = seededCustomer,
): Promise<void> {
  const repo = find(AuthRepo);
  const response = await repo.login(customer.dialCode, customer.pin, customer.phone);
  const token = isJsonObject(response.body) ? response.body["content"] : undefined;
  if (typeof token !== "string") throw new Error(`login failed: ${response.statusCode}`);
  await repo.saveUserToken(token);
  await find(SplashController).getConfigData();
}

export type WalletServer = Awaited<ReturnType<typeof startWalletServer>>;

/**
 * The real server for the enclosing describe block: started before its first test, closed after
 * its last and, unless `reset` is false, reset to its seed before each test.
 */
export function useWalletServer({ reset = true }: { reset?: boolean } = {}): WalletServer {
  let server: WalletServer | undefined;
  const running = (): WalletServer => {
    if (!server) throw new Error("the wallet server has not started");
    return server;
  };
  beforeAll(async () => {
    server = await startWalletServer();
  });
  afterAll(() => server?.close());
  if (reset) {
    beforeEach(async () => {
      await running().dev("POST", "/dev/reset");
    });
  }
  return {
    get baseUrl() {
      return running().baseUrl;
    },
    dev: (method, path, body) => running().dev(method, path, body),
    close: () => running().close(),
  };
}

/** useWalletServer, and before each test a fresh registry on it signed in as the seeded customer. */
export function useSignedInWalletServer(): WalletServer {
  const server = useWalletServer();
  beforeEach(async () => {
    await buildTestRegistry({ baseUrl: server.baseUrl });
    await signIn();
  });
  return server;
}
