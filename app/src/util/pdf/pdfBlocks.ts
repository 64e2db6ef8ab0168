import type { PdfWriter } from "./PdfWriter";
import { pdfStyle } from "./pdfStyle";

const labelSize = 14;
const labelGap = 5;

/** A label and its value, the label at the right end and the value in the brand colour after it. */
export interface Labelled {
  label: string;
  value: string;
}

/** Width of a labelled line; label and value are separate runs, so a value keeps its own order. */
function labelledWidth(writer: PdfWriter, { label, value }: Labelled): number {
  return writer.rtl.width(label, labelSize) + labelGap + writer.rtl.width(value, labelSize);
}

/** Draws a labelled line whose right end is at `right`. */
function drawLabelled(writer: PdfWriter, item: Labelled, right: number, top: number): void {
  const labelWidth = writer.rtl.width(item.label, labelSize);
  writer.lineAt({ text: item.label, size: labelSize }, top, "right", writer.left, right);
  const valueRight = right - labelWidth - labelGap;
  writer.lineAt(
    { text: item.value, size: labelSize, color: pdfStyle.brand },
    top,
    "right",
    writer.left,
    valueRight,
  );
}

/** One labelled line at the right end of the body (`_richTextView`). */
export function richTextView(writer: PdfWriter, item: Labelled): void {
  const height = writer.rtl.lineHeight(labelSize);
  writer.ensureSpace(height);
  drawLabelled(writer, item, writer.right, writer.y);
  writer.y += height;
}

/** Several labelled lines spread across the width, the first at the right. */
export function richTextRow(writer: PdfWriter, items: Labelled[]): void {
  const height = writer.rtl.lineHeight(labelSize);
  writer.ensureSpace(height);
  const widths = items.map((item) => labelledWidth(writer, item));
  const space =
    items.length > 1 ? (writer.width - widths.reduce((a, b) => a + b, 0)) / (items.length - 1) : 0;
  let right = writer.right;
  items.forEach((item, i) => {
    drawLabelled(writer, item, right, writer.y);
    right -= widths[i]! + Math.max(space, labelGap * 2);
  });
  writer.y += height;
}

/** A near-black bar 200 points wide and 2 high, centred, with 15 points above and below. */
export function separatorBar(writer: PdfWriter): void {
  const width = 200;
  const height = 2;
  const around = 15;
  writer.ensureSpace(around * 2 + height);
  writer.gap(around);
  writer.doc
    .rect((writer.left + writer.right - width) / 2, writer.y, width, height)
    .fill("#1B1B1B");
  writer.gap(height + around);
}

/** What the heading row of a document shows. */
export interface HeadingRow {
  title: string;
  /** Lines of the grey box under the title. */
  boxLines: { text: string; align: "right" | "center" }[];
  logo: Uint8Array;
  /** Text under the logo. */
  caption: string;
}

/**
 * The heading row at the top of the first page: at the right (3/5) the title and the grey box,
 * at the left (2/5) the logo with its caption.
 */
export function headingRow(writer: PdfWriter, heading: HeadingRow): void {
  const top = writer.y;
  const split = writer.right - (writer.width * 3) / 5;
  const titleBox = 50;
  writer.lineAt(
    { text: heading.title, size: 30, color: pdfStyle.brand },
    top + (titleBox - writer.rtl.lineHeight(30)) / 2,
    "right",
    split,
    writer.right,
  );
  const boxTop = top + titleBox + 20;
  const padding = 10;
  const lineSize = 12;
  const lineHeight = writer.rtl.lineHeight(lineSize);
  const boxHeight =
    padding * 2 + heading.boxLines.length * lineHeight + (heading.boxLines.length - 1) * 10;
  writer.doc.roundedRect(split, boxTop, writer.right - split, boxHeight, 2).fill("#E6E6E6");
  let lineTop = boxTop + padding;
  for (const line of heading.boxLines) {
    writer.lineAt(
      { text: line.text, size: lineSize },
      lineTop,
      line.align,
      split + padding,
      writer.right - padding,
    );
    lineTop += lineHeight + 10;
  }
  const logoSize = 80;
  const logoLeft = writer.left + (split - writer.left - logoSize) / 2;
  writer.doc.image(heading.logo as unknown as ArrayBuffer, logoLeft, top, {
    width: logoSize,
    height: logoSize,
  });
  const captionHeight = writer.lineAt(
    { text: heading.caption, size: 15, color: pdfStyle.brand },
    top + logoSize,
    "center",
    writer.left,
    split,
  );
  writer.y = Math.max(boxTop + boxHeight, top + logoSize + captionHeight);
}
