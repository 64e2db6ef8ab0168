import type { ApiResponse } from "../data/api/ApiResponse";
import { readEach, replyData, type JsonObject } from "../data/model/JsonReader";

/** One page of a report reply: its readable lines, whether it held any, and the body's object. */
export interface ReportPage<T> {
  readonly items: T[];
  /** The server sent at least one line, readable or not. */
  readonly hadLines: boolean;
  /** The object holding "list" and the totals; none when the reply has no such object. */
  readonly holder: JsonObject | undefined;
  readonly unreadable: boolean;
}

/** Reads "list" from the reply's "data" object, or from the body itself where it has no "data". */
export function readReportPage<T>(
  apiResponse: { response: NonNullable<ApiResponse["response"]> },
  reader: (element: unknown) => T,
  wrapped: boolean,
): ReportPage<T> {
  const body: unknown = apiResponse.response.data;
  const holderValue = wrapped ? replyData(body) : body;
  const holder =
    typeof holderValue === "object" && holderValue !== null && !Array.isArray(holderValue)
      ? (holderValue as JsonObject)
      : undefined;
  const list = holder?.["list"];
  const read = readEach(list, reader);
  return {
    items: read.items,
    hadLines: Array.isArray(list) && list.length > 0,
    holder,
    unreadable: read.unreadable,
  };
}
