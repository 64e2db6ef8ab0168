import type { AxiosError, AxiosResponse } from "axios";

export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A failure of the HTTP client, classified by what went wrong on the way. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: AxiosResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = "HttpFailure";
  }
}

/** The reply could not be read in the form the client expected. */
export class FormatFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatFailure";
  }
}

const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

const connectionCodes = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
  "EAI_AGAIN",
]);

/**
 * Sorts an axios failure into the client's kinds. A browser cannot tell a connect time-out
 * from a receive time-out, so every time-out is a connection time-out (both show one text).
 */
export function classifyAxiosError(error: AxiosError): HttpFailure {
  const code = error.code ?? "";
  const nested = (error.cause as { code?: string } | undefined)?.code ?? "";
  let kind: HttpFailureKind;
  if (error.response) kind = "badResponse";
  else if (code === "ERR_CANCELED") kind = "cancel";
  else if (code === "ECONNABORTED" || code === "ETIMEDOUT") kind = "connectionTimeout";
  else if (certificateCodes.has(code) || certificateCodes.has(nested)) kind = "badCertificate";
  else if (connectionCodes.has(code) || connectionCodes.has(nested)) kind = "connectionError";
  else kind = "unknown";
  return new HttpFailure(kind, error.message, error.response, error);
}
