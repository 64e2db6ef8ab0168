import type { PickedImage } from "../../platform/PickedImage";
import { DateConverter } from "../../util/DateConverter";

/** The request that creates a contract, as the contract screen fills it. */
export interface AddInstallmentModel {
  readonly clientId: number;
  readonly productName: string;
  readonly defualtAmount: number;
  readonly amountBeforIncrease: number;
  readonly initialAmount: number;
  readonly numberOfMonths: number;
  readonly createdDate: Date;
  readonly restAmount: number;
  readonly installementAmount: number;
  readonly lastInstallementAmount: number;
}

/** The shortest text that reads back to the same number; a whole number keeps a ".0" (1500.0). */
export function amountFormText(amount: number): string {
  const text = String(amount);
  return Number.isFinite(amount) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The form's text fields, named as the server expects them, in this order. */
export function addInstallmentFields(model: AddInstallmentModel): [string, string][] {
  return [
    ["ClientId", String(model.clientId)],
    ["ProductName", model.productName],
    ["DefualtAmount", amountFormText(model.defualtAmount)],
    ["AmountBeforIncrease", amountFormText(model.amountBeforIncrease)],
    ["InitialAmount", amountFormText(model.initialAmount)],
    ["NumberOfMonths", String(model.numberOfMonths)],
    ["CreatedDate", DateConverter.formatLocalIso(model.createdDate)],
    ["RestAmount", amountFormText(model.restAmount)],
    ["InstallementAmount", amountFormText(model.installementAmount)],
    ["LastInstallementAmount", amountFormText(model.lastInstallementAmount)],
  ];
}

/** The multipart body: the fields, then one "InstallementFiles" part per image in picking order. */
export async function addInstallmentForm(
  model: AddInstallmentModel,
  images: readonly PickedImage[],
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of addInstallmentFields(model)) form.append(name, value);
  for (const image of images) {
    const fileName = image.path.slice(image.path.lastIndexOf("/") + 1);
    form.append("InstallementFiles", await image.read(), fileName);
  }
  return form;
}
