import { Readable } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { RouteDef } from "./contract.js";
import type { UserRow } from "./db/users.js";
import { checkFields, type Fields, type Parsed } from "./fields.js";
import { UNSUPPORTED_BODY } from "./errors.js";
import { fail, HttpError, invalid, invalidField } from "./http_error.js";
import { JsonText, preferredEncoding } from "./json_text.js";
import type { Services } from "./services.js";
import { bearerOf, customerForToken } from "./sessions.js";
import { MAX_UPLOAD_BYTES, sniffImage, type Upload } from "./uploads.js";

export interface Ctx<S extends RouteDef> {
  body: Parsed<S["fields"]>;
  query: Parsed<S["query"]>;
  /** Checked pictures by field name (multipart routes). */
  files: Record<string, Upload[]>;
  user: S["auth"] extends true ? UserRow : null;
  token: S["auth"] extends true ? string : null;
  /** Public base address, e.g. "http://127.0.0.1:8080". */
  base: string;
  req: FastifyRequest;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The configured public address; outside production, when none is set, the one the client used
 * (Host header), else loopback. Production refuses to start without the setting.
 */
export function publicBase(services: Services, req: FastifyRequest): string {
  if (services.publicUrl) return services.publicUrl;
  if (services.mode === "production") throw new Error("production runs without a public address");
  const host = req.headers.host ?? "";
  return `http://${HOST.test(host) ? host : "127.0.0.1"}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const BROKEN_UPLOAD =
  "The upload could not be read: the multipart/form-data body has no boundary or a part is cut off.";

/** Errors of the multipart reader that carry no status (a missing boundary, a cut-off part) are the client's. */
async function readMultipart(
  req: FastifyRequest,
  def: RouteDef,
): Promise<{ fields: Record<string, string>; files: Upload[] }> {
  try {
    return await readParts(req, def);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === "number" && status < 500) throw error;
    throw fail(400, BROKEN_UPLOAD);
  }
}

async function readParts(
  req: FastifyRequest,
  def: RouteDef,
): Promise<{ fields: Record<string, string>; files: Upload[] }> {
  const fields: Record<string, string> = {};
  const files: Upload[] = [];
  for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
    if (part.type === "file") {
      if (!def.files[part.fieldname]) {
        part.file.resume();
        continue;
      }
      // toBuffer() rejects with a 413 error once the size cap is passed.
      const data = await part.toBuffer();
      if (data.length > 0) files.push({ field: part.fieldname, filename: part.filename, data });
    } else if (typeof part.value === "string") {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, files };
}

function checkFiles(def: RouteDef, uploads: Upload[]): Record<string, Upload[]> {
  const byField: Record<string, Upload[]> = {};
  for (const [field, fileRule] of Object.entries(def.files)) {
    const list = uploads.filter((upload) => upload.field === field);
    if (fileRule.required && list.length === 0)
      throw invalidField(field, "Please upload at least one picture.");
    if (list.length > fileRule.maxCount)
      throw invalidField(field, `At most ${fileRule.maxCount} pictures may be uploaded at once.`);
    for (const upload of list) {
      if (!sniffImage(upload.data))
        throw invalidField(field, "Only JPEG, PNG, GIF or WebP pictures are accepted.");
    }
    byField[field] = list;
  }
  return byField;
}

/**
 * Registers one route of the contract: the token is checked first, then the query and the body
 * against their field rules (422 with every error), then the handler runs. The handler's return
 * value is the 200 body (a JsonText goes out as it is, or as its kept compressed copy); failures are thrown as HttpError.
 */
export function mount<S extends RouteDef>(
  app: FastifyInstance,
  services: Services,
  def: S,
  handler: (ctx: Ctx<S>) => unknown,
): void {
  app.route({
    method: def.method,
    url: def.path,
    handler: async (req, reply) => {
      const token = bearerOf(req.headers.authorization);
      const user = customerForToken(services, token);
      if (def.auth && !user) throw fail(401, "Unauthenticated.");

      const query = checkFields(def.query as Fields, isRecord(req.query) ? req.query : {});
      if (!query.ok) throw invalid(query.errors);

      let source: Record<string, unknown> = {};
      let uploads: Upload[] = [];
      if (def.body !== "multipart" && req.isMultipart()) throw fail(415, UNSUPPORTED_BODY);
      if (def.body === "multipart" && req.isMultipart()) {
        const read = await readMultipart(req, def);
        source = read.fields;
        uploads = read.files;
      } else if (def.body !== "none" && req.body !== undefined) {
        if (!isRecord(req.body)) throw fail(400, "The request body must be a JSON object.");
        source = req.body;
      }
      const body = checkFields(def.fields as Fields, source);
      if (!body.ok) throw invalid(body.errors);
      const files = checkFiles(def, uploads);

      const ctx = {
        body: body.value,
        query: query.value,
        files,
        user: def.auth ? user : null,
        token: def.auth ? token : null,
        base: publicBase(services, req),
        req,
      } as Ctx<S>;
      const result = await handler(ctx);
      if (result instanceof JsonText) {
        reply.code(200).type("application/json; charset=utf-8").header("vary", "accept-encoding");
        const encoding = preferredEncoding(req.headers["accept-encoding"]);
        const body = encoding ? result.encoded(encoding) : null;
        if (encoding && body) return reply.header("content-encoding", encoding).send(sendable(body));
        return reply.send(result.text);
      }
      return reply.code(200).send(result);
    },
  });
}

/**
 * Fastify sends a buffer as bytes only when it belongs to this realm's ArrayBuffer; run inside a
 * browser-like test realm, zlib's buffers do not, and would be serialized as JSON. A one-chunk
 * stream goes out as bytes in either case.
 */
function sendable(body: Buffer): Buffer | Readable {
  return body.buffer instanceof ArrayBuffer ? body : Readable.from([body]);
}
