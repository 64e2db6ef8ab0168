/*
 * Builds the OpenAPI document from the schemas of the routes themselves, so what is published
 * follows what is registered. The countries repeat the same routes under their own prefixes; one
 * country's set is published with the prefix cut off, and the server variable puts it back. A hook
 * refuses a published route that declares no responses, which turns a forgotten schema into a
 * startup failure. Registration has to come before the country routes, because both the collecting
 * and the check work on routes added afterwards.
 */
import swagger from "@fastify/swagger";
import swaggerUi from "@fastify/swagger-ui";
import type { FastifyInstance } from "fastify";
import { countries } from "../config.ts";

const description = `The REST interface the Velmora app speaks to an office server. A server that answers as
this document says works with the app.

- **Countries.** Each country has its own server address; on this server they are the prefixes
  \`/iq\`, \`/sa\` and \`/eg\` of one process (the server variable \`country\`).
- **Session.** A login (\`/api/Auth/Login\` for office users, \`/api/ClientAuth/Login\` for customers)
  answers a token; every other request sends \`Authorization: Bearer <token>\`. A missing, unknown or
  expired token is answered 401 and the app goes back to its login screen. The app sends
  \`Content-Type: application/json; charset=UTF-8\` on every request, also on bodiless GET and DELETE.
- **Envelope.** A success is status 200 with the payload under \`"data"\` (the materials report alone
  carries its list and totals at the top level). A refusal is \`{"errors": "<Arabic text>"}\` with
  status 400 (401, 403, 404, 429 or 503 where said), and the app shows that text as it is.
- **Paging.** Lists take \`pageNumber\` (from 1) and \`pageSize\`; the app asks for the next page
  until one comes back empty, and an empty page changes nothing it shows (not even the totals of
  the archive).
- **Amounts** are JSON numbers with at most two decimals that count; **days** are sent as
  \`yyyy-MM-ddT00:00:00.000\` local time without zone and only the day is read; reply moments are
  \`yyyy-MM-ddTHH:mm:ss\` local time.
- **Spelling.** Paths and keys are spelled as the app sends and reads them, including
  "Installements", "isnallementDetailsId", "DefualtAmount", "defualtAmount" and "Befor".
- **Unknown keys** in a request are ignored; a missing or mistyped key is refused with 400.`;

/** The route's address in the document: the first country's routes stand for all three. */
function documentedUrl(url: string): string | undefined {
  // The leading slash makes the first piece empty, hence the skipped element: "/iq/api/Auth/Login"
  // splits into "", "iq", "api", "Auth", "Login".
  const [, prefix, ...rest] = url.split("/");
  // With iq as the first country that address becomes "/api/Auth/Login", while
  // "/sa/api/Auth/Login" and "/openapi.json" give undefined and stay out of the document.
  return prefix === countries[0] ? `/${rest.join("/")}` : undefined;
}

/**
 * The OpenAPI document of the office API, made from the route schemas and served at
 * /openapi.json; the page for people at /docs unless switched off.
 */
export async function registerApiDocument(app: FastifyInstance, opts: { page: boolean }) {
  await app.register(swagger, {
    openapi: {
      openapi: "3.1.0",
      info: { title: "Velmora office API", version: "1.0.0", description },
      servers: [
        {
          url: "/{country}",
          description: "this server, one prefix per country",
          variables: {
            country: {
              enum: [...countries],
              default: countries[0],
              description: "iq Iraq, sa Saudi Arabia, eg Egypt",
            },
          },
        },
      ],
      tags: [
        { name: "Session", description: "logins; the token they answer opens the rest" },
        { name: "Home", description: "the home screen: version check and totals" },
        { name: "Customers", description: "the customer lists, the add and edit form, deletion" },
        { name: "Installments", description: "late and due lists, contracts, payments" },
        { name: "Statement", description: "a customer's account statement and document images" },
        { name: "Reports", description: "archive, operations history, materials, statistics" },
      ],
      components: {
        securitySchemes: {
          bearer: {
            type: "http",
            scheme: "bearer",
            description: "the token of /api/Auth/Login or /api/ClientAuth/Login",
          },
        },
      },
    },
    transform: ({ schema, url }) => {
      const documented = documentedUrl(url);
      // Hides the other countries' copies and the routes outside any country; spreading an
      // undefined schema is harmless and leaves just the hide flag.
      if (!documented || !schema) return { schema: { ...schema, hide: true }, url };
      // A declared 401 response is what marks a route as needing the token, so a guarded route
      // that leaves 401 out of its schema would be documented as open.
      const guarded = Boolean((schema.response as Record<number, unknown> | undefined)?.[401]);
      return {
        schema: guarded ? { ...schema, security: [{ bearer: [] }] } : schema,
        url: documented,
      };
    },
  });
  // A country route without its schemas would be missing from the document, or be unchecked.
  app.addHook("onRoute", (route) => {
    // Runs as each later route is added, and throwing here makes that registration fail. Only the
    // first country's routes are tested, which covers the others as long as all countries register
    // the same set.
    if (documentedUrl(route.url) !== undefined && !route.schema?.response) {
      throw new Error(`${route.method} ${route.url} has no schema`);
    }
  });
  // The document is asked for per request rather than here, since the country routes are not
  // registered yet at this point.
  app.get("/openapi.json", { schema: { hide: true } }, () => app.swagger());
  if (opts.page) await app.register(swaggerUi, { routePrefix: "/docs" });
}
