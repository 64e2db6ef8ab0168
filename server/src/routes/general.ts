/*
 * Answers the app's version check and serves the statistics and card types. The latest and minimum
 * versions are parsed once, when the routes are registered, so a check only parses the client's
 * text and compares up to three numbers.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { CountryContext } from "../context.ts";
import { officeUser } from "../http/session.ts";
import { checkAppVersion, getCardTypes, getStatistics } from "../schemas/general.ts";
import { cardTypes } from "../services/customers.ts";
import { statistics } from "../services/statistics.ts";

function versionParts(text: string): number[] | undefined {
  // Missing parts count as 0: "v2.5" gives [2, 5, 0], while a fourth part or a suffix gives
  // undefined.
  const match = /^v?(\d{1,6})(?:\.(\d{1,6}))?(?:\.(\d{1,6}))?$/.exec(text.trim());
  return match ? [1, 2, 3].map((i) => Number(match[i] ?? 0)) : undefined;
}

function compare(a: number[], b: number[]) {
  // The first differing part decides, as a number: 1.10.0 against 1.9.0 gives 10 - 9 = 1, so it is
  // newer.
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
}

export function generalRoutes(app: FastifyInstance, ctx: CountryContext) {
  const latest = versionParts(ctx.config.latestAppVersion)!;
  const minimum = versionParts(ctx.config.minAppVersion)!;

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get("/api/General/CheckAppVersion", { schema: checkAppVersion }, async (request) => {
    // The schema admits only texts that have these parts.
    const parts = versionParts(request.query.version)!;
    return {
      data: {
        isLatestVersion: compare(parts, latest) >= 0,
        isRequired: compare(parts, minimum) < 0,
      },
    };
  });

  api.get("/api/General/GetStatistics", { schema: getStatistics }, async (request) => ({
    data: await statistics(ctx, officeUser(request).userId),
  }));

  api.get("/api/CardTypes/GetCardTypes", { schema: getCardTypes }, async (request) => {
    // Called for its session check alone; the list does not depend on the user.
    officeUser(request);
    return { data: await cardTypes(ctx) };
  });
}
