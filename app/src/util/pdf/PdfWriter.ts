import { KeptForThread } from "./keptForThread";
import { maxPdfPages, PdfPageLimitError } from "./PdfPageLimitError";
import type { PdfRuntime } from "./pdfRuntime";
import { pdfStyle } from "./pdfStyle";
import { RtlText } from "./RtlText";

export type Align = "right" | "center" | "left";

/** The font the writer read from the file (fontkit's), which a later document takes as it is. */
interface WriterFont {
  _font: { font: unknown };
}
const parsedFont = new KeptForThread<unknown>();

/** One line of text to draw: its logical text, size and colour. */
export interface TextLine {
  text: string;
  size: number;
  color?: string;
}

/**
 * A document written from the top of the first page down: an A4 body that flows across pages,
 * right-to-left text, at most `maxPdfPages` pages, and the "Page i/N" footer on every page.
 */
export class PdfWriter {
  readonly doc: PDFKit.PDFDocument;
  readonly rtl: RtlText;
  /** Top of the space not yet written on the current page. */
  y: number;
  private pages = 1;
  private readonly chunks: Uint8Array[] = [];
  private readonly ended: Promise<void>;

  constructor(
    readonly runtime: PdfRuntime,
    readonly margin: number = pdfStyle.defaultMargin,
  ) {
    const parsed = parsedFont.get(runtime.font);
    this.doc = new runtime.PDFDocument({
      size: [pdfStyle.a4.width, pdfStyle.a4.height],
      margins: { top: margin, bottom: margin, left: margin, right: margin },
      // The browser build has no standard fonts: the document's own font comes with it, read
      // from its file by the first document only.
      font: (parsed ?? runtime.font) as unknown as string,
      bufferPages: true,
      lang: "ar",
    });
    if (!parsed) parsedFont.keep(runtime.font, (this.doc as unknown as WriterFont)._font.font);
    this.doc.on("data", (chunk: Uint8Array) => this.chunks.push(chunk));
    this.ended = new Promise((resolve, reject) => {
      this.doc.on("end", resolve);
      this.doc.on("error", reject);
    });
    this.rtl = new RtlText(this.doc, runtime.bidi);
    this.y = margin;
  }

  get top(): number {
    return this.margin;
  }

  get left(): number {
    return this.margin;
  }

  get right(): number {
    return pdfStyle.a4.width - this.margin;
  }

  get width(): number {
    return this.right - this.left;
  }

  get bottom(): number {
    return pdfStyle.a4.height - this.margin;
  }

  /** Pages begun so far. */
  get pageCount(): number {
    return this.pages;
  }

  /** Whether `height` fits from `top` down; on an empty page anything does (it could go nowhere else). */
  fits(height: number, top: number = this.y): boolean {
    return top + height <= this.bottom || top === this.top;
  }

  /** Starts a new page unless `height` still fits on this one. */
  ensureSpace(height: number): boolean {
    if (this.fits(height)) return false;
    this.newPage();
    return true;
  }

  newPage(): void {
    if (this.pages >= maxPdfPages) throw new PdfPageLimitError();
    this.pages++;
    this.doc.addPage();
    this.y = this.margin;
  }

  gap(points: number): void {
    this.y += points;
  }

  /** Draws one line aligned within [left, right] with its top at `top`; returns its height. */
  lineAt(line: TextLine, top: number, align: Align, left = this.left, right = this.right): number {
    const width = this.rtl.width(line.text, line.size);
    const x =
      align === "right" ? right - width : align === "left" ? left : (left + right - width) / 2;
    this.rtl.draw(line.text, x, top, line.size, line.color ?? pdfStyle.text);
    return this.rtl.lineHeight(line.size);
  }

  /** A block of text wrapped to the body's width, kept whole on one page. */
  paragraph(line: TextLine, align: Align = "right"): void {
    const lines = this.rtl.wrap(line.text, line.size, this.width);
    const height = this.rtl.lineHeight(line.size);
    this.ensureSpace(lines.length * height);
    for (const text of lines) this.y += this.lineAt({ ...line, text }, this.y, align);
  }

  /** Writes the footers and ends the document; returns the bytes of the file. */
  async finish(): Promise<Uint8Array> {
    const { start, count } = this.doc.bufferedPageRange();
    for (let i = start; i < start + count; i++) {
      this.doc.switchToPage(i);
      // Text inside the bottom margin would otherwise make the writer start a page.
      this.doc.page.margins.bottom = 0;
      const size = pdfStyle.footerSize;
      const top = this.bottom + (this.margin - this.rtl.lineHeight(size)) / 2;
      this.lineAt({ text: `Page ${i + 1}/${count}`, size, color: pdfStyle.white }, top, "center");
    }
    this.doc.end();
    await this.ended;
    const bytes = new Uint8Array(this.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
    let offset = 0;
    for (const chunk of this.chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  }
}
