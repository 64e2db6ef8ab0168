/*
 * Registers the report endpoints and the diagrams. Each handler resolves the office user and
 * passes the user id to a service. The five period reports read paging and dates through one
 * shared reader, and three of them are registered from a table because they differ only in path,
 * service and schema.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Static } from "typebox";
import type { CountryContext } from "../context.ts";
import { day } from "../http/read.ts";
import { officeUser } from "../http/session.ts";
import * as schemas from "../schemas/reports.ts";
import {
  materials,
  operationsHistory,
  paidHistory,
  profits,
  unpaidHistory,
  type Period,
} from "../services/reports.ts";
import { diagrams } from "../services/statistics.ts";

/**
 * Typed after the paidHistory body but used for five reports, so their schemas must keep the same
 * paging and date fields.
 */
function readPeriod(body: Static<typeof schemas.paidHistory.body>): Period {
  return {
    pageNumber: body.pageNumber,
    pageSize: body.pageSize,
    from: day(body.fromDate, "fromDate"),
    to: day(body.toDate, "toDate"),
  };
}

export function reportRoutes(app: FastifyInstance, ctx: CountryContext) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // A report fits this table only if it takes the context, user id and period, and is answered
  // inside the "data" envelope.
  const archives = [
    ["/api/Installements/GetInstallementPaidHistory", paidHistory, schemas.paidHistory],
    ["/api/Installements/GetInstallementUnPaidHistory", unpaidHistory, schemas.unpaidHistory],
    ["/api/Product/GetProfits", profits, schemas.profits],
  ] as const;
  for (const [path, report, schema] of archives) {
    api.post(path, { schema }, async (request) => ({
      data: await report(ctx, officeUser(request).userId, readPeriod(request.body)),
    }));
  }

  api.post(
    "/api/Installements/GetInstallementHistory",
    { schema: schemas.operationsHistory },
    async (request) => ({
      data: await operationsHistory(ctx, officeUser(request).userId, readPeriod(request.body)),
    }),
  );

  // The materials report is the one answer without the "data" envelope.
  api.post(
    "/api/Installements/GetMaterialHistoryList",
    { schema: schemas.materials },
    async (request) => await materials(ctx, officeUser(request).userId, readPeriod(request.body)),
  );

  // Unlike the reports above, the service gets the validated body as it is, without readPeriod.
  api.post(
    "/api/Installements/GetInstallementDiagrams",
    { schema: schemas.diagrams },
    async (request) => ({
      data: await diagrams(ctx, officeUser(request).userId, request.body),
    }),
  );
}
