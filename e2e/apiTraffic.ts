import type { BrowserContext, Page, Request } from "@playwright/test";
import { ApiContract, type ApiDocument, type Exchange } from "../server/src/apiContract";

/** Requests to a country of a reference server on this machine: the app's API traffic. */
const isApiRequest = (url: URL) =>
  ["127.0.0.1", "localhost"].includes(url.hostname) && /^\/[a-z]{2}\//.test(url.pathname);

/** Adds the server's reply to the exchange once it has come. */
async function addReply(request: Request, exchange: Exchange) {
  const response = await request.response();
  // A reply that a test made itself (route.fulfill) has no server address; it is not checked.
  if (!response || !(await response.serverAddr())) return;
  // Gone when the page that asked was reloaded or closed first: the app never read that reply.
  const body = await response.body().catch(() => undefined);
  if (!body) return;
  exchange.reply = {
    status: response.status(),
    contentType: response.headers()["content-type"] ?? "",
    body,
  };
}

/**
 * Playwright gives no body for a form with files; Chromium's own protocol does. The bodies are
 * kept per address in the order sent, which is the order Playwright reports the requests in.
 */
async function watchFormBodies(
  context: BrowserContext,
  page: Page,
  bodies: Map<string, Promise<Buffer | null>[]>,
) {
  const cdp = await context.newCDPSession(page);
  cdp.on("Network.requestWillBeSent", ({ request, requestId }) => {
    if (!request.hasPostData || request.postData !== undefined) return;
    const body = cdp
      .send("Network.getRequestPostData", { requestId })
      .then(({ postData, base64Encoded }) =>
        Buffer.from(postData, base64Encoded ? "base64" : "utf8"),
      )
      .catch(() => null);
    bodies.set(request.url, [...(bodies.get(request.url) ?? []), body]);
  });
  await cdp.send("Network.enable");
}

/**
 * Keeps every API request the app sends in this browser context, with the server's reply, so
 * that the test can check them against the server's OpenAPI document at its end.
 */
export function recordApiTraffic(context: BrowserContext) {
  const exchanges: Exchange[] = [];
  const replies: Promise<void>[] = [];
  const formBodies = new Map<string, Promise<Buffer | null>[]>();
  context.on("page", (page) => void watchFormBodies(context, page, formBodies));
  context.on("request", (request) => {
    if (!isApiRequest(new URL(request.url()))) return;
    const exchange: Exchange = {
      method: request.method(),
      url: request.url(),
      headers: request.headers(),
      body: request.postDataBuffer(),
    };
    exchanges.push(exchange);
    replies.push(addReply(request, exchange).catch(() => undefined));
  });
  return {
    /** What the document does not describe, given the document of the test's own server. */
    async problems(origin: string): Promise<string[]> {
      const document = (await (await fetch(`${origin}/openapi.json`)).json()) as ApiDocument;
      const contract = new ApiContract(document);
      // A request still unanswered when the test ends (a held reply) is checked without one.
      await Promise.race([Promise.all(replies), new Promise((r) => setTimeout(r, 2000))]);
      for (const exchange of exchanges) {
        if (exchange.body === null && exchange.headers["content-type"]?.startsWith("multipart/")) {
          exchange.body = (await formBodies.get(exchange.url)?.shift()) ?? null;
        }
      }
      return exchanges.flatMap((exchange) => contract.problems(exchange));
    },
  };
}
