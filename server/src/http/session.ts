import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from "fastify";
import type { CountryContext } from "../context.ts";
import { requestGuard, type RequestGuard } from "../db/database.ts";
import { tokenHash } from "../services/passwords.ts";
import { findSessionByHash, tokenLive, type Session } from "../services/sessions.ts";
import { ApiError, texts } from "../errors.ts";

declare module "fastify" {
  interface FastifyRequest {
    session: Session | null;
    /** With a session taken from the cache: the check that its token is still live. */
    sessionGuard: RequestGuard | null;
  }
}

const cacheMs = 60_000;
const cacheSize = 10_000;

/**
 * Sessions this process has looked up lately, by token hash. A cached session is never taken
 * on trust: the request's first read (in a transaction too, before anything is written) asks the
 * database whether the token is still live, so a session ended by a password change, a changed
 * customer login or end-sessions, in any process, is refused exactly as before; the cache only
 * saves the round trip of the lookup.
 */
class SessionCache {
  private readonly entries = new Map<string, { session: Session; until: number }>();

  get(hash: string): Session | undefined {
    const entry = this.entries.get(hash);
    if (entry && entry.until > Date.now()) return entry.session;
    if (entry) this.entries.delete(hash);
    return undefined;
  }

  set(hash: string, session: Session) {
    if (this.entries.size >= cacheSize) {
      this.entries.delete(this.entries.keys().next().value!);
    }
    this.entries.set(hash, { session, until: Date.now() + cacheMs });
  }

  delete(hash: string) {
    this.entries.delete(hash);
  }
}

const bearer = (request: FastifyRequest) => {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1]! : undefined;
};

/**
 * Admits only requests with a live bearer token of this country. SQLite answers a lookup in
 * the process, so only PostgreSQL keeps the cache.
 */
export function requireToken(app: FastifyInstance, ctx: CountryContext) {
  const cache = ctx.db.engine === "postgres" ? new SessionCache() : undefined;
  app.addHook("onRequest", (request, _reply, done) => {
    const token = bearer(request);
    if (!token) return done(new ApiError(401, texts.unauthorized));
    const hash = tokenHash(token);
    const cached = cache?.get(hash);
    if (cached) {
      request.session = cached;
      request.sessionGuard = tokenLive(hash);
      return done();
    }
    findSessionByHash(ctx.db, hash).then((session) => {
      if (!session) return done(new ApiError(401, texts.unauthorized));
      request.session = session;
      cache?.set(hash, session);
      done();
    }, done);
  });
  if (!cache) return;
  // Registered after every other hook before the handler, so the handler runs under the guard.
  app.addHook("preHandler", (request, _reply, done: HookHandlerDoneFunction) => {
    if (!request.sessionGuard) return done();
    requestGuard.run(request.sessionGuard, done);
  });
  // An answer that read nothing (a refusal, the version check) still waits for the check.
  app.addHook("onSend", async (request: FastifyRequest, reply: FastifyReply, payload) => {
    const guard = request.sessionGuard;
    if (!guard) return payload;
    if (!guard.passed)
      await requestGuard.run(guard, () => ctx.db.get("SELECT 1 AS one")).catch(() => undefined);
    const live = await guard.passed?.catch(() => true);
    if (live !== false) return payload;
    cache.delete(tokenHash(bearer(request)!));
    reply.code(401);
    return JSON.stringify({ errors: texts.unauthorized });
  });
}

/** The office user behind the request; customer accounts may not use office endpoints. */
export function officeUser(request: FastifyRequest) {
  const session = request.session;
  if (!session) throw new ApiError(401, texts.unauthorized);
  if (session.kind !== "user") throw new ApiError(403, texts.forbidden);
  return session;
}

export function anySession(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, texts.unauthorized);
  return request.session;
}
