import type { FastifyInstance } from "fastify";
import type { CountryContext } from "../context.ts";
import type { LoginCounts, LoginGuard } from "../http/loginGuard.ts";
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

export function authRoutes(
  app: FastifyInstance,
  ctx: CountryContext,
  guard: LoginGuard,
  counts: LoginCounts,
) {
  app.post("/api/Auth/Login", async (request) => {
    const { userName, password } = credentials(request.body);
    const user = await guard.check(counts, request.ip, { kind: "user", userName }, () =>
      checkUserLogin(ctx.db, userName, password),
    );
    return {
      data: { ...user, token: await issueToken(ctx.db, "user", user.id, ctx.config.tokenTtlDays) },
    };
  });

  app.post("/api/ClientAuth/Login", async (request) => {
    const { userName, password } = credentials(request.body);
    const client = await guard.check(counts, request.ip, { kind: "client", userName }, () =>
      checkClientLogin(ctx.db, userName, password),
    );
    return {
      data: {
        ...client,
        token: await issueToken(ctx.db, "client", client.id, ctx.config.tokenTtlDays),
      },
    };
  });
}
