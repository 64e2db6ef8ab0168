import { asJsonObject, intOr, numberOr, stringOr, type JsonObject } from "./JsonReader";

/** One line of the archive: a paid installment, an unpaid one, or a product with its margin. */
export interface ArchiveModel {
  readonly clientName: string;
  readonly installementNumber: string;
  /** As the server wrote it. */
  readonly createdDate: string;
  /** As the server wrote it. */
  readonly dateOfPayment: string;
  readonly amount: number;
  readonly discountAmount: number;
  readonly productName: string;
  readonly defualtAmount: number;
  readonly amountBeforIncrease: number;
  readonly profitAmount: number;
  readonly numberOfMonths: number;
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number, or a text that holds one: the server sends these amounts either way. */
function numericTextOr(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === "string" && decimalText.test(value.trim())) return Number(value.trim());
  return numberOr(json, key, 0);
}

/** Reads one archive line; absent values take their defaults, wrong ones throw `JsonReadError`. */
export function readArchiveModel(value: unknown): ArchiveModel {
  const json = asJsonObject(value, "archive line");
  return {
    clientName: stringOr(json, "clientName", ""),
    installementNumber: stringOr(json, "installementNumber", ""),
    createdDate: stringOr(json, "createdDate", ""),
    dateOfPayment: stringOr(json, "dateOfPayment", ""),
    amount: numberOr(json, "amount", 0),
    discountAmount: numberOr(json, "discountAmount", 0),
    productName: stringOr(json, "productName", ""),
    defualtAmount: numericTextOr(json, "defualtAmount"),
    amountBeforIncrease: numericTextOr(json, "amountBeforIncrease"),
    profitAmount: numericTextOr(json, "profitAmount"),
    numberOfMonths: intOr(json, "numberOfMonths", 0),
  };
}

/** The four period totals of an archive reply; a missing or null total is 0. */
export interface ArchiveTotals {
  readonly totalAmount: number;
  readonly totalProfits: number;
  readonly totalDefaultProductsAmount: number;
  readonly totalBeforIncreaseProductsAmount: number;
}

export function readArchiveTotals(data: JsonObject): ArchiveTotals {
  return {
    totalAmount: numberOr(data, "totalAmount", 0),
    totalProfits: numberOr(data, "totalProfits", 0),
    totalDefaultProductsAmount: numberOr(data, "totalDefaultProductsAmount", 0),
    totalBeforIncreaseProductsAmount: numberOr(data, "totalBeforIncreaseProductsAmount", 0),
  };
}
