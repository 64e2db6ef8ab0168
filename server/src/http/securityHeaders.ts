import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

/**
 * The app uses none of the browser's powerful features (it shares files with Web Share, whose
 * default is the page's own origin, and picks images with a file input): all are off.
 */
export const permissionsPolicy = [
  "accelerometer",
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
]
  .map((feature) => `${feature}=()`)
  .join(", ");

/** HSTS over HTTPS: a year, subdomains included. Over plain HTTP browsers ignore it anyway. */
export const strictTransportSecurity = "max-age=31536000; includeSubDomains";

export interface SecurityHeaderOptions {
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
  { publicUrl }: SecurityHeaderOptions,
): Promise<void> {
  const imageOrigins = publicUrl ? [new URL(publicUrl).origin] : [];
  // Behind a proxy that ends TLS, the public address says how browsers reach the server.
  const publicOverHttps = publicUrl?.startsWith("https://") ?? false;
  await app.register(helmet, {
    // A nonce per answer, which the app's page hands to its inline styles (indexPage.ts).
    enableCSPNonces: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'"],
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
