import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

/** Addresses that belong to the server, never to the app's own routes. */
const SERVER_PREFIXES = ["/api/", "/dev/", "/push/", "/storage/", "/payment/", "/pages/"];

export const isServerPath = (path: string) =>
  SERVER_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);

/** Serves the built app; any other GET that is not a server address gets index.html. */
export async function serveApp(app: FastifyInstance, appDir: string | undefined): Promise<void> {
  const root = appDir ? resolve(appDir) : undefined;
  const hasIndex = root !== undefined && existsSync(resolve(root, "index.html"));
  if (root && existsSync(root)) {
    await app.register(fastifyStatic, { root, prefix: "/", index: "index.html", dotfiles: "ignore" });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0] ?? "/";
    if (hasIndex && req.method === "GET" && !isServerPath(path)) {
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    if (path === "/" && req.method === "GET") {
      return reply.send({ message: "Kelvapay wallet server. The API is under /api/v1/." });
    }
    return reply.code(404).send({ message: "Not found." });
  });
}
