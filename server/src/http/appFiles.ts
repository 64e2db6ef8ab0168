import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { texts } from "../errors.ts";
import { indexPage } from "./indexPage.ts";

/** Content-hashed build output: a new build gives new names, so a copy never goes stale. */
export const immutableCaching = "public, max-age=31536000, immutable";
/** Everything else (index.html, the unhashed pictures and fonts) is checked again on each use. */
export const revalidateCaching = "no-cache";

// The bundler names its output "<name>-<8 character hash>.<ext>" directly under assets/;
// the pictures copied from the app's public folder keep their own names in subfolders.
const hashedName = /^[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export function isContentHashed(appDir: string, filePath: string): boolean {
  const relative = path.relative(appDir, filePath).split(path.sep).join("/");
  const name = relative.replace(/\.(br|gz)$/, "");
  return name.startsWith("assets/") && hashedName.test(name.slice("assets/".length));
}

/**
 * Serves the built app at "/": the brotli or gzip copy made at build time when the browser
 * accepts it, and unknown page addresses answered by index.html.
 */
export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    wildcard: false,
    // The page itself is answered below, with its content-policy nonce.
    index: false,
    allowedPath: (pathName) => pathName !== "/index.html",
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header(
        "cache-control",
        isContentHashed(appDir, filePath) ? immutableCaching : revalidateCaching,
      );
    },
  });
  const index = indexPage(appDir);
  app.setNotFoundHandler((request, reply) => {
    const isApi = /^\/(iq|sa|eg)\/(api|images)\//.test(request.url);
    if (request.method === "GET" && !isApi && index) return index(request, reply);
    return reply.status(404).send({ errors: texts.notFound });
  });
}
