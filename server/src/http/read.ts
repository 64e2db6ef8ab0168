import { toCents } from "../cents.ts";
import { badRequest } from "../errors.ts";

/**
 * What the route schemas cannot say about a request value; each helper takes a value the
 * schema has already admitted and throws a 400 naming the field, as the schema's refusals do.
 */

/**
 * Largest amount accepted anywhere, in JSON and in forms: ten billion, room for a car sold in
 * Iraqi dinars (often above a hundred million) and far above one in riyals or Egyptian pounds.
 * Stored in hundredths, one amount is at most 10^12; a write that takes one of the office
 * user's kept totals past 2^53 is refused (services/totals.ts), so every kept total and report
 * sum stays exact in both engines and in JSON.
 */
export const maxAmount = 10_000_000_000;

/**
 * A NUL cuts a text short inside SQLite (a search for it matches every row) and a lone
 * surrogate half has no UTF-8 form (it would be stored as a replacement character).
 */
const unstorable = /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export const isStorableText = (value: string) => !unstorable.test(value);

/** A text, trimmed; null counts as empty. */
export function text(value: string | null, key: string): string {
  if (value === null) return "";
  if (!isStorableText(value)) throw badRequest(`قيمة الحقل ${key} غير صحيحة`);
  return value.trim();
}

export function requiredText(value: string | null, key: string): string {
  const trimmed = text(value, key);
  if (!trimmed) throw badRequest(`الحقل ${key} مطلوب`);
  return trimmed;
}

/** A search text: absent, null and blank mean "not searching". */
export function searchText(value: string | null | undefined, key: string): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = text(value, key);
  return trimmed ? trimmed : null;
}

/**
 * A day the schema admitted (yyyy-MM-dd, optionally with a time and zone) as the day yyyy-MM-dd
 * it names. The calendar is checked here, so 2026-02-31 is refused.
 */
export function day(value: string, key: string): string {
  const [y, m, d] = [value.slice(0, 4), value.slice(5, 7), value.slice(8, 10)].map(Number) as [
    number,
    number,
    number,
  ];
  const check = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || y > 2200 || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) {
    throw badRequest(`التاريخ ${key} غير صحيح`);
  }
  return value.slice(0, 10);
}

/** An amount of a form, as hundredths, under the same cap as a JSON amount. */
export function formAmount(fields: Map<string, string>, key: string): number {
  const value = Number(fields.get(key));
  if (value > maxAmount) throw badRequest(`قيمة المبلغ ${key} غير صحيحة`);
  return toCents(value);
}

export function formInteger(fields: Map<string, string>, key: string, min: number, max: number) {
  const value = Number(fields.get(key));
  if (!(value >= min && value <= max)) throw badRequest(`قيمة الحقل ${key} غير صحيحة`);
  return value;
}

/** Money as hundredths, the unit the database keeps: rounded to the nearest hundredth. */
// The product is read to 15 digits first: 1.005 * 100 is 100.49999999999999 in binary and must
// round as the 100.5 that was written.
