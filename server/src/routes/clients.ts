import type { FastifyInstance, FastifyRequest } from "fastify";
import type { CountryContext } from "../context.ts";
import {
  amount,
  boolean,
  integer,
  object,
  optionalBoolean,
  queryId,
  requiredText,
  searchText,
  text,
  toCents,
  type Fields,
} from "../http/read.ts";
import { anySession, officeUser } from "../http/session.ts";
import {
  addClient,
  clientImageNames,
  deleteClient,
  listClients,
  updateClient,
  type ClientFilter,
  type ClientInput,
} from "../services/customers.ts";
import { accountStatement } from "../services/statement.ts";

const searchKeys = [
  ["name", "name"],
  ["phone", "phone"],
  ["motherName", "mother_name"],
  ["sponsorName", "sponsor_name"],
] as const;

function readFilter(body: unknown): ClientFilter {
  const fields = object(body);
  let search: ClientFilter["search"] = null;
  for (const [key, column] of searchKeys) {
    const value = searchText(fields, key);
    if (value !== null && search === null) search = { column, text: value };
  }
  return {
    pageNumber: integer(fields, "pageNumber", 1, 1_000_000),
    pageSize: integer(fields, "pageSize", 1, 100),
    search,
    isBlocked: optionalBoolean(fields, "isBlocked"),
    isLate: optionalBoolean(fields, "isLate"),
    isForClient: boolean(fields, "isForClient"),
    hasInstallements: optionalBoolean(fields, "hasInstallements"),
    fullInstallementsPaid: optionalBoolean(fields, "fullInstallementsPaid"),
  };
}

function readClient(fields: Fields): ClientInput {
  return {
    cardTypeId: integer(fields, "cardTypeId"),
    name: requiredText(fields, "name"),
    phone: text(fields, "phone", 40),
    balance: toCents(amount(fields, "balance")),
    motherName: text(fields, "motherName"),
    sponsorName: text(fields, "sponsorName"),
    sponsorPhone: text(fields, "sponsorPhone", 40),
    status: text(fields, "status", 500),
    isBlocked: boolean(fields, "isBlocked"),
    address: text(fields, "address", 500),
    commercialRegistrationNo: text(fields, "commercialRegistrationNo", 100),
    job: text(fields, "job"),
    userName: text(fields, "userName", 100),
    password: text(fields, "password", 200),
  };
}

/** Where the app can load a stored image from: this server, under the country prefix. */
function imageAddress(ctx: CountryContext, request: FastifyRequest, fileName: string) {
  const origin = ctx.config.publicUrl ?? `${request.protocol}://${request.host}`;
  return `${origin}/${ctx.code}/images/${fileName}`;
}

export function clientRoutes(app: FastifyInstance, ctx: CountryContext) {
  app.post("/api/Clients/GetClients", async (request) => ({
    data: { list: await listClients(ctx, officeUser(request).userId, readFilter(request.body)) },
  }));

  app.post("/api/Clients/AddClient", async (request) => {
    const user = officeUser(request);
    await addClient(ctx, user.userId, user.officeId, readClient(object(request.body)));
    return { data: true };
  });

  app.post("/api/Clients/UpdateClient", async (request) => {
    const user = officeUser(request);
    const fields = object(request.body);
    const id = integer(fields, "id");
    await updateClient(ctx, user.userId, id, readClient(fields), user.isModerator);
    return { data: true };
  });

  app.delete("/api/Clients/DeleteClient", async (request) => {
    await deleteClient(ctx, officeUser(request).userId, queryId(request.query, "id"));
    return { data: true };
  });

  app.get("/api/Clients/GetClientImages", async (request) => {
    const names = await clientImageNames(
      ctx,
      officeUser(request).userId,
      queryId(request.query, "id"),
    );
    return { data: names.map((name) => imageAddress(ctx, request, name)) };
  });

  app.get("/api/Clients/GetClientAccountStatement", async (request) => ({
    data: await accountStatement(ctx, anySession(request), queryId(request.query, "id")),
  }));
}
