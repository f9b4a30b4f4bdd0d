import compress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/** Content types worth compressing; the push event stream is never held back in a compressor. */
const COMPRESSIBLE =
  /^(application\/(json|javascript|manifest\+json)|text\/(html|css|plain|javascript)|image\/svg\+xml)\b/i;

/**
 * Compresses answers on the fly (brotli or gzip, as the client accepts) unless they already
 * carry an encoding: the built app's files come precompressed from disk. Registered before the
 * routes, because the plugin attaches itself to each route as it is added.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ["br", "gzip"],
    threshold: 1024,
    customTypes: COMPRESSIBLE,
  });
}
