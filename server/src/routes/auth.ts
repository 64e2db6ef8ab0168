/*
 * Serves the two login endpoints, one for office users and one for customers. Each reads the name
 * and password from the body, hands the password check to the guard, and then issues a token for
 * the account that comes back. Both routes share one guard and one set of counts; the kind passed
 * along tells the guard which sort of account is meant.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Static } from "typebox";
import type { CountryContext } from "../context.ts";
import type { LoginCounts, LoginGuard } from "../http/loginGuard.ts";
import { requiredText } from "../http/read.ts";
import { customerLogin, officeLogin } from "../schemas/auth.ts";
import { checkClientLogin, checkUserLogin } from "../services/accounts.ts";
import { issueToken } from "../services/sessions.ts";

function credentials(body: Static<typeof officeLogin.body>) {
  return {
    userName: requiredText(body.userName, "userName"),
    password: requiredText(body.password, "password"),
  };
}

export function authRoutes(
  app: FastifyInstance,
  ctx: CountryContext,
  guard: LoginGuard,
  counts: LoginCounts,
) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post("/api/Auth/Login", { schema: officeLogin }, async (request) => {
    const { userName, password } = credentials(request.body);
    // The check is handed over as a callback, so the guard decides whether it runs; if this call
    // throws, issueToken is never reached.
    const user = await guard.check(counts, request.ip, { kind: "user", userName }, () =>
      checkUserLogin(ctx.db, userName, password),
    );
    return {
      data: { ...user, token: await issueToken(ctx.db, "user", user.id, ctx.config.tokenTtlDays) },
    };
  });

  api.post("/api/ClientAuth/Login", { schema: customerLogin }, async (request) => {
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
