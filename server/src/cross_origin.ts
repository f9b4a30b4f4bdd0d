import type { FastifyInstance } from "fastify";
import type { Services } from "./services.js";

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export const isLoopbackOrigin = (origin: string) => LOOPBACK_ORIGIN.test(origin);

/** Other origins may call the API only in development and test, and only from loopback. */
export function allowedOrigin(origin: string, services: Services): boolean {
  return services.mode !== "production" && isLoopbackOrigin(origin);
}

/** For responses written past Fastify's hooks (event streams). */
export function corsHeadersFor(origin: string | undefined, services: Services): Record<string, string> {
  return origin && allowedOrigin(origin, services)
    ? { "access-control-allow-origin": origin, vary: "Origin" }
    : {};
}

const ALLOWED_HEADERS = "Content-Type, Authorization, Idempotency-Key, device-id, os, device-model";

/**
 * The app normally comes from this server's own origin. In development and test a dev server on
 * another loopback port may call the API too; production answers same-origin only.
 */
export function installCrossOrigin(app: FastifyInstance, services: Services): void {
  app.addHook("onRequest", async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin || !allowedOrigin(origin, services)) return;
    reply.header("access-control-allow-origin", origin).header("vary", "Origin");
    if (req.method === "OPTIONS") {
      return reply
        .code(204)
        .header("access-control-allow-methods", "GET, POST, PUT, DELETE")
        .header("access-control-allow-headers", ALLOWED_HEADERS)
        .header("access-control-max-age", "600")
        .send();
    }
  });
}
