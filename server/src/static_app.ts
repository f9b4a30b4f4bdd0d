import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { relative, resolve, sep } from "node:path";
import type { AppRelease } from "./app_release.js";

/** Addresses that belong to the server, never to the app's own routes. */
const SERVER_PREFIXES = ["/api/", "/dev/", "/push/", "/storage/", "/payment/", "/pages/"];

export const isServerPath = (path: string) =>
  SERVER_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);

/**
 * Files the build names by their content ("assets/index-BeJVxU6o.js"): a new build gives them
 * a new name, so a cached copy never goes stale. The folders under assets/ (pictures,
 * animations, translation tables) are copied as they are and keep their names between builds.
 */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = "public, max-age=31536000, immutable";
/** Stored, but checked with the server (ETag) before each use. */
export const REVALIDATE = "no-cache";

/** The caching of one file of the built app, by its path inside the app folder. */
export function cachePolicyFor(relativePath: string): string {
  const path = relativePath
    .split(sep)
    .join("/")
    .replace(/\.(br|gz)$/, "");
  return HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
}

/** The build's service worker, beside index.html. */
const SERVICE_WORKER = "sw.js";

/**
 * Serves the built app; any other GET that is not a server address gets index.html. A client
 * that accepts brotli or gzip gets the copy the build precompressed beside each file. With a
 * release given (development controls), a named release changes the service worker's text.
 */
export async function serveApp(
  app: FastifyInstance,
  appDir: string | undefined,
  release?: AppRelease,
): Promise<void> {
  const root = appDir ? resolve(appDir) : undefined;
  const hasIndex = root !== undefined && existsSync(resolve(root, "index.html"));
  if (root && existsSync(root)) {
    await app.register(fastifyStatic, {
      root,
      prefix: "/",
      index: "index.html",
      dotfiles: "ignore",
      preCompressed: true,
      // Set below per file; the default "max-age=0" would override it.
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader("cache-control", cachePolicyFor(relative(root, path)));
        res.setHeader("vary", "accept-encoding");
      },
    });
  }
  if (root && release && existsSync(resolve(root, SERVICE_WORKER))) {
    app.get(`/${SERVICE_WORKER}`, async (_req, reply) => {
      if (release.label === undefined) return reply.sendFile(SERVICE_WORKER);
      const text = await readFile(resolve(root, SERVICE_WORKER), "utf8");
      return reply
        .header("content-type", "text/javascript; charset=utf-8")
        .header("cache-control", REVALIDATE)
        .send(release.stamp(text));
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0] ?? "/";
    if (hasIndex && req.method === "GET" && !isServerPath(path)) {
      return reply.header("cache-control", REVALIDATE).sendFile("index.html");
    }
    if (path === "/" && req.method === "GET") {
      return reply.send({ message: "Kelvapay wallet server. The API is under /api/v1/." });
    }
    return reply.code(404).send({ message: "Not found." });
  });
}
