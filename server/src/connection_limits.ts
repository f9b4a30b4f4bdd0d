import type { FastifyInstance } from "fastify";
import type { Socket } from "node:net";

/**
 * How long a client may take and how many connections it may hold. The defaults leave room for a
 * phone on a slow link uploading a few megabytes of KYC pictures (8 MB at 256 kbit/s is about
 * four minutes) while a client that stops sending, or never finishes, loses its connection.
 */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this time (408 after it). */
  requestTimeoutMs: number;
  /** The request headers must arrive within this time; never more than requestTimeoutMs. */
  headersTimeoutMs: number;
  /** A connection on which nothing is sent either way for this long is closed. */
  idleTimeoutMs: number;
  /** An idle kept-alive connection between two requests is closed after this time. */
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold; further ones get 503 and are closed. */
  maxConnectionsPerClient: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 300_000,
  headersTimeoutMs: 30_000,
  // Above the push stream's 25 s keep-alive comment, so an open stream is never cut.
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 30_000,
  // A browser holds up to six connections per origin plus the push stream; several phones or
  // tabs behind one address still fit.
  maxConnectionsPerClient: 64,
};

export const CONNECTION_LIMIT_VARIABLES: Record<keyof ConnectionLimits, string> = {
  requestTimeoutMs: "KELVAPAY_REQUEST_TIMEOUT_MS",
  headersTimeoutMs: "KELVAPAY_HEADERS_TIMEOUT_MS",
  idleTimeoutMs: "KELVAPAY_IDLE_TIMEOUT_MS",
  keepAliveTimeoutMs: "KELVAPAY_KEEP_ALIVE_TIMEOUT_MS",
  maxConnectionsPerClient: "KELVAPAY_MAX_CONNECTIONS_PER_CLIENT",
};

/** The given limits over the defaults; throws with the setting's name when one is not a positive whole number. */
export function resolveLimits(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...given };
  for (const key of Object.keys(limits) as (keyof ConnectionLimits)[]) {
    if (!Number.isInteger(limits[key]) || limits[key] <= 0) {
      throw new Error(`${CONNECTION_LIMIT_VARIABLES[key]} must be a positive whole number.`);
    }
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error(
      `${CONNECTION_LIMIT_VARIABLES.headersTimeoutMs} may not be longer than ${CONNECTION_LIMIT_VARIABLES.requestTimeoutMs}.`,
    );
  }
  return limits;
}

/** Limits named by environment variables; unset ones are left to the defaults. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<ConnectionLimits> {
  const out: Partial<ConnectionLimits> = {};
  for (const [key, name] of Object.entries(CONNECTION_LIMIT_VARIABLES) as [
    keyof ConnectionLimits,
    string,
  ][]) {
    const text = env[name];
    if (text !== undefined && text.trim() !== "") out[key] = Number(text);
  }
  return out;
}

/** The node:http server settings that carry the time-outs (headersTimeout and how often they are checked). */
export function httpServerOptions(limits: ConnectionLimits) {
  const shortest = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  return {
    headersTimeout: limits.headersTimeoutMs,
    // Node looks for late requests on this period; a quarter of the shortest time-out keeps it timely.
    connectionsCheckingInterval: Math.max(25, Math.min(30_000, Math.floor(shortest / 4))),
  };
}

/**
 * Counts each client address's open connections. A connection beyond the allowance is answered
 * 503 at its first request, before any handler or body parsing runs, and then closed.
 */
export function capConnectionsPerClient(app: FastifyInstance, maxPerClient: number): void {
  const open = new Map<string, number>();
  const refused = new WeakSet<Socket>();
  app.server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = (open.get(address) ?? 0) + 1;
    if (count > maxPerClient) {
      refused.add(socket);
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  app.addHook("onRequest", async (req, reply) => {
    if (!refused.has(req.raw.socket)) return;
    return reply
      .code(503)
      .headers({ connection: "close", "retry-after": "5" })
      .send({ message: "Too many open connections from your address. Close some and try again." });
  });
}
