import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import type { CountryContext } from "../context.ts";
import Type from "typebox";
import { ApiError, texts } from "../errors.ts";
import { ErrorBody } from "../http/fields.ts";

const contentTypes: Record<string, string> = {
  jpg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
};

// Described only: an unknown or malformed name is a 404, as for a file that is gone.
const schema = {
  tags: ["Statement"],
  summary: "A stored document image, at an address that GetClientImages gave (no token)",
  params: Type.Object({ name: Type.String({ description: "the image's stored name" }) }),
  response: {
    200: {
      description: "the image",
      content: { "image/*": { schema: Type.String({ format: "binary" }) } },
    },
    404: { ...ErrorBody, description: "no such image" },
  },
};

/**
 * Stored document images. The names are random UUIDs handed out only to the customer's office
 * user, so an address works like a key and an <img> can load it without a token.
 */
export function imageRoutes(app: FastifyInstance, ctx: CountryContext) {
  app.get<{ Params: { name: string } }>("/images/:name", { schema }, async (request, reply) => {
    const match = /^[0-9a-f-]{36}\.(jpg|png|webp)$/.exec(request.params.name);
    const file = match ? path.join(ctx.imageDir, request.params.name) : "";
    if (!match || !fs.existsSync(file)) throw new ApiError(404, texts.notFound);
    return reply
      .header("content-type", contentTypes[match[1]!]!)
      .header("cache-control", "private, max-age=86400")
      .header("x-content-type-options", "nosniff")
      .send(fs.createReadStream(file));
  });
}
