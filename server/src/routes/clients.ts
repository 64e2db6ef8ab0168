/*
 * Registers the customer endpoints: list, add, update, delete, image addresses and account
 * statement. Each handler resolves the session, turns the validated body or query into the
 * service's input, and leaves the work to the service. Add and update share one body reader, so
 * both treat the fields alike. The statement alone accepts any session; the other routes ask for
 * an office user.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Static } from "typebox";
import type { CountryContext } from "../context.ts";
import { requiredText, searchText, text } from "../http/read.ts";
import { toCents } from "../cents.ts";
import { anySession, officeUser } from "../http/session.ts";
import {
  addClient as addClientSchema,
  deleteClient as deleteClientSchema,
  getClientAccountStatement,
  getClientImages,
  getClients,
  updateClient as updateClientSchema,
} from "../schemas/clients.ts";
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

/**
 * Body key and database column, in order of preference: readFilter keeps the first one that yields
 * text.
 */
const searchKeys = [
  ["name", "name"],
  ["phone", "phone"],
  ["motherName", "mother_name"],
  ["sponsorName", "sponsor_name"],
] as const;

function readFilter(body: Static<typeof getClients.body>): ClientFilter {
  let search: ClientFilter["search"] = null;
  for (const [key, column] of searchKeys) {
    const value = searchText(body[key], key);
    // Only one search reaches the service. If name yields null while phone and motherName both
    // yield text, the search stays on the phone column; the loop still goes on, so searchText sees
    // every key.
    if (value !== null && search === null) search = { column, text: value };
  }
  // The "?? null" turns a missing flag into null but keeps false, so "not blocked" and "not asked"
  // remain different filters.
  return {
    pageNumber: body.pageNumber,
    pageSize: body.pageSize,
    search,
    isBlocked: body.isBlocked ?? null,
    isLate: body.isLate ?? null,
    isForClient: body.isForClient,
    hasInstallements: body.hasInstallements ?? null,
    fullInstallementsPaid: body.fullInstallementsPaid ?? null,
  };
}

/**
 * Shared by add and update. The id is not part of the result, so update passes it separately. The
 * balance leaves here in cents.
 */
function readClient(body: Static<typeof addClientSchema.body>): ClientInput {
  return {
    cardTypeId: body.cardTypeId,
    name: requiredText(body.name, "name"),
    phone: text(body.phone, "phone"),
    balance: toCents(body.balance),
    motherName: text(body.motherName, "motherName"),
    sponsorName: text(body.sponsorName, "sponsorName"),
    sponsorPhone: text(body.sponsorPhone, "sponsorPhone"),
    status: text(body.status, "status"),
    isBlocked: body.isBlocked,
    address: text(body.address, "address"),
    commercialRegistrationNo: text(body.commercialRegistrationNo, "commercialRegistrationNo"),
    job: text(body.job, "job"),
    userName: text(body.userName, "userName"),
    password: text(body.password, "password"),
  };
}

/** Where the app can load a stored image from: this server, under the country prefix. */
function imageAddress(ctx: CountryContext, request: FastifyRequest, fileName: string) {
  // The configured publicUrl wins; without it the address is built from the protocol and host of
  // this request, so it follows the way the caller reached the server.
  const origin = ctx.config.publicUrl ?? `${request.protocol}://${request.host}`;
  return `${origin}/${ctx.code}/images/${fileName}`;
}

export function clientRoutes(app: FastifyInstance, ctx: CountryContext) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post("/api/Clients/GetClients", { schema: getClients }, async (request) => ({
    data: { list: await listClients(ctx, officeUser(request).userId, readFilter(request.body)) },
  }));

  api.post("/api/Clients/AddClient", { schema: addClientSchema }, async (request) => {
    const user = officeUser(request);
    await addClient(ctx, user.userId, user.officeId, readClient(request.body));
    return { data: true };
  });

  api.post("/api/Clients/UpdateClient", { schema: updateClientSchema }, async (request) => {
    const user = officeUser(request);
    await updateClient(
      ctx,
      user.userId,
      request.body.id,
      readClient(request.body),
      user.isModerator,
    );
    return { data: true };
  });

  api.delete("/api/Clients/DeleteClient", { schema: deleteClientSchema }, async (request) => {
    // Query values arrive as text and the validator does no coercion, hence the Number().
    await deleteClient(ctx, officeUser(request).userId, Number(request.query.id));
    return { data: true };
  });

  api.get("/api/Clients/GetClientImages", { schema: getClientImages }, async (request) => {
    const names = await clientImageNames(ctx, officeUser(request).userId, Number(request.query.id));
    return { data: names.map((name) => imageAddress(ctx, request, name)) };
  });

  api.get(
    "/api/Clients/GetClientAccountStatement",
    { schema: getClientAccountStatement },
    async (request) => ({
      data: await accountStatement(ctx, anySession(request), Number(request.query.id)),
    }),
  );
}
