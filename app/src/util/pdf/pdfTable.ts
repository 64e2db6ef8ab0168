import { maxPdfPages, PdfPageLimitError } from "./PdfPageLimitError";
import type { PdfWriter } from "./PdfWriter";
import { pdfStyle } from "./pdfStyle";

/** A table: headings and rows of cell texts, both listed left to right as on the page. */
export interface PdfTable {
  headings: string[];
  rows: string[][];
  fontSize: number;
}

const padding = 5;

/** The least height of the heading row and of a data row. */
export const tableRowHeights = { heading: 35, cell: 40 } as const;

interface LaidRow {
  cells: string[][];
  height: number;
}

function layRow(
  writer: PdfWriter,
  texts: string[],
  size: number,
  columnWidth: number,
  minHeight: number,
): LaidRow {
  const cells = texts.map((text) => writer.rtl.wrap(text, size, columnWidth - padding * 2));
  const lines = Math.max(1, ...cells.map((cell) => cell.length));
  return { cells, height: Math.max(minHeight, lines * writer.rtl.lineHeight(size) + padding * 2) };
}

function drawRow(
  writer: PdfWriter,
  row: LaidRow,
  size: number,
  columnWidth: number,
  heading: boolean,
): void {
  const { doc } = writer;
  const top = writer.y;
  const lineHeight = writer.rtl.lineHeight(size);
  if (heading) doc.roundedRect(writer.left, top, writer.width, row.height, 2).fill(pdfStyle.brand);
  row.cells.forEach((lines, column) => {
    const left = writer.left + column * columnWidth;
    let lineTop = top + (row.height - lines.length * lineHeight) / 2;
    for (const text of lines) {
      writer.lineAt(
        { text, size, color: heading ? pdfStyle.white : pdfStyle.text },
        lineTop,
        "center",
        left + padding,
        left + columnWidth - padding,
      );
      lineTop += lineHeight;
    }
    doc
      .lineWidth(heading ? 1 : 0.5)
      .rect(left, top, columnWidth, row.height)
      .stroke(pdfStyle.grid);
  });
  writer.y += row.height;
}

/**
 * Where the rows go: whether a new page (with the heading row again) begins before the heading
 * and before each row, and how many pages the document then has.
 */
function planPages(writer: PdfWriter, heading: LaidRow, rows: LaidRow[]) {
  let pages = writer.pageCount;
  let top = writer.y;
  // The heading row never stands alone at the foot of a page.
  const headingBreaks = !writer.fits(heading.height + (rows[0]?.height ?? 0), top);
  if (headingBreaks) {
    pages++;
    top = writer.top;
  }
  top += heading.height;
  const rowBreaks = rows.map((row) => {
    const breaks = !writer.fits(row.height, top);
    if (breaks) {
      pages++;
      top = writer.top + heading.height;
    }
    top += row.height;
    return breaks;
  });
  return { headingBreaks, rowBreaks, pages };
}

/**
 * Draws a table with a full grid and cells centred. Rows are never split; a row that does not
 * fit starts a new page, which begins with the heading row again. A table that would run past
 * the page limit is refused before any of it is drawn.
 */
export function drawTable(writer: PdfWriter, table: PdfTable): void {
  const columnWidth = writer.width / table.headings.length;
  const heading = layRow(
    writer,
    table.headings,
    table.fontSize,
    columnWidth,
    tableRowHeights.heading,
  );
  const rows = table.rows.map((texts) =>
    layRow(writer, texts, table.fontSize, columnWidth, tableRowHeights.cell),
  );
  const plan = planPages(writer, heading, rows);
  if (plan.pages > maxPdfPages) throw new PdfPageLimitError();
  if (plan.headingBreaks) writer.newPage();
  drawRow(writer, heading, table.fontSize, columnWidth, true);
  rows.forEach((row, i) => {
    if (plan.rowBreaks[i]) {
      writer.newPage();
      drawRow(writer, heading, table.fontSize, columnWidth, true);
    }
    drawRow(writer, row, table.fontSize, columnWidth, false);
  });
}
