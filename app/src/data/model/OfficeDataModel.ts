/*
 * Checks a decoded user record field by field, holds it as a read-only object and turns it back
 * into plain JSON values. AuthRepo stringifies the written form when a login is remembered, and
 * later parses that text and reads it through the same checks. Both directions must therefore
 * agree on key names, on null standing for an absent value, and on a date text that can be read
 * again.
 */
import { lightFormat } from "date-fns";
import {
  asJsonObject,
  boolOr,
  parseUnconvertedDateTime,
  requiredBool,
  requiredInt,
  requiredNumber,
  requiredString,
  stringOr,
  type JsonObject,
} from "./JsonReader";

/**
 * Null and a missing key both give undefined, so `read` runs only on a present value and its type
 * check still applies: a "branchId" of null is undefined, but "7" as a text throws
 * `JsonReadError`.
 */
function optional<T>(json: JsonObject, key: string, read: (json: JsonObject, key: string) => T) {
  const value = json[key];
  return value === undefined || value === null ? undefined : read(json, key);
}

/**
 * The server's clock ends up in the Date's local fields: "2024-03-05T10:00:00Z" shows 10:00
 * whatever the device's zone. Format it with local getters, as `lightFormat` does; as an instant
 * it can be off by the zone's offset.
 */
const readDate = (json: JsonObject, key: string) => parseUnconvertedDateTime(requiredString(json, key));

/** The logged-in user: an office user, or a customer looking at their own statement. */
export interface OfficeDataModel {
  readonly id: number;
  readonly branchId?: number;
  /**
   * Reads as "" when absent, as `cityName` does, while the optional texts stay undefined.
   */
  readonly branchName: string;
  readonly cityName: string;
  readonly createdBy?: number;
  readonly createdAt?: Date;
  readonly fullName?: string;
  readonly userName?: string;
  readonly contactUsPhone?: string;
  readonly phone?: string;
  readonly cardTypeId?: number;
  readonly name?: string;
  readonly balance?: number;
  readonly motherName?: string;
  readonly sponsorName?: string;
  readonly sponsorPhone?: string;
  readonly status?: string;
  readonly isBlocked: boolean;
  readonly address?: string;
  readonly branchPhone?: string;
  readonly commercialRegistrationNo?: string;
  readonly job?: string;
  readonly isClient: boolean;
  /** A restricted session: guarded actions do nothing for it. */
  readonly isModerator: boolean;
}

/**
 * Fallbacks only: a flag present in the record wins over them. A record written by `toJson`
 * carries both flags, so reading it back needs no options.
 */
export interface OfficeDataReadOptions {
  /** Taken when the JSON has no "isClient". */
  isClientData?: boolean;
  /** Taken when the JSON has no "isModerator". */
  isModerator?: boolean;
}

// The clock the server wrote is kept as it is, so the written form carries no zone either.
const isoLocal = "yyyy-MM-dd'T'HH:mm:ss.SSS";

export const OfficeDataModel = {
  fromJson(json: unknown, options: OfficeDataReadOptions = {}): OfficeDataModel {
    const o = asJsonObject(json, "OfficeDataModel");
    // One mistyped field fails the whole read. The flags use `??`, so a stored false is kept:
    // "isClient" false with `isClientData` true gives false.
    return {
      id: requiredInt(o, "id"),
      branchId: optional(o, "branchId", requiredInt),
      branchName: stringOr(o, "branchName", ""),
      cityName: stringOr(o, "cityName", ""),
      createdBy: optional(o, "createdBy", requiredInt),
      createdAt: optional(o, "createdAt", readDate),
      fullName: optional(o, "fullName", requiredString),
      userName: optional(o, "userName", requiredString),
      contactUsPhone: optional(o, "contactUsPhone", requiredString),
      phone: optional(o, "phone", requiredString),
      cardTypeId: optional(o, "cardTypeId", requiredInt),
      name: optional(o, "name", requiredString),
      balance: optional(o, "balance", requiredNumber),
      motherName: optional(o, "motherName", requiredString),
      sponsorName: optional(o, "sponsorName", requiredString),
      sponsorPhone: optional(o, "sponsorPhone", requiredString),
      status: optional(o, "status", requiredString),
      isBlocked: boolOr(o, "isBlocked", false),
      address: optional(o, "address", requiredString),
      branchPhone: optional(o, "branchPhone", requiredString),
      commercialRegistrationNo: optional(o, "commercialRegistrationNo", requiredString),
      job: optional(o, "job", requiredString),
      isClient: optional(o, "isClient", requiredBool) ?? options.isClientData ?? false,
      isModerator: optional(o, "isModerator", requiredBool) ?? options.isModerator ?? false,
    };
  },

  /** "isClient" comes from the kind of user chosen at login, not from the record. */
  toJson(user: OfficeDataModel, isClient: boolean): Record<string, unknown> {
    // `JSON.stringify` drops undefined keys, so absent values are written as null to keep every
    // key in the text; `fromJson` turns them back into undefined.
    return {
      id: user.id,
      branchId: user.branchId ?? null,
      branchName: user.branchName,
      cityName: user.cityName,
      createdBy: user.createdBy ?? null,
      createdAt: user.createdAt ? lightFormat(user.createdAt, isoLocal) : null,
      fullName: user.fullName ?? null,
      userName: user.userName ?? null,
      phone: user.phone ?? null,
      contactUsPhone: user.contactUsPhone ?? null,
      cardTypeId: user.cardTypeId ?? null,
      name: user.name ?? null,
      balance: user.balance ?? null,
      motherName: user.motherName ?? null,
      sponsorName: user.sponsorName ?? null,
      sponsorPhone: user.sponsorPhone ?? null,
      status: user.status ?? null,
      isBlocked: user.isBlocked,
      address: user.address ?? null,
      branchPhone: user.branchPhone ?? null,
      commercialRegistrationNo: user.commercialRegistrationNo ?? null,
      job: user.job ?? null,
      isClient,
      isModerator: user.isModerator,
    };
  },
};
