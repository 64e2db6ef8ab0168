/*
 * Turns one customer object from a server reply into a typed, read-only record. The reader first
 * makes sure it has an object, then takes each field by key, so one bad required value rejects the
 * whole customer instead of yielding a partial one. Descriptive texts fall back to an empty string
 * when missing, while ids, name, manager, money figures and two of the flags must be present.
 */
import {
  asJsonObject,
  boolOr,
  parseUnconvertedDateTime,
  requiredBool,
  requiredInt,
  requiredNumber,
  requiredString,
  stringOr,
} from "./JsonReader";

/** One customer as the server lists it. */
export interface CustomerList {
  readonly id: number;
  readonly name: string;
  readonly cityName: string;
  readonly branchName: string;
  readonly clientPhone: string;
  readonly branchPhone: string;
  readonly motherName: string;
  readonly isBlocked: boolean;
  readonly status: string;
  readonly sponsorName: string;
  readonly sponsorPhone: string;
  readonly cardType: string;
  /**
   * Required, as is neededAmount: a missing sum is an error and is not read as 0.
   */
  readonly balance: number;
  readonly neededAmount: number;
  readonly isCreatedByUser: boolean;
  /**
   * The one flag that may be missing, which then reads as false.
   */
  readonly hasInstallement: boolean;
  readonly address: string;
  readonly managerName: string;
  readonly cardTypeId: number;
  /**
   * Holds the moment of reading when the server sent no date, so it is not proof of when the
   * customer was created.
   */
  readonly createdAt: Date;
  readonly commercialRegistrationNo: string;
  readonly job: string;
  readonly userName: string;
  readonly password: string;
}

/** Reads one listed customer; throws `JsonReadError` when a required value is missing or wrong. */
export function readCustomerList(value: unknown, now: () => Date = () => new Date()): CustomerList {
  const json = asJsonObject(value, "customer");
  // Looked at raw first, because null or a missing key is allowed here and requiredString would
  // reject it. Any other value must be a date text: null gives now(), while a number throws.
  // Passing a fixed now makes the result repeatable.
  const createdAt = json["createdAt"];
  return {
    id: requiredInt(json, "id"),
    name: requiredString(json, "name"),
    cityName: stringOr(json, "cityName", ""),
    branchName: stringOr(json, "branchName", ""),
    clientPhone: stringOr(json, "clientPhone", ""),
    branchPhone: stringOr(json, "branchPhone", ""),
    motherName: stringOr(json, "motherName", ""),
    isBlocked: requiredBool(json, "isBlocked"),
    status: stringOr(json, "status", ""),
    sponsorName: stringOr(json, "sponsorName", ""),
    sponsorPhone: stringOr(json, "sponsorPhone", ""),
    cardType: stringOr(json, "cardType", ""),
    balance: requiredNumber(json, "balance"),
    neededAmount: requiredNumber(json, "neededAmount"),
    isCreatedByUser: requiredBool(json, "isCreatedByUser"),
    hasInstallement: boolOr(json, "hasInstallement", false),
    address: stringOr(json, "address", ""),
    managerName: requiredString(json, "managerName"),
    cardTypeId: requiredInt(json, "cardTypeId"),
    createdAt:
      createdAt === undefined || createdAt === null
        ? now()
        : parseUnconvertedDateTime(requiredString(json, "createdAt")),
    commercialRegistrationNo: stringOr(json, "commercialRegistrationNo", ""),
    job: stringOr(json, "job", ""),
    userName: stringOr(json, "userName", ""),
    password: stringOr(json, "password", ""),
  };
}
