import type { FastifyInstance, FastifyRequest } from "fastify";
import type { CountryContext } from "../context.ts";
import { texts } from "../http/errors.ts";
import { object, requiredText } from "../http/read.ts";
import { checkClientLogin, checkUserLogin } from "../services/accounts.ts";
import { issueToken } from "../services/sessions.ts";

function credentials(body: unknown) {
  const fields = object(body);
  return {
    userName: requiredText(fields, "userName", 100),
    password: requiredText(fields, "password", 200),
  };
}

export function authRoutes(app: FastifyInstance, ctx: CountryContext) {
  // Attempts are counted per user name and address, so one attacker cannot lock out a user
  // for everyone and one address cannot try many names quickly either.
  const rateLimit = {
    max: ctx.config.loginRateMax,
    timeWindow: ctx.config.loginRateWindowMs,
    keyGenerator: (request: FastifyRequest) => {
      const body = request.body as { userName?: unknown } | undefined;
      const name = typeof body?.userName === "string" ? body.userName.trim().toLowerCase() : "";
      return `${ctx.code}|${request.ip}|${name}`;
    },
    errorResponseBuilder: () => ({ statusCode: 429, message: texts.tooMany }),
  };

  app.post("/api/Auth/Login", { config: { rateLimit } }, async (request) => {
    const { userName, password } = credentials(request.body);
    const user = await checkUserLogin(ctx.db, userName, password);
    return {
      data: { ...user, token: await issueToken(ctx.db, "user", user.id, ctx.config.tokenTtlDays) },
    };
  });

  app.post("/api/ClientAuth/Login", { config: { rateLimit } }, async (request) => {
    const { userName, password } = credentials(request.body);
    const client = await checkClientLogin(ctx.db, userName, password);
    return {
      data: {
        ...client,
        token: await issueToken(ctx.db, "client", client.id, ctx.config.tokenTtlDays),
      },
    };
  });
}
