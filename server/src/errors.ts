import type { FastifyError, FastifyInstance } from "fastify";
import { HttpError } from "./http_error.js";
import type { Services } from "./services.js";
import { MAX_UPLOAD_BYTES } from "./uploads.js";

export const UNSUPPORTED_BODY =
  "This content type is not accepted: send JSON (application/json), or multipart/form-data where an upload is expected.";

const FRIENDLY: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `A picture is too large (at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB each).`,
  FST_FILES_LIMIT: "Too many files in one upload.",
  FST_PARTS_LIMIT: "Too many parts in one upload.",
  FST_FIELDS_LIMIT: "Too many fields in one upload.",
  FST_ERR_CTP_BODY_TOO_LARGE: "The request is too large.",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: UNSUPPORTED_BODY,
  FST_INVALID_MULTIPART_CONTENT_TYPE: "The upload must be sent as multipart/form-data.",
};

/** Error bodies: {"errors": [...]} for invalid fields (422), {"message"} for everything else. */
export function installErrorHandler(app: FastifyInstance, services: Services): void {
  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).headers(error.headers).send(error.body);
    const status = typeof error.statusCode === "number" ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: FRIENDLY[error.code] ?? error.message });
    }
    services.log(`error ${req.method} ${req.url.split("?")[0]}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: "Something went wrong on the server." });
  });
}

/**
 * JSON bodies: an empty body counts as none (the app sends its JSON content type even on DELETE).
 * Fastify's plain-text parser is removed, so form and text posts (what a foreign page can send
 * without asking) answer 415; multipart is read only by routes that declare it.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser("text/plain");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, { message: "The request body is not valid JSON." }), undefined);
    }
  });
}

/** The payment page's forms post without fields; their answer depends only on the address. */
export function installFormParser(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_req, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
}
