/*
 * Serves stored pictures by folder and name, with headers that limit what a browser may do with
 * them.
 */
import type { FastifyInstance } from "fastify";
import type { Services } from "../services.js";
import { IMAGE_FOLDERS } from "../wallet_config.js";

/**
 * The configuration's image folders form the whole allow-list; files kept under another folder get
 * the same 404 as missing ones.
 */
const PUBLIC_FOLDERS = new Set<string>(Object.values(IMAGE_FOLDERS));
/**
 * One to 80 characters, with no slash or space.
 */
const NAME = /^[A-Za-z0-9_.-]{1,80}$/;

/** Pictures under the configuration's base addresses, read from the database. */
export function storageRoutes(app: FastifyInstance, services: Services): void {
  app.get("/storage/app/public/:folder/:name", (req, reply) => {
    const { folder, name } = req.params as { folder: string; name: string };
    // Both tests run before the query, so a refused folder or name never reaches the database.
    const row =
      PUBLIC_FOLDERS.has(folder) && NAME.test(name)
        ? (services.db
            .prepare("SELECT mime, data FROM files WHERE folder = ? AND name = ?")
            .get(folder, name) as { mime: string; data: Buffer } | undefined)
        : undefined;
    if (!row) return reply.code(404).send({ message: "Not found." });
    return reply
      .headers({
        "content-type": row.mime,
        "cache-control": "public, max-age=300",
        "x-content-type-options": "nosniff",
        // Our SVGs are plain drawings; nothing in them may run.
        "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
        "cross-origin-resource-policy": "cross-origin",
      })
      .send(row.data);
  });
}
