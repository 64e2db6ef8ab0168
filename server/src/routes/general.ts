import type { FastifyInstance } from "fastify";
import type { CountryContext } from "../context.ts";
import { badRequest } from "../http/errors.ts";
import { object } from "../http/read.ts";
import { officeUser } from "../http/session.ts";
import { cardTypes } from "../services/customers.ts";
import { statistics } from "../services/statistics.ts";

function versionParts(text: string): number[] | undefined {
  const match = /^v?(\d{1,6})(?:\.(\d{1,6}))?(?:\.(\d{1,6}))?$/.exec(text.trim());
  return match ? [1, 2, 3].map((i) => Number(match[i] ?? 0)) : undefined;
}

function compare(a: number[], b: number[]) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
}

export function generalRoutes(app: FastifyInstance, ctx: CountryContext) {
  const latest = versionParts(ctx.config.latestAppVersion)!;
  const minimum = versionParts(ctx.config.minAppVersion)!;

  app.get("/api/General/CheckAppVersion", async (request) => {
    const version = object(request.query).version;
    const parts = typeof version === "string" ? versionParts(version) : undefined;
    if (!parts) throw badRequest("رقم الاصدار غير صحيح");
    return {
      data: {
        isLatestVersion: compare(parts, latest) >= 0,
        isRequired: compare(parts, minimum) < 0,
      },
    };
  });

  app.get("/api/General/GetStatistics", async (request) => ({
    data: await statistics(ctx, officeUser(request).userId),
  }));

  app.get("/api/CardTypes/GetCardTypes", async (request) => {
    officeUser(request);
    return { data: await cardTypes(ctx) };
  });
}
