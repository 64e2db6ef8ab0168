import { moneyText } from "./moneyText";
import { StatementKind } from "../data/model/StatementKind";
import {
  InstallementResponse,
  type ClientAccountStatementModel,
  type ClientInstallementDetailsResponse,
} from "../data/model/ClientAccountStatementModel";
import { currentCurrency } from "./currentCurrency";
import { DateConverter } from "./DateConverter";
import { discountRate } from "./discountRate";
import { headingRow, richTextRow, richTextView, separatorBar } from "./pdf/pdfBlocks";
import { buildPdf } from "./pdf/buildPdf";
import type { PdfRuntime } from "./pdf/pdfRuntime";
import { drawTable } from "./pdf/pdfTable";
import { PdfWriter } from "./pdf/PdfWriter";
import { leftToRight } from "./pdf/RtlText";

type Products = readonly ClientInstallementDetailsResponse[];

export function calculatepayedInstallment(products: Products): number {
  return products.reduce((sum, product) => sum + product.totalPaidInstallements, 0);
}

export function calculateUppayedInstallment(products: Products): number {
  return products.reduce((sum, product) => sum + product.totalUnPaidInstallements, 0);
}

/**
 * The title of each statement kind. Written with the brackets in reading order, so that on the
 * right-to-left page the title stands enclosed in them.
 */
export function statementKindTitle(kind: StatementKind): string {
  if (kind === StatementKind.all) return "( كشف حساب لجميع الاقساط المسددة والغير مسددة)";
  if (kind === StatementKind.owed) return "( كشف حساب للأقساط الغير مسددة فقط )";
  return "( كشف حساب للأقساط المسددة فقط )";
}

/** Columns of the statement table, left to right on the page, read from the right: number first. */
const statementColumns = ["حالة القسط", "تاريخ القسط", "مبلغ القسط", "رقم الدفعة"];

function productBlock(writer: PdfWriter, product: ClientInstallementDetailsResponse): void {
  separatorBar(writer);
  richTextView(writer, { label: "اسم المادة : ", value: product.productName });
  richTextRow(writer, [
    { label: "المبلغ الكلى : ", value: moneyText(product.productAmount) },
    { label: "عدد الأشهر : ", value: String(product.numberOfMonths) },
  ]);
  if (product.discountAmount !== 0) {
    const rate = discountRate(product.discountAmount, product.productAmount);
    richTextRow(writer, [
      ...(rate === undefined ? [] : [{ label: "نسبة الخصم : ", value: rate }]),
      { label: "مبلغ الخصم : ", value: moneyText(product.discountAmount) },
    ]);
  }
  richTextView(writer, {
    label: "اجمالى الدفع المسددة : ",
    value: moneyText(product.totalPaidInstallements),
  });
  richTextView(writer, {
    label: "اجمالى الدفع الغير مسددة : ",
    value: moneyText(product.totalUnPaidInstallements),
  });
  richTextView(writer, {
    label: "تاريخ الشراء : ",
    value: DateConverter.formatDate(product.createdDate),
  });
  writer.gap(10);
  drawTable(writer, {
    headings: statementColumns,
    rows: product.installementResponses.map((line) =>
      [0, 1, 2, 3].map((column) => InstallementResponse.getIndex(line, column)),
    ),
    fontSize: 14,
  });
  const owed = product.installementResponses.reduce(
    (sum, line) => sum + line.installementAmount,
    0,
  );
  richTextView(writer, { label: " اجمالى المتبقى :  ", value: `${moneyText(owed)}     ` });
}

/** What the statement prints, as plain data that can go to the PDF worker. */
export interface InstallmentPdfInput {
  headerText: string;
  statement: ClientAccountStatementModel;
  products: Products;
  kind: StatementKind;
  today: Date;
}

/**
 * The customer's account statement as a PDF: heading row, customer block with the totals of the
 * printed products, the kind title, then every product with its table.
 */
export function writeInstallmentPdf(
  runtime: PdfRuntime,
  { headerText, statement, products, kind, today }: InstallmentPdfInput,
): Promise<Uint8Array> {
  const writer = new PdfWriter(runtime);
  headingRow(writer, {
    title: "كشف حساب",
    boxLines: [
      { text: `رقم كشف العميل  ${statement.clientId} : `, align: "right" },
      { text: `تاريخ الكشف  ${leftToRight(DateConverter.formatDate(today))} : `, align: "right" },
    ],
    logo: runtime.logo,
    caption: headerText,
  });
  writer.gap(10);
  const customerLines = [
    ["اسم العميل : ", statement.clientName],
    ["عنوان العميل : ", statement.address],
    // A phone such as "+964…" keeps its sign in front after the Arabic label.
    ["رقم هاتف العميل : ", leftToRight(statement.clientPhone)],
    ["اجمالى مجموع الأقساط المسددة : ", moneyText(calculatepayedInstallment(products))],
    ["اجمالى مجموع الأقساط الغير مسددة : ", moneyText(calculateUppayedInstallment(products))],
  ] as const;
  customerLines.forEach(([label, value], i) => {
    if (i > 0) writer.gap(5);
    richTextView(writer, { label, value });
  });
  writer.gap(10);
  writer.paragraph({ text: statementKindTitle(kind), size: 16 }, "center");
  for (const product of products) productBlock(writer, product);
  return writer.finish();
}

/** `buildInstallmentPdf`: the statement's PDF bytes, written away from the page. */
export function buildInstallmentPdf(
  headerText: string,
  statement: ClientAccountStatementModel,
  products: Products | undefined,
  kind: StatementKind,
  today: Date = new Date(),
): Promise<Uint8Array> {
  const input = { headerText, statement, products: products ?? [], kind, today };
  return buildPdf({ document: "statement", currency: currentCurrency.value, input }, (runtime) =>
    writeInstallmentPdf(runtime, input),
  );
}
