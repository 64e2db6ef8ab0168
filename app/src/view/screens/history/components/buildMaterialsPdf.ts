import { MaterialDataModel } from "../../../../data/model/MaterialDataModel";
import type { TotalMaterialDataModel } from "../../../../data/model/TotalMaterialDataModel";
import { DateConverter } from "../../../../util/DateConverter";
import { HandelCommaInTextField } from "../../../../util/HandelCommaInTextField";
import { moneyText } from "../../../../util/moneyText";
import { headingRow, richTextRow, richTextView } from "../../../../util/pdf/pdfBlocks";
import { maxPdfPages } from "../../../../util/pdf/PdfPageLimitError";
import { currentCurrency } from "../../../../util/currentCurrency";
import { buildPdf } from "../../../../util/pdf/buildPdf";
import type { PdfRuntime } from "../../../../util/pdf/pdfRuntime";
import { pdfStyle } from "../../../../util/pdf/pdfStyle";
import { drawTable, tableRowHeights } from "../../../../util/pdf/pdfTable";
import { PdfWriter } from "../../../../util/pdf/PdfWriter";
import { leftToRight } from "../../../../util/pdf/RtlText";

const margin = 15;
const tableTextSize = 9;

/**
 * No report of more lines fits the page limit, so such a report is refused before its lines
 * are fetched: every page begins with the heading row, and every row is at least as high as
 * an empty one.
 */
export const mostPrintableLines =
  maxPdfPages *
  Math.floor((pdfStyle.a4.height - 2 * margin - tableRowHeights.heading) / tableRowHeights.cell);

/** The printed table's headings, left to right on the page. */
const headings = [
  "الغير مسدد",
  "المسدد",
  "هامش ربحي",
  "كلفة المادة",
  "مبلغ المادة",
  "تاريخ الشراء",
  "اسم العميل",
  "اسم المادة",
];

/** What the materials report prints, as plain data that can go to the PDF worker. */
export interface MaterialsPdfInput {
  officeName: string;
  officePhone: string;
  materials: readonly MaterialDataModel[];
  fromDate: Date;
  toDate: Date;
  totals: TotalMaterialDataModel;
  today: Date;
}

/** The sold-materials report of a period for the office, as PDF bytes. */
export function writeMaterialsPdf(
  runtime: PdfRuntime,
  input: MaterialsPdfInput,
): Promise<Uint8Array> {
  const { officeName, officePhone, materials, fromDate, toDate, totals } = input;
  const writer = new PdfWriter(runtime, margin);
  const day = (date: Date) => leftToRight(DateConverter.formatDate(date));
  headingRow(writer, {
    title: "كشف حساب",
    boxLines: [{ text: `تاريخ الكشف  ${day(input.today)} : `, align: "center" }],
    logo: runtime.logo,
    caption: "Orvessa",
  });
  richTextRow(writer, [
    { label: "هاتف المكتب : ", value: leftToRight(officePhone) },
    { label: "اسم المكتب : ", value: officeName },
  ]);
  richTextRow(writer, [
    { label: "إلي : ", value: day(toDate) },
    { label: "المدة من : ", value: day(fromDate) },
  ]);
  richTextView(writer, {
    label: "اجمالي مبلغ المواد : ",
    value: moneyText(totals.productsAmountBeforeIncrease),
  });
  richTextView(writer, { label: "اجمالي كلف المواد  : ", value: moneyText(totals.productsAmount) });
  writer.gap(10);
  richTextRow(writer, [
    {
      label: "عدد المواد",
      value: HandelCommaInTextField.addcommatoText(totals.totalProductsCount),
    },
    { label: "اجمالي هامش ربحي : ", value: moneyText(totals.totalProfits) },
  ]);
  writer.gap(20);
  drawTable(writer, {
    headings,
    rows: materials.map((line) =>
      headings.map((_, column) => MaterialDataModel.getIndex(line, column)),
    ),
    fontSize: tableTextSize,
  });
  return writer.finish();
}

/** `buildMaterialsPdf`: the report's PDF bytes, written away from the page. */
export function buildMaterialsPdf(
  officeName: string,
  officePhone: string,
  materials: readonly MaterialDataModel[],
  fromDate: Date,
  toDate: Date,
  totals: TotalMaterialDataModel,
  today: Date = new Date(),
): Promise<Uint8Array> {
  const input = { officeName, officePhone, materials, fromDate, toDate, totals, today };
  return buildPdf({ document: "materials", currency: currentCurrency.value, input }, (runtime) =>
    writeMaterialsPdf(runtime, input),
  );
}
