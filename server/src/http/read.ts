import { badRequest } from "./errors.ts";

/**
 * Readers for request values: each returns the value in the wanted type or throws a 400
 * naming the field in Arabic terms the office understands. Unknown keys are never read.
 */
export type Fields = Record<string, unknown>;

export function object(value: unknown): Fields {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw badRequest();
  }
  return value as Fields;
}

const has = (fields: Fields, key: string) => Object.prototype.hasOwnProperty.call(fields, key);

export function integer(fields: Fields, key: string, min = 1, max = Number.MAX_SAFE_INTEGER) {
  const value = has(fields, key) ? fields[key] : undefined;
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`قيمة الحقل ${key} غير صحيحة`);
  }
  return value;
}

/**
 * Largest amount accepted anywhere, in JSON and in forms: ten billion, room for a car sold in
 * Iraqi dinars (often above a hundred million) and far above one in riyals or Egyptian pounds.
 * Stored in hundredths, one amount is at most 10^12; a write that takes one of the office
 * user's kept totals past 2^53 is refused (services/totals.ts), so every kept total and report
 * sum stays exact in both engines and in JSON.
 */
export const maxAmount = 10_000_000_000;

export function amount(fields: Fields, key: string): number {
  const value = has(fields, key) ? fields[key] : undefined;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0 || value > maxAmount) {
    throw badRequest(`قيمة المبلغ ${key} غير صحيحة`);
  }
  return value;
}

export function optionalAmount(fields: Fields, key: string): number | null {
  return fields[key] === null || fields[key] === undefined ? null : amount(fields, key);
}

export function boolean(fields: Fields, key: string): boolean {
  const value = has(fields, key) ? fields[key] : undefined;
  if (typeof value !== "boolean") throw badRequest(`قيمة الحقل ${key} غير صحيحة`);
  return value;
}

export function optionalBoolean(fields: Fields, key: string): boolean | null {
  return fields[key] === null || fields[key] === undefined ? null : boolean(fields, key);
}

/**
 * A NUL cuts a text short inside SQLite (a search for it matches every row) and a lone
 * surrogate half has no UTF-8 form (it would be stored as a replacement character).
 */
const unstorable = /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export const isStorableText = (value: string) => !unstorable.test(value);

/** A text, trimmed; null counts as empty. */
export function text(fields: Fields, key: string, maxLength = 200): string {
  const value = has(fields, key) ? fields[key] : undefined;
  if (value === null) return "";
  if (typeof value !== "string" || value.length > maxLength || !isStorableText(value)) {
    throw badRequest(`قيمة الحقل ${key} غير صحيحة`);
  }
  return value.trim();
}

export function requiredText(fields: Fields, key: string, maxLength = 200): string {
  const value = text(fields, key, maxLength);
  if (!value) throw badRequest(`الحقل ${key} مطلوب`);
  return value;
}

/** A search text: absent, null and blank mean "not searching". */
export function searchText(fields: Fields, key: string): string | null {
  const value = fields[key];
  if (value === null || value === undefined) return null;
  const trimmed = text(fields, key, 100);
  return trimmed ? trimmed : null;
}

/**
 * A date sent by the app (yyyy-MM-dd, optionally with a time and zone) as the local day
 * yyyy-MM-dd it names. The calendar day is checked so 2026-02-31 is refused.
 */
export function day(fields: Fields, key: string): string {
  const value = has(fields, key) ? fields[key] : undefined;
  const match =
    typeof value === "string" &&
    /^(\d{4})-(\d{2})-(\d{2})(T[\d:.]+(Z|[+-]\d\d:?\d\d)?)?$/.exec(value);
  if (!match) throw badRequest(`التاريخ ${key} غير صحيح`);
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || y > 2200 || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) {
    throw badRequest(`التاريخ ${key} غير صحيح`);
  }
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/** An id from the query string ("?id=12"). */
export function queryId(query: unknown, key: string): number {
  const fields = object(query);
  const raw = fields[key];
  if (typeof raw !== "string" || !/^\d{1,15}$/.test(raw) || Number(raw) < 1) {
    throw badRequest(`قيمة الحقل ${key} غير صحيحة`);
  }
  return Number(raw);
}

/** Money as hundredths, the unit the database keeps: rounded to the nearest hundredth. */
// The product is read to 15 digits first: 1.005 * 100 is 100.49999999999999 in binary and must
// round as the 100.5 that was written.
export const toCents = (value: number) => Math.round(Number((value * 100).toPrecision(15)));
export const fromCents = (cents: number) => cents / 100;
