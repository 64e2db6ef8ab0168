/** A server value that does not have the shape its record needs. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new JsonReadError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function asJsonArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is not a list`);
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function wrongType(key: string, expected: string): JsonReadError {
  return new JsonReadError(`"${key}" is not ${expected}`);
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType(key, "an integer");
  return value;
}

/** Any JSON number; an integer simply reads as the same floating-point value. */
export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(key, "a number");
  return value;
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw wrongType(key, "a text");
  return value;
}

export function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw wrongType(key, "a truth value");
  return value;
}

/** Absent or null reads as `fallback`; a value of another type is still an error. */
export function intOr(json: JsonObject, key: string, fallback: number): number {
  return isAbsent(json[key]) ? fallback : requiredInt(json, key);
}

export function numberOr(json: JsonObject, key: string, fallback: number): number {
  return isAbsent(json[key]) ? fallback : requiredNumber(json, key);
}

export function stringOr(json: JsonObject, key: string, fallback: string): string {
  return isAbsent(json[key]) ? fallback : requiredString(json, key);
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return isAbsent(json[key]) ? fallback : requiredBool(json, key);
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function localDate(fields: readonly number[]): Date {
  const [y = 0, mo = 0, d = 1, h = 0, mi = 0, s = 0, ms = 0] = fields;
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo, d);
  return date;
}

/**
 * Reads an ISO 8601 date-time without turning it into local time: the date and clock shown are
 * those the server wrote (a text with a zone keeps its UTC reading). A date alone is midnight.
 */
export function parseUnconvertedDateTime(text: string): Date {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new JsonReadError(`"${text}" is not a date-time`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const ms = Math.floor(Number(`0.${fraction || "0"}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms];
  const written = localDate(fields);
  const clockOk = Number(h) <= 23 && Number(mi) <= 59 && Number(s) <= 59;
  if (!clockOk || written.getMonth() !== fields[1] || written.getDate() !== fields[2]) {
    throw new JsonReadError(`"${text}" is not a date-time`);
  }
  if (!zone || zone.toUpperCase() === "Z") return written;
  // An offset names another local time: take its instant and read it on the UTC clock.
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  const utc = new Date(Date.UTC(2000, 0, 1, Number(h), Number(mi), Number(s), ms));
  utc.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  utc.setTime(utc.getTime() - offsetMinutes * 60_000);
  return localDate([
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  ]);
}

/**
 * Reads every element of a list that can be read; `unreadable` tells whether any element
 * (or the list itself) could not be, so the caller can say so instead of stopping silently.
 */
export function readEach<T>(
  value: unknown,
  reader: (element: unknown) => T,
): { items: T[]; unreadable: boolean } {
  if (!Array.isArray(value)) return { items: [], unreadable: true };
  const items: T[] = [];
  let unreadable = false;
  for (const element of value) {
    try {
      items.push(reader(element));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      unreadable = true;
    }
  }
  return { items, unreadable };
}

/** The payload under "data" of a reply body, whatever it is; nothing when the body is no object. */
export function replyData(body: unknown): unknown {
  return typeof body === "object" && body !== null ? (body as JsonObject)["data"] : undefined;
}
