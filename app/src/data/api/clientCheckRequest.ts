import { ApiErrorHandler } from "./ApiErrorHandler";
import { loadHttpEngineModule, sendsXsrfToken } from "./httpEngine";
import { FormatFailure } from "./HttpFailure";

/** How the has-installments check ended: a reply body, an HTTP failure, or anything else. */
export type ClientCheckOutcome =
  | { kind: "reply"; status: number; body: Readonly<Record<string, unknown>> }
  | { kind: "httpFailure" }
  | { kind: "failure"; message: string };

export const clientCheckTimeoutMs = 3_000;

function jsonObject(text: string): Readonly<Record<string, unknown>> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new FormatFailure("the reply holds no JSON object");
  }
  return body as Record<string, unknown>;
}

/**
 * The one request that does not go through the shared client: a question the delete dialog
 * waits on is better answered plainly after 3 seconds than late. Sent without logging.
 */
export async function clientCheckRequest(
  baseUrl: string,
  token: string,
  path: string,
  params: Record<string, unknown>,
): Promise<ClientCheckOutcome> {
  let engine;
  try {
    engine = await loadHttpEngineModule();
  } catch {
    return { kind: "httpFailure" };
  }
  const { default: axios, isAxiosError } = engine;
  try {
    const reply = await axios.get<string>(path, {
      baseURL: baseUrl,
      params,
      timeout: clientCheckTimeoutMs,
      headers: {
        "Content-Type": "application/json; charset=UTF-8",
        Authorization: `Bearer ${token}`,
        // The shared client's two headers and nothing of the engine's own (false leaves it out).
        Accept: false,
      },
      // A null body, as the shared client sends: the browser engine drops the content type of a
      // request whose body is undefined.
      transformRequest: [() => null],
      responseType: "text",
      withXSRFToken: sendsXsrfToken,
      transformResponse: [(text: unknown) => text],
    });
    return { kind: "reply", status: reply.status, body: jsonObject(reply.data) };
  } catch (error) {
    if (isAxiosError(error)) return { kind: "httpFailure" };
    return { kind: "failure", message: ApiErrorHandler.getMessage(error) };
  }
}
