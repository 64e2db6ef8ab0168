import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import { GuardRefused, isDatabaseBusy } from "../db/database.ts";
import { ApiError, texts } from "../errors.ts";

export const uploadLimitCodes = new Set<string>([
  "FST_REQ_FILE_TOO_LARGE",
  "FST_FILES_LIMIT",
  "FST_PARTS_LIMIT",
  "FST_FIELDS_LIMIT",
  "FST_ERR_CTP_BODY_TOO_LARGE",
]);

/**
 * Every failure leaves as {"errors": Arabic text}. Refusals keep 400/401/403/404/429; any other
 * client fault (bad JSON, bad multipart, wrong content type) is a 400; a database that is stuck
 * or full is a 503 with the busy text; internals never leave.
 */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    return reply.status(error.status).send({ errors: error.message });
  }
  // The session was ended while this process still had it cached.
  if (error instanceof GuardRefused) return reply.status(401).send({ errors: texts.unauthorized });
  const status = error.statusCode ?? 500;
  if (status === 429) return reply.status(429).send({ errors: texts.tooMany });
  if (error.code && uploadLimitCodes.has(error.code)) {
    return reply.status(400).send({ errors: texts.uploadTooLarge });
  }
  if (status >= 400 && status < 500) return reply.status(400).send({ errors: texts.badRequest });
  if (isDatabaseBusy(error)) return reply.status(503).send({ errors: texts.busy });
  request.log.error({ err: error, method: request.method, url: request.url }, "request failed");
  return reply.status(500).send({ errors: texts.serverError });
}
