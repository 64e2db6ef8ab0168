import { dateOrNow } from "./ClientAccountStatementModel";
import { asJsonArray, asJsonObject, requiredInt, requiredNumber, requiredString } from "./JsonReader";

/** One late or due installment; its due date is kept as the server wrote it. */
export interface InstallementResponselateAndDue {
  readonly id: number;
  readonly installementNumber: string;
  readonly installementAmount: number;
  readonly installementDate: Date;
}

/** One contract with its late or due installments, in reply order. */
export interface LateAndDueInstallmentModel {
  readonly numberOfMonths: number;
  readonly productName: string;
  readonly productDefaultAmount: number;
  /** Kept as the server wrote it, like the due dates, so the contract's day reads the same everywhere. */
  readonly productDate: Date;
  readonly installementResponses: readonly InstallementResponselateAndDue[];
}

type Now = () => Date;
const systemNow: Now = () => new Date();

export const InstallementResponselateAndDue = {
  fromJson(value: unknown, now: Now = systemNow): InstallementResponselateAndDue {
    const json = asJsonObject(value, "late or due installment");
    return {
      id: requiredInt(json, "id"),
      installementNumber: requiredString(json, "installementNumber"),
      installementAmount: requiredNumber(json, "installementAmount"),
      installementDate: dateOrNow(json, "installementDate", now),
    };
  },
};

export const LateAndDueInstallmentModel = {
  fromJson(value: unknown, now: Now = systemNow): LateAndDueInstallmentModel {
    const json = asJsonObject(value, "late or due contract");
    return {
      numberOfMonths: requiredInt(json, "numberOfMonths"),
      productName: requiredString(json, "productName"),
      productDefaultAmount: requiredNumber(json, "productDefaultAmount"),
      productDate: dateOrNow(json, "productDate", now),
      installementResponses: asJsonArray(
        json["installementResponses"],
        "installementResponses",
      ).map((line) => InstallementResponselateAndDue.fromJson(line, now)),
    };
  },
};
