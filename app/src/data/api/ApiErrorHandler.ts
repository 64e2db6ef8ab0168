/*
 * Turns whatever a request raised into one text. Errors that are not an HttpFailure get a fixed
 * text; the others are sorted by kind, and a reply from the server further by status code and
 * body. A 401 is the exception: it yields a marker that ApiChecker recognises and answers by
 * resetting to the login.
 */
import type { AxiosResponse } from "axios";
import { devLog } from "../../util/devLog";
import { readErrorResponse } from "./ErrorResponse";
import { FormatFailure, HttpFailure } from "./HttpFailure";

const timeoutRetry = "انتهى  وقت تحميل البيانات تأكد من الانترنت ثم حاول مجددا";
const timeoutShort = "انتهى  وقت تحميل البيانات تأكد من الانترنت ";
const serverUpdating = "خطأ بالسيرفر يجرى تحديث الان";
const checkInternet = "حدث خطأ افحص الانترنت وحاول مجددا";

/**
 * ApiChecker looks for this as a substring of the error text, so no ordinary message may contain
 * it.
 */
export const authMarker = "ErrorINAuthLoginFirst";

/**
 * A thrown value that is not an Error at all, such as a string or undefined, counts here too.
 */
function isProgrammingError(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

function bodyObject(response: AxiosResponse): Record<string, unknown> | undefined {
  const data: unknown = response.data;
  // Arrays and null also have the type "object", so both are ruled out by name; a body left as
  // text gives undefined as well.
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  return data as Record<string, unknown>;
}

function badResponseMessage(response: AxiosResponse): string {
  const status = response.status;
  if (status === 401) return authMarker;
  if (status === 404) return serverUpdating;
  if (status === 503) return response.statusText;
  const body = bodyObject(response);
  // For these two statuses a body that is not an object is taken as a server being updated, while
  // other statuses without one fall through to the connection text below.
  if (status === 400 || status === 500) {
    if (!body) {
      devLog.debug(`error body is not an object: ${String(response.data)}`);
      return serverUpdating;
    }
    return readErrorResponse(body).errors ?? "";
  }
  if (!body) return checkInternet;
  const errors = readErrorResponse(body).errors;
  // An empty text is treated like a missing one: a 422 with no usable errors ends in "status code:
  // 422".
  return errors ? errors : `خطأ فى جلب البيانات - status code: ${status}`;
}

function failureMessage(failure: HttpFailure): string {
  switch (failure.kind) {
    case "connectionTimeout":
    case "receiveTimeout":
      return timeoutRetry;
    case "sendTimeout":
    case "badCertificate":
      return timeoutShort;
    case "badResponse":
      return failure.response ? badResponseMessage(failure.response) : checkInternet;
    case "cancel":
      return "Request to API server was cancelled";
    case "connectionError":
      return checkInternet;
    case "unknown":
      return "خطأ في جلب البيانات يرجي التأكد من الانترنت ثم المحاولة مرة أخرى";
  }
}

export const ApiErrorHandler = {
  /** The user-readable text for anything a request may have raised. */
  getMessage(error: unknown): string {
    if (isProgrammingError(error)) return "is not a subtype of exception";
    if (!(error instanceof HttpFailure)) return "Unexpected error occured";
    try {
      return failureMessage(error);
    } catch (e) {
      // A format failure raised while the message is being built becomes the message itself;
      // anything else goes on to the caller.
      if (e instanceof FormatFailure) return String(e);
      throw e;
    }
  },
};
