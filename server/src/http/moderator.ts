import type { FastifyReply, FastifyRequest } from "fastify";
import type { CountryContext } from "../context.ts";
import { ApiError, texts } from "../errors.ts";

type Admits = (request: FastifyRequest) => boolean;

const always: Admits = () => true;

/** The late and due lists: own customers with the late or due filter, as the app sends them. */
const lateOrDueList: Admits = (request) => {
  const body = request.body as { isLate?: unknown; isForClient?: unknown } | undefined;
  return typeof body?.isLate === "boolean" && body.isForClient === true;
};

/**
 * What a moderator session may still reach, and under which condition: the home screen (its
 * figures and the version check), the late and due lists, and editing and deleting a customer
 * (the edit form's card types, the delete dialog's question). Every other endpoint is refused,
 * also any added later, until it is listed here. server/README.md shows the same table.
 */
export const moderatorOpen: Readonly<Record<string, Admits>> = {
  "/api/General/CheckAppVersion": always,
  "/api/General/GetStatistics": always,
  "/api/CardTypes/GetCardTypes": always,
  "/api/Clients/GetClients": lateOrDueList,
  "/api/Clients/UpdateClient": always,
  "/api/Clients/DeleteClient": always,
  "/api/Installements/CheckClientHaveInstallements": always,
};

/** Hook (after the token hook, before any handler reads the body) refusing moderator sessions. */
export function refuseModerator(ctx: CountryContext) {
  const prefix = `/${ctx.code}`;
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const session = request.session;
    if (session?.kind !== "user" || !session.isModerator) return;
    const route = (request.routeOptions.url ?? "").slice(prefix.length);
    const admits = Object.prototype.hasOwnProperty.call(moderatorOpen, route)
      ? moderatorOpen[route]
      : undefined;
    if (!admits?.(request)) throw new ApiError(403, texts.forbidden);
  };
}
