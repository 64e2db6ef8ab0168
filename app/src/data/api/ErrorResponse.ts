/** The error part of a server body: "errors" is taken only when it is a text. */
export interface ErrorResponse {
  readonly errors?: string;
}

export function readErrorResponse(body: Record<string, unknown>): ErrorResponse {
  if (JSON.stringify(body) === "{}") return {};
  const errors = body["errors"];
  return typeof errors === "string" ? { errors } : {};
}
