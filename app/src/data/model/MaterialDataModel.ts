import { HandelCommaInTextField } from "../../util/HandelCommaInTextField";
import { currentCurrency } from "../../util/currentCurrency";
import { asJsonObject, requiredNumber, requiredString } from "./JsonReader";

/** One material sold in the period, with what has been paid and is still owed on it. */
export interface MaterialDataModel {
  readonly clientName: string;
  readonly productName: string;
  /** The purchase date, as the server wrote it. */
  readonly createdDate: string;
  /** Shown under the heading of the material's cost. */
  readonly productAmount: number;
  /** Shown under the heading of the material's amount. */
  readonly productAmountBeforIncrease: number;
  readonly profit: number;
  readonly paidInstallment: number;
  readonly unPaidInstallment: number;
}

export const MaterialDataModel = {
  /** Every key is required; a missing or mistyped one throws `JsonReadError`. */
  fromJson(value: unknown): MaterialDataModel {
    const json = asJsonObject(value, "material");
    return {
      clientName: requiredString(json, "clientName"),
      productName: requiredString(json, "productName"),
      createdDate: requiredString(json, "createdDate"),
      productAmount: requiredNumber(json, "productAmount"),
      productAmountBeforIncrease: requiredNumber(json, "productAmountBeforIncrease"),
      profit: requiredNumber(json, "profit"),
      paidInstallment: requiredNumber(json, "paidInstallment"),
      unPaidInstallment: requiredNumber(json, "unPaidInstallment"),
    };
  },

  toJson(model: MaterialDataModel) {
    return {
      clientName: model.clientName,
      productName: model.productName,
      createdDate: model.createdDate,
      productAmount: model.productAmount,
      productAmountBeforIncrease: model.productAmountBeforIncrease,
      profit: model.profit,
      paidInstallment: model.paidInstallment,
      unPaidInstallment: model.unPaidInstallment,
    };
  },

  /** The text of one cell of the printed table, columns 0 to 7 from the left; "" past them. */
  getIndex(model: MaterialDataModel, column: number): string {
    const money = MaterialDataModel._formatCurrency;
    switch (column) {
      case 0:
        return money(model.unPaidInstallment);
      case 1:
        return money(model.paidInstallment);
      case 2:
        return money(model.profit);
      case 3:
        return money(model.productAmount);
      case 4:
        return money(model.productAmountBeforIncrease);
      case 5:
        return model.createdDate;
      case 6:
        return model.clientName;
      case 7:
        return model.productName;
      default:
        return "";
    }
  },

  /** A grouped amount in the office's own currency, framed by spaces as the table prints it. */
  _formatCurrency(amount: number): string {
    return `${HandelCommaInTextField.addcommatoText(amount)} ${currentCurrency.value} `;
  },
};
