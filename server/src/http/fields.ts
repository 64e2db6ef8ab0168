import Type, { type Static, type TSchema } from "typebox";
import { maxAmount } from "./read.ts";

/**
 * The field kinds of the office API, shared by every route schema. The validator reads the
 * refusal text from the kind (http/validation.ts), so a field's kind is also its error text.
 */

/** A day as the app sends it: yyyy-MM-dd, optionally with a time and zone. */
export const dayPattern = "^(\\d{4})-(\\d{2})-(\\d{2})(T[\\d:.]+(Z|[+-]\\d\\d:?\\d\\d)?)?$";
/** An amount in a multipart form, as the app writes a number; the cap itself is checked in code. */
export const formDecimalPattern = `^\\s*\\d{1,${String(maxAmount).length}}(\\.\\d{1,6})?\\s*$`;

/** A scalar schema that also admits null, as one JSON Schema type list (OpenAPI 3.1). */
export function orNull<T extends TSchema>(schema: T) {
  const { type } = schema as unknown as { type: string };
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, "null"] });
}

export const Id = (description: string) =>
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, description });

/** An id in the query string ("?id=12"): digits, not all zeros. */
export const QueryId = (description: string) =>
  Type.String({ pattern: "^0*[1-9]\\d*$", maxLength: 15, description });

export const Amount = (description: string) =>
  Type.Number({ minimum: 0, maximum: maxAmount, description });

/** The day itself is checked in code (2026-02-31 is refused there). */
export const Day = (description: string) =>
  Type.String({
    pattern: dayPattern,
    description: `${description}; yyyy-MM-dd, optionally followed by a local time (the app sends yyyy-MM-ddT00:00:00.000); only the day is read`,
  });

/** A text the office types: null is taken as empty, the value is trimmed. */
export const Text = (description: string, maxLength = 200) =>
  orNull(Type.String({ maxLength, description }));

export const PageNumber = Type.Integer({
  minimum: 1,
  maximum: 1_000_000,
  description: "the page wanted, counted from 1",
});
export const PageSize = Type.Integer({
  minimum: 1,
  maximum: 100,
  description: "rows per page (the app sends 20; the materials report 30)",
});

/** Reply values. */
export const Int = (description?: string) => Type.Integer(description ? { description } : {});
export const Money = (description?: string) => Type.Number(description ? { description } : {});
export const Str = (description?: string) => Type.String(description ? { description } : {});
export const Bool = (description?: string) => Type.Boolean(description ? { description } : {});
/** A local moment without zone, e.g. 2026-06-15T00:00:00. */
export const DateTime = (description: string) =>
  Type.String({
    pattern: "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}$",
    description: `${description}; a local moment without zone (yyyy-MM-ddTHH:mm:ss)`,
  });

/** Every refusal: status 400, 401, 403, 404, 429 or 503 with a text meant for the person. */
export const ErrorBody = Type.Object({
  errors: Type.String({ description: "a message in Arabic, shown to the user exactly as sent" }),
});

const refusal = (description: string) => ({ ...ErrorBody, description });

/** The refusals every route may answer; the token-guarded ones add 401 and 403. */
export const refusals = {
  400: refusal(
    "refused: a missing or malformed field, or a rule of the office (the text says which); nothing was written",
  ),
};
export const guardedRefusals = {
  ...refusals,
  401: refusal(
    "no Authorization header, or an unknown or expired token: the app goes back to the login screen",
  ),
  403: refusal(
    "the session may not use this endpoint (a customer login on an office endpoint, or a moderator outside the home screen, the late and due lists and the customer's edit and delete)",
  ),
};

/** The envelope of every success but the materials report. */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({ data }, { description: 'success: the payload under "data"' });

/** data: true, the reply of every write; the app reads only its status. */
export const Done = Envelope(Type.Boolean({ description: "always true" }));
