import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import { authPolicy, type AuthPolicy } from "./auth_policy.js";
import {
  capConnectionsPerClient,
  httpServerOptions,
  resolveLimits,
  type ConnectionLimits,
} from "./connection_limits.js";
import { installCompression } from "./compression.js";
import { installCrossOrigin } from "./cross_origin.js";
import { openDatabase } from "./db/database.js";
import { migrateSchema } from "./db/migrate.js";
import { seedIfEmpty } from "./db/seed.js";
import { installBodyParsers, installErrorHandler, installFormParser } from "./errors.js";
import { resolvePublicUrl } from "./public_address.js";
import { accountRoutes } from "./routes/account.js";
import { addMoneyRoutes } from "./routes/add_money.js";
import { authRoutes } from "./routes/auth.js";
import { configRoutes } from "./routes/config.js";
import { contentRoutes } from "./routes/content.js";
import { devRoutes } from "./routes/dev.js";
import { historyRoutes } from "./routes/history.js";
import { statementRoutes } from "./routes/statement.js";
import { kycRoutes } from "./routes/kyc.js";
import { pageRoutes } from "./routes/pages.js";
import { paymentPageRoutes } from "./routes/payment_pages.js";
import { pushRoutes } from "./routes/push.js";
import { requestRoutes } from "./routes/requests.js";
import { storageRoutes } from "./routes/storage.js";
import { transferRoutes } from "./routes/transfers.js";
import { withdrawRoutes } from "./routes/withdraw.js";
import { buildServices, type Mode, type Services } from "./services.js";
import { installSecurityHeaders } from "./security_headers.js";
import { serveApp } from "./static_app.js";
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from "./uploads.js";

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  mode?: Mode;
  /** Folder of the built web app to serve next to the API. */
  appDir?: string;
  /**
   * Base address for "base_urls" and payment pages. Required in production; elsewhere the
   * default is http:// + the request's Host.
   */
  publicUrl?: string;
  /** Time-outs and the per-client connection cap; unset ones keep their defaults. */
  limits?: Partial<ConnectionLimits>;
  /** Clock in milliseconds, for tests of expiry and lock-out. */
  now?: () => number;
  /** Session lifetimes and limits on codes, PIN checks and look-ups (defaults: auth_policy.ts). */
  auth?: Partial<AuthPolicy>;
}

declare module "fastify" {
  interface FastifyInstance {
    services: Services;
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const mode = opts.mode ?? "development";
  // Settings are checked before anything is opened, so a bad one fails the start cleanly.
  const publicUrl = resolvePublicUrl(mode, opts.publicUrl);
  const limits = resolveLimits(opts.limits);
  const db = openDatabase(opts.dbPath ?? ":memory:");
  const log = mode === "test" ? () => undefined : (line: string) => console.log(line);
  const services = buildServices(db, mode, opts.now ?? Date.now, publicUrl, log, authPolicy(opts.auth));
  await seedIfEmpty(services);
  migrateSchema(db);

  // Fastify's own logger stays off: request lines would carry query texts such as push tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: httpServerOptions(limits),
  });
  app.decorate("services", services);
  app.addHook("onClose", async () => db.close());
  capConnectionsPerClient(app, limits.maxConnectionsPerClient);
  installSecurityHeaders(app, publicUrl, opts.appDir);
  await installCompression(app);
  if (mode === "development") {
    app.addHook("onResponse", async (req, reply) => {
      log(`${req.method} ${req.url.split("?")[0]} ${reply.statusCode}`);
    });
  }

  installBodyParsers(app);
  installErrorHandler(app, services);
  installCrossOrigin(app, services);
  await app.register(multipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: MAX_UPLOAD_FILES + 1,
      fields: 30,
      fieldSize: 16 * 1024,
      parts: 40,
    },
  });

  for (const routes of [
    configRoutes,
    authRoutes,
    accountRoutes,
    transferRoutes,
    withdrawRoutes,
    requestRoutes,
    historyRoutes,
    statementRoutes,
    contentRoutes,
    kycRoutes,
    addMoneyRoutes,
    storageRoutes,
    pushRoutes,
    pageRoutes,
  ]) {
    routes(app, services);
  }
  if (mode !== "production") {
    // The stand-in gateway would credit wallets from nothing: it is a development control. Its
    // forms are the only place a form post is read.
    await app.register(async (scope) => {
      installFormParser(scope);
      paymentPageRoutes(scope, services);
    });
    await app.register(async (scope) => devRoutes(scope, services), { prefix: "/dev" });
  }
  await serveApp(app, opts.appDir, mode === "production" ? undefined : services.release);
  return app;
}
