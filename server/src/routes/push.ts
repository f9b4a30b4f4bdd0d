import type { FastifyInstance } from "fastify";
import { corsHeadersFor } from "../cross_origin.js";
import type { Services } from "../services.js";

const DEVICE = /^[A-Za-z0-9_:.-]{8,512}$/;
const KEEP_ALIVE_MS = 25_000;

/**
 * GET /push/stream?device=<push token>: Server-Sent Events, one "data:" line of JSON
 * {"notification", "data"} per push. The token is the one the app registers with
 * update-fcm-token; a stream may open before that and starts receiving once it is registered.
 */
export function pushRoutes(app: FastifyInstance, services: Services): void {
  // Each event must leave at once; a compressor would hold it back until its buffer fills.
  app.get("/push/stream", { compress: false }, (req, reply) => {
    const device = (req.query as Record<string, unknown> | undefined)?.device;
    if (typeof device !== "string" || !DEVICE.test(device)) {
      return reply
        .code(422)
        .send({ errors: [{ code: "device", message: "The device push token is missing or malformed." }] });
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
      "x-accel-buffering": "no",
      ...corsHeadersFor(req.headers.origin, services),
    });
    res.write(": connected\n\n");
    const stop = services.push.listen(device, { send: (text) => res.write(`data: ${text}\n\n`) });
    const timer = setInterval(() => res.write(": keep-alive\n\n"), KEEP_ALIVE_MS);
    timer.unref();
    const close = () => {
      clearInterval(timer);
      stop();
    };
    req.raw.on("close", close);
    res.on("error", close);
  });
}
