import { moneyText } from "../../../util/moneyText";
import {
  InstallementResponse,
  type ClientInstallementDetailsResponse,
} from "../../../data/model/ClientAccountStatementModel";
import type { Modelselectedinstallment } from "../../../data/model/Modelselectedinstallment";
import { DateConverter } from "../../../util/DateConverter";
import { discountRate } from "../../../util/discountRate";
import {
  calculatepayedInstallment,
  calculateUppayedInstallment,
} from "../../../util/generateInvoce";

type Products = readonly ClientInstallementDetailsResponse[];

/** A label and its value, as the statement shows them. */
export interface StatementLine {
  label: string;
  value: string;
}

/** The customer's lines: their data, then the totals over the products shown. */
export function customerLines(
  statement: {
    clientName: string;
    clientPhone: string;
    address: string;
    sponsorName: string;
    sponsorPhone: string;
  },
  products: Products,
  isClient: boolean,
): StatementLine[] {
  return [
    { label: isClient ? "الأسم : " : "اسم العميل : ", value: statement.clientName },
    { label: isClient ? "رقم الهاتف : " : "رقم هاتف العميل : ", value: statement.clientPhone },
    { label: isClient ? "العنوان : " : "عنوان العميل : ", value: statement.address },
    { label: "اسم الكفيل : ", value: statement.sponsorName },
    { label: "رقم هاتف الكفيل : ", value: statement.sponsorPhone },
    { label: "مجموع المواد : ", value: String(products.length) },
    { label: "اجمالى الاقساط المسددة : ", value: moneyText(calculatepayedInstallment(products)) },
    {
      label: "اجمالى الاقساط الغير مسددة : ",
      value: moneyText(calculateUppayedInstallment(products)),
    },
  ];
}

/**
 * The lines of one product block below its name, row by row; each row holds one or more lines.
 * Costs, profits and the profit per installment are for the office only.
 */
export function productRows(
  product: ClientInstallementDetailsResponse,
  isClient: boolean,
): StatementLine[][] {
  const amounts: StatementLine[] = [
    ...(isClient
      ? []
      : [{ label: "كلفة المادة : ", value: moneyText(product.productBeforIncreaseAmount) }]),
    { label: "مبلغ المادة : ", value: moneyText(product.productAmount) },
    ...(isClient ? [{ label: "عدد الأشهر : ", value: String(product.numberOfMonths) }] : []),
  ];
  const rows: StatementLine[][] = [amounts];
  if (product.discountAmount !== 0) {
    const rate = discountRate(product.discountAmount, product.productAmount);
    rows.push([
      { label: "مبلغ الخصم : ", value: moneyText(product.discountAmount) },
      ...(rate === undefined ? [] : [{ label: "نسبة الخصم : ", value: rate }]),
    ]);
  }
  if (!isClient) {
    rows.push([
      { label: "هامش الربح : ", value: moneyText(product.profitAmount) },
      { label: "عدد الأشهر : ", value: String(product.numberOfMonths) },
    ]);
  }
  rows.push([
    { label: "اجمالى الدفع المسددة  : ", value: moneyText(product.totalPaidInstallements) },
  ]);
  rows.push([
    { label: "اجمالى الدفع الغير مسددة : ", value: moneyText(product.totalUnPaidInstallements) },
  ]);
  return rows;
}

export function purchaseDateLine(product: ClientInstallementDetailsResponse): StatementLine {
  return { label: "تاريخ الشراء : ", value: DateConverter.formatDate(product.createdDate) };
}

/** Headings of the installment table, first column at the right. */
export function tableHeadings(isClient: boolean): string[] {
  const headings = ["الدفعة", "مبلغ القسط", "تاريخ القسط", "حالة القسط"];
  return isClient ? headings : [...headings, "ربح الدفعة"];
}

/** One row per installment in schedule order, then the total row of what is still owed. */
export function tableRows(
  product: ClientInstallementDetailsResponse,
  isClient: boolean,
): string[][] {
  const profit = moneyText(product.profitAmount / product.numberOfMonths);
  const rows = product.installementResponses.map((line) => {
    const cells = [
      line.installementNumber,
      `${moneyText(line.installementAmount)} `,
      DateConverter.formatDate(line.installementDate),
      InstallementResponse.statusCell(line),
    ];
    return isClient ? cells : [...cells, profit];
  });
  const owed = product.installementResponses.reduce(
    (sum, line) => sum + line.installementAmount,
    0,
  );
  const total = ["الأجمالى", moneyText(owed)];
  while (total.length < tableHeadings(isClient).length) total.push("");
  return [...rows, total];
}

/** The entries the payment sheet offers: every installment with something still owed. */
export function paymentEntries(
  product: ClientInstallementDetailsResponse,
): Modelselectedinstallment[] {
  return product.installementResponses
    .filter((line) => line.installementAmount !== 0)
    .map((line) => ({
      id: line.id,
      amount: line.installementAmount,
      installementNumber: line.installementNumber,
    }));
}
