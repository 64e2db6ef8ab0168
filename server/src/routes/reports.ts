import type { FastifyInstance } from "fastify";
import type { CountryContext } from "../context.ts";
import { badRequest } from "../http/errors.ts";
import { day, integer, object } from "../http/read.ts";
import { officeUser } from "../http/session.ts";
import {
  materials,
  operationsHistory,
  paidHistory,
  profits,
  unpaidHistory,
  type Period,
} from "../services/reports.ts";
import { diagrams } from "../services/statistics.ts";

function readPeriod(body: unknown): Period {
  const fields = object(body);
  return {
    pageNumber: integer(fields, "pageNumber", 1, 1_000_000),
    pageSize: integer(fields, "pageSize", 1, 100),
    from: day(fields, "fromDate"),
    to: day(fields, "toDate"),
  };
}

function readMonths(body: unknown): number[] {
  if (!Array.isArray(body) || body.length === 0 || body.length > 12) throw badRequest();
  return body.map((month) => {
    if (typeof month !== "number" || !Number.isInteger(month) || month < 1 || month > 12) {
      throw badRequest("رقم الشهر غير صحيح");
    }
    return month;
  });
}

export function reportRoutes(app: FastifyInstance, ctx: CountryContext) {
  const wrapped = [
    ["/api/Installements/GetInstallementPaidHistory", paidHistory],
    ["/api/Installements/GetInstallementUnPaidHistory", unpaidHistory],
    ["/api/Product/GetProfits", profits],
    ["/api/Installements/GetInstallementHistory", operationsHistory],
  ] as const;
  for (const [path, report] of wrapped) {
    app.post(path, async (request) => ({
      data: await report(ctx, officeUser(request).userId, readPeriod(request.body)),
    }));
  }

  // The materials report is the one answer without the "data" envelope.
  app.post(
    "/api/Installements/GetMaterialHistoryList",
    async (request) => await materials(ctx, officeUser(request).userId, readPeriod(request.body)),
  );

  app.post("/api/Installements/GetInstallementDiagrams", async (request) => ({
    data: await diagrams(ctx, officeUser(request).userId, readMonths(request.body)),
  }));
}
