import fs from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { revalidateCaching } from "./appFiles.ts";

/** Where the built index.html wants this answer's content-policy nonce. */
export const noncePlaceholder = "__CSP_NONCE__";

/** The page in the best encoding the browser takes; made per answer, as the nonce changes. */
function encode(html: string, acceptEncoding: string): { body: Buffer; encoding?: string } {
  const body = Buffer.from(html, "utf8");
  if (/\bbr\b/.test(acceptEncoding)) {
    const quick = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
    return { body: brotliCompressSync(body, quick), encoding: "br" };
  }
  if (/\bgzip\b/.test(acceptEncoding)) return { body: gzipSync(body), encoding: "gzip" };
  return { body };
}

/**
 * The app's page with the nonce of its answer's content policy filled in, so that the launch
 * screen's style and the toolkit's style elements pass the policy and no other inline style
 * does. Read at each answer, so that a new build is served without a restart.
 */
export function indexPage(
  appDir: string,
): ((request: FastifyRequest, reply: FastifyReply) => FastifyReply) | undefined {
  const file = path.join(appDir, "index.html");
  if (!fs.existsSync(file)) return undefined;
  return (request, reply) => {
    const page = fs.readFileSync(file, "utf8").replaceAll(noncePlaceholder, reply.cspNonce.style);
    const { body, encoding } = encode(page, String(request.headers["accept-encoding"] ?? ""));
    if (encoding) reply.header("content-encoding", encoding);
    const vary = reply.getHeader("vary");
    return reply
      .type("text/html; charset=utf-8")
      .header("cache-control", revalidateCaching)
      .header("vary", vary ? `${String(vary)}, accept-encoding` : "accept-encoding")
      .send(body);
  };
}
