import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

/**
 * The browser features the app may use: sharing a file (the PDFs, where the share sheet is the
 * browser's). Every other powerful feature is off for the app and for anything it might load.
 */
export const permissionsPolicy = [
  "web-share=(self)",
  ...[
    "accelerometer",
    "bluetooth",
    "camera",
    "display-capture",
    "fullscreen",
    "geolocation",
    "gyroscope",
    "hid",
    "magnetometer",
    "microphone",
    "midi",
    "payment",
    "publickey-credentials-get",
    "screen-wake-lock",
    "serial",
    "usb",
  ].map((feature) => `${feature}=()`),
].join(", ");

/** HSTS over HTTPS: a year, subdomains included. Over plain HTTP browsers ignore it anyway. */
export const strictTransportSecurity = "max-age=31536000; includeSubDomains";

/**
 * Hashes of the inline styles of the built index.html (the launch screen's), so that the policy
 * lets exactly them through and no other inline style.
 */
export function inlineStyleHashes(appDir: string | undefined): string[] {
  const index = appDir ? path.join(appDir, "index.html") : undefined;
  if (!index || !fs.existsSync(index)) return [];
  const html = fs.readFileSync(index, "utf8");
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(
    ([, css]) => `'sha256-${createHash("sha256").update(css!, "utf8").digest("base64")}'`,
  );
}

export interface SecurityHeaderOptions {
  /** Folder of the built app, whose launch screen's inline style the policy names. */
  appDir: string | undefined;
  /** Origin in front of the image addresses, when not the server's own. */
  publicUrl: string | undefined;
}

/**
 * Security headers on everything the server answers, the app and the API alike: a content
 * policy with no inline script, never framed, no type sniffing, no referrer, only the browser
 * features the app uses, and HSTS when the request came over HTTPS (or the public address is).
 */
export async function securityHeaders(
  app: FastifyInstance,
  { appDir, publicUrl }: SecurityHeaderOptions,
): Promise<void> {
  const imageOrigins = publicUrl ? [new URL(publicUrl).origin] : [];
  // Behind a proxy that ends TLS, the public address says how browsers reach the server.
  const publicOverHttps = publicUrl?.startsWith("https://") ?? false;
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", ...inlineStyleHashes(appDir)],
        // The launch screen's logo and the icons are inline pictures; picked images are blobs.
        imgSrc: ["'self'", "data:", "blob:", ...imageOrigins],
        fontSrc: ["'self'"],
        connectSrc: ["'self'"],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // A native shell's pages (another origin) show the customer images this server keeps.
    crossOriginResourcePolicy: { policy: "cross-origin" },
    hsts: false,
  });
  app.addHook("onRequest", async (request, reply) => {
    reply.header("permissions-policy", permissionsPolicy);
    if (publicOverHttps || request.protocol === "https")
      reply.header("strict-transport-security", strictTransportSecurity);
  });
}
