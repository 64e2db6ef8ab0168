import type { FastifyReply, FastifyRequest } from "fastify";
import type { CountryContext } from "../context.ts";
import { findSession, type Session } from "../services/sessions.ts";
import { ApiError, texts } from "./errors.ts";

declare module "fastify" {
  interface FastifyRequest {
    session: Session | null;
  }
}

/** Hook that admits only requests with a live bearer token of this country. */
export function requireToken(ctx: CountryContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const header = request.headers.authorization;
    const match = typeof header === "string" ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    const session = match ? await findSession(ctx.db, match[1]!) : undefined;
    if (!session) throw new ApiError(401, texts.unauthorized);
    request.session = session;
  };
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
