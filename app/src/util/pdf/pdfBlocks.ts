import { keptImage } from "./keptImage";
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

/**
 * The lines of a labelled value whose right end is at `right`: a value too long for the room
 * beside its label wraps under itself.
 */
function valueLines(writer: PdfWriter, item: Labelled, right: number): string[] {
  const room = right - writer.left - writer.rtl.width(item.label, labelSize) - labelGap;
  return writer.rtl.wrap(item.value, labelSize, Math.max(room, writer.width / 4));
}

/** Draws a labelled line whose right end is at `right`; returns its height. */
function drawLabelled(writer: PdfWriter, item: Labelled, right: number, top: number): number {
  const labelWidth = writer.rtl.width(item.label, labelSize);
  const lineHeight = writer.rtl.lineHeight(labelSize);
  writer.lineAt({ text: item.label, size: labelSize }, top, "right", writer.left, right);
  const valueRight = right - labelWidth - labelGap;
  const lines = valueLines(writer, item, right);
  lines.forEach((text, i) => {
    const value = { text, size: labelSize, color: pdfStyle.brand };
    writer.lineAt(value, top + i * lineHeight, "right", writer.left, valueRight);
  });
  return lines.length * lineHeight;
}

/** One labelled line at the right end of the body (`_richTextView`). */
export function richTextView(writer: PdfWriter, item: Labelled): void {
  const lines = valueLines(writer, item, writer.right).length;
  writer.ensureSpace(lines * writer.rtl.lineHeight(labelSize));
  writer.y += drawLabelled(writer, item, writer.right, writer.y);
}

/**
 * Several labelled lines spread across the width, the first at the right; lines that do not
 * fit side by side stand one under the other.
 */
export function richTextRow(writer: PdfWriter, items: Labelled[]): void {
  const widths = items.map((item) => labelledWidth(writer, item));
  const used = widths.reduce((a, b) => a + b, 0) + labelGap * 2 * (items.length - 1);
  if (used > writer.width) {
    for (const item of items) richTextView(writer, item);
    return;
  }
  const height = writer.rtl.lineHeight(labelSize);
  writer.ensureSpace(height);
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
  writer.doc.image(keptImage(writer.doc, heading.logo) as ArrayBuffer, logoLeft, top, {
    width: logoSize,
    height: logoSize,
  });
  // A long office name wraps under the logo rather than running into the grey box.
  let captionBottom = top + logoSize;
  for (const text of writer.rtl.wrap(heading.caption, 15, split - writer.left - 10)) {
    const caption = { text, size: 15, color: pdfStyle.brand };
    captionBottom += writer.lineAt(caption, captionBottom, "center", writer.left, split - 10);
  }
  writer.y = Math.max(boxTop + boxHeight, captionBottom);
}
