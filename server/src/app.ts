import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import { createClock } from "./clock.ts";
import { countries, type ServerConfig } from "./config.ts";
import { openCountry, type CountryContext } from "./context.ts";
import { seedIfEmpty } from "./db/seed.ts";
import { ApiError, texts } from "./errors.ts";
import { registerApiDocument } from "./http/apiDocument.ts";
import { serveApp } from "./http/appFiles.ts";
import { errorHandler } from "./http/errorHandler.ts";
import { LoginCounts, LoginGuard } from "./http/loginGuard.ts";
import { cutStalledBodies } from "./http/slowBodies.ts";
import { refuseModerator } from "./http/moderator.ts";
import { securityHeaders } from "./http/securityHeaders.ts";
import { requireToken } from "./http/session.ts";
import { validatorCompiler } from "./http/validation.ts";
import { authRoutes } from "./routes/auth.ts";
import { startSweepQuietMs, sweepImageFolder, sweepQuietMs } from "./services/contracts.ts";
import { clientRoutes } from "./routes/clients.ts";
import { generalRoutes } from "./routes/general.ts";
import { imageRoutes } from "./routes/images.ts";
import { installementRoutes } from "./routes/installements.ts";
import { reportRoutes } from "./routes/reports.ts";

const dayMs = 24 * 60 * 60 * 1000;

function countryPlugin(ctx: CountryContext, loginGuard: LoginGuard) {
  // Counted in the country's database: every process over it counts the same attempts.
  const counts = new LoginCounts(ctx.db, {
    freeFailures: ctx.config.loginAccountFreeFailures,
    firstDelayMs: ctx.config.loginAccountDelayMs,
    maxDelayMs: ctx.config.loginAccountMaxDelayMs,
    forgetAfterMs: dayMs,
    knownAddressMs: 30 * dayMs,
  });
  return async (app: FastifyInstance) => {
    imageRoutes(app, ctx);
    authRoutes(app, ctx, loginGuard, counts);
    await app.register(async (guarded) => {
      // Before the schema, so that a moderator is refused whatever the body.
      guarded.addHook("preValidation", refuseModerator(ctx));
      requireToken(guarded, ctx);
      generalRoutes(guarded, ctx);
      clientRoutes(guarded, ctx);
      installementRoutes(guarded, ctx);
      reportRoutes(guarded, ctx);
    });
  };
}

/**
 * What a crashed process (of this database, on another machine too) left in the image folder
 * is swept by the processes still running, not only at the next start.
 */
function sweepWhileRunning(app: FastifyInstance, ctx: CountryContext) {
  const quiet = sweepQuietMs(ctx);
  const timer = setInterval(() => {
    sweepImageFolder(ctx, quiet).catch((error: unknown) =>
      app.log.error({ err: error }, "image sweep failed"),
    );
  }, quiet);
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));
}

export async function buildApp(
  config: ServerConfig,
  logStream?: NodeJS.WritableStream,
): Promise<FastifyInstance> {
  const app = Fastify({
    // Failures (500) are logged always; every request only with LOG_REQUESTS.
    logger: {
      level: config.logRequests ? "info" : "error",
      ...(logStream && { stream: logStream }),
    },
    bodyLimit: 1024 * 1024,
    // A connection with nothing moving either way is closed; headers must arrive in time.
    connectionTimeout: config.idleTimeoutMs,
    http: {
      headersTimeout: config.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(config.headersTimeoutMs / 2, 5000),
    },
    // Fastify would answer HEAD with a GET's handler, and ReturnInstallment is a GET that writes.
    // Only routes that ask for HEAD themselves (the static files) answer it.
    exposeHeadRoutes: false,
    // Behind a reverse proxy, the client's address comes from its forwarding header, and only
    // from the proxies named: anyone else's header is ignored.
    trustProxy: config.trustProxy ?? false,
  });
  app.decorateRequest("session", null);
  app.decorateRequest("sessionGuard", null);
  // Not a whole-request time-out, which would cut a large upload on a slow link.
  app.addHook(
    "onRequest",
    cutStalledBodies({ windowMs: config.bodyWindowMs, minBytes: config.bodyWindowMinBytes }),
  );
  app.setErrorHandler(errorHandler);
  app.setValidatorCompiler(validatorCompiler);

  // The app sends its JSON content type on every request, also on bodiless GET and DELETE.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const textBody = typeof body === "string" ? body : body.toString("utf8");
    if (textBody.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new ApiError(400, texts.badRequest), undefined);
    }
  });

  await securityHeaders(app, { publicUrl: config.publicUrl });
  await app.register(cors, { origin: config.allowedOrigins, methods: ["GET", "POST", "DELETE"] });
  await app.register(multipart, { throwFileSizeLimit: true });
  // Before the routes: the document is made from the schemas of the routes added after it.
  await registerApiDocument(app, { page: config.apiDocsPage });

  // One guard for all countries: the password checks share the process's worker threads.
  const loginGuard = new LoginGuard({
    perNameAndAddress: config.loginRateMax,
    perAddress: config.loginRateMaxPerAddress,
    windowMs: config.loginRateWindowMs,
    concurrent: 2,
    queued: 32,
    perAddressInQueue: 4,
  });
  const clock = createClock(config.now);
  const contexts: CountryContext[] = [];
  app.addHook("onClose", async () => {
    for (const ctx of contexts) await ctx.db.close();
  });
  try {
    for (const code of countries) contexts.push(await openCountry(config, code, clock));
  } catch (error) {
    await app.close();
    throw error;
  }
  for (const ctx of contexts) {
    if (config.seedDemo) await seedIfEmpty(ctx);
    await sweepImageFolder(ctx, startSweepQuietMs(ctx));
    sweepWhileRunning(app, ctx);
    await app.register(countryPlugin(ctx, loginGuard), { prefix: `/${ctx.code}` });
  }

  if (config.appDir) await serveApp(app, config.appDir);
  else
    app.setNotFoundHandler((_request, reply) => reply.status(404).send({ errors: texts.notFound }));
  return app;
}
