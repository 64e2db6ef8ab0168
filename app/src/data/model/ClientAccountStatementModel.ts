import { DateConverter } from "../../util/DateConverter";
import { HandelCommaInTextField } from "../../util/HandelCommaInTextField";
import {
  asJsonArray,
  asJsonObject,
  parseUnconvertedDateTime,
  requiredInt,
  requiredNumber,
  requiredString,
  stringOr,
  type JsonObject,
} from "./JsonReader";

/** One line of a contract's schedule; `installementAmount` is what is still owed, 0 when paid. */
export interface InstallementResponse {
  readonly id: number;
  readonly installementNumber: string;
  readonly installementAmount: number;
  readonly installementStatus: string;
  readonly installementDate: Date;
  readonly paidDate: Date;
}

/** One product (contract) of a statement with its schedule. */
export interface ClientInstallementDetailsResponse {
  readonly productName: string;
  readonly productAmount: number;
  readonly numberOfMonths: number;
  readonly installementId: number;
  readonly createdDate: Date;
  readonly installementResponses: readonly InstallementResponse[];
  readonly productBeforIncreaseAmount: number;
  readonly profitAmount: number;
  readonly discountAmount: number;
  readonly totalPaidInstallements: number;
  readonly totalUnPaidInstallements: number;
}

/** One customer's account statement. The server's own totals are not kept: every total is summed. */
export interface ClientAccountStatementModel {
  readonly clientId: number;
  readonly clientName: string;
  readonly clientPhone: string;
  readonly sponsorName: string;
  readonly sponsorPhone: string;
  readonly address: string;
  readonly clientInstallementDetailsResponses: readonly ClientInstallementDetailsResponse[];
}

type Now = () => Date;
const systemNow: Now = () => new Date();

/** A date that may be absent: absent or null is the moment of reading. */
export function dateOrNow(json: JsonObject, key: string, now: Now): Date {
  const value = json[key];
  if (value === undefined || value === null) return now();
  return parseUnconvertedDateTime(requiredString(json, key));
}

function numberOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  return value === undefined || value === null ? fallback : requiredNumber(json, key);
}

function readInstallementResponse(value: unknown, now: Now = systemNow): InstallementResponse {
  const json = asJsonObject(value, "installment");
  return {
    id: requiredInt(json, "id"),
    installementNumber: requiredString(json, "installementNumber"),
    installementAmount: requiredNumber(json, "installementAmount"),
    installementStatus: requiredString(json, "installementStatus"),
    installementDate: dateOrNow(json, "installementDate", now),
    paidDate: dateOrNow(json, "paidDate", now),
  };
}

function readClientInstallementDetailsResponse(
  value: unknown,
  now: Now = systemNow,
): ClientInstallementDetailsResponse {
  const json = asJsonObject(value, "product");
  const lines = json["installementResponses"];
  return {
    productName: requiredString(json, "productName"),
    productAmount: requiredNumber(json, "productAmount"),
    numberOfMonths: requiredInt(json, "numberOfMonths"),
    installementId: requiredInt(json, "installementId"),
    createdDate: dateOrNow(json, "createdDate", now),
    installementResponses:
      lines === undefined || lines === null
        ? []
        : asJsonArray(lines, "installementResponses").map((line) =>
            readInstallementResponse(line, now),
          ),
    productBeforIncreaseAmount: requiredNumber(json, "productBeforIncreaseAmount"),
    profitAmount: requiredNumber(json, "profitAmount"),
    discountAmount: numberOr(json, "discountAmount", 0),
    totalPaidInstallements: requiredNumber(json, "totalPaidInstallements"),
    totalUnPaidInstallements: requiredNumber(json, "totalUnPaidInstallements"),
  };
}

function readClientAccountStatementModel(
  value: unknown,
  now: Now = systemNow,
): ClientAccountStatementModel {
  const json = asJsonObject(value, "statement");
  return {
    clientId: requiredInt(json, "clientId"),
    clientName: stringOr(json, "clientName", ""),
    clientPhone: stringOr(json, "clientPhone", ""),
    sponsorName: stringOr(json, "sponsorName", ""),
    sponsorPhone: stringOr(json, "sponsorPhone", ""),
    address: stringOr(json, "address", ""),
    clientInstallementDetailsResponses: asJsonArray(
      json["clientInstallementDetailsResponses"],
      "clientInstallementDetailsResponses",
    ).map((product) => readClientInstallementDetailsResponse(product, now)),
  };
}

export const partPaidStatus = "تم تسديد جزء";

function statusCell(line: InstallementResponse): string {
  const showsPaidDate =
    line.installementAmount === 0 || line.installementStatus.trim() === partPaidStatus;
  if (!showsPaidDate) return line.installementStatus;
  return `${line.installementStatus}\n(${DateConverter.formatDate(line.paidDate)})`;
}

function getIndex(line: InstallementResponse, column: number): string {
  switch (column) {
    case 0:
      return statusCell(line);
    case 1:
      return DateConverter.formatDate(line.installementDate);
    case 2:
      return HandelCommaInTextField.addcommatoText(line.installementAmount);
    case 3:
      return line.installementNumber;
    default:
      return "";
  }
}

function toJson(line: InstallementResponse) {
  return {
    id: line.id,
    installementNumber: line.installementNumber,
    installementAmount: line.installementAmount,
    installementStatus: line.installementStatus,
    installementDate: DateConverter.formatLocalIso(line.installementDate),
  };
}

export const InstallementResponse = {
  fromJson: readInstallementResponse,
  /** The status cell of every statement view: a paid or part-paid line also shows its paid date. */
  statusCell,
  /** One cell of the statement table by column: status, due date, amount, number; else empty. */
  getIndex,
  /** The line as the late-and-due reader takes it, so a statement line can go to the pay dialog. */
  toJson,
};

export const ClientInstallementDetailsResponse = {
  fromJson: readClientInstallementDetailsResponse,
};

export const ClientAccountStatementModel = {
  /** Reads the "data" object of a statement reply; throws `JsonReadError` when it cannot. */
  fromJson: readClientAccountStatementModel,
};
