import type { Bidi } from "bidi-js";
import { shapeEachRunOnce } from "./shapingCache";

/** One piece of a line in page order: the string to hand to the writer and its width. */
interface Run {
  text: string;
  width: number;
}

// The writer's shaper reverses the glyphs of a string whose first letter with a script of its
// own is of a right-to-left script; it mirrors nothing.
const neutralScript = /[\p{Script=Common}\p{Script=Inherited}]/u;
const rightToLeftScript =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

// Direction controls steer the bidi algorithm only; the font has no glyphs for them.
const directionControls = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * Keeps a left-to-right value (a date) in its own order inside Arabic text: after an Arabic
 * letter "2024-03-05" would otherwise read "05-03-2024".
 */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

function shaperReverses(text: string): boolean {
  for (const char of text) {
    if (neutralScript.test(char)) continue;
    return rightToLeftScript.test(char);
  }
  return false;
}

/**
 * Right-to-left text for the PDF writer, which shapes Arabic but knows no bidi: each line is
 * reordered with the bidi algorithm into runs of one direction, in page order, each handed to
 * the shaper in the order that makes it come out right. A line's runs and their widths are
 * worked out once per size: wrapping measures the same candidates again and again.
 */
export class RtlText {
  private readonly lines = new Map<string, Run[]>();

  constructor(
    private readonly doc: PDFKit.PDFDocument,
    private readonly bidi: Bidi,
  ) {
    shapeEachRunOnce(doc);
  }

  /** Width of a logical line at `size` points. */
  width(line: string, size: number): number {
    return this.runs(line, size).reduce((sum, run) => sum + run.width, 0);
  }

  /**
   * Breaks a logical text into lines no wider than `maxWidth`: at its line breaks, then between
   * words; a word wider than the line is broken between characters.
   */
  wrap(text: string, size: number, maxWidth: number): string[] {
    const lines: string[] = [];
    for (const paragraph of text.split("\n")) {
      let line = "";
      for (const word of paragraph.split(" ")) {
        const candidate = line === "" ? word : `${line} ${word}`;
        if (line === "" || this.width(candidate, size) <= maxWidth) {
          line = candidate;
          if (this.width(line, size) > maxWidth)
            line = this.breakLongWord(line, size, maxWidth, lines);
          continue;
        }
        lines.push(line);
        line =
          this.width(word, size) > maxWidth
            ? this.breakLongWord(word, size, maxWidth, lines)
            : word;
      }
      lines.push(line);
    }
    return lines;
  }

  /** Draws one logical line with its left edge at `x` and its top at `y`. */
  draw(line: string, x: number, y: number, size: number, color: string): void {
    this.doc.fontSize(size).fillColor(color);
    let left = x;
    for (const run of this.runs(line, size)) {
      this.doc.text(run.text, left, y, { lineBreak: false, features: [] });
      left += run.width;
    }
  }

  /** Height of one line at `size` points. */
  lineHeight(size: number): number {
    return this.doc.fontSize(size).currentLineHeight(true);
  }

  private breakLongWord(word: string, size: number, maxWidth: number, lines: string[]): string {
    let piece = "";
    for (const char of word) {
      if (piece !== "" && this.width(piece + char, size) > maxWidth) {
        lines.push(piece);
        piece = "";
      }
      piece += char;
    }
    return piece;
  }

  private runs(line: string, size: number): Run[] {
    const key = `${size}\u0000${line}`;
    let runs = this.lines.get(key);
    if (runs === undefined) {
      runs = this.reorder(line, size);
      this.lines.set(key, runs);
    }
    return runs;
  }

  private reorder(line: string, size: number): Run[] {
    if (line === "") return [];
    const levels = this.bidi.getEmbeddingLevels(line, "rtl");
    const mirrored = this.bidi.getMirroredCharactersMap(line, levels.levels);
    const order = this.bidi.getReorderedIndices(line, levels);
    const runs: Run[] = [];
    let start = 0;
    while (start < order.length) {
      const odd = (levels.levels[order[start]!]! & 1) === 1;
      let end = start + 1;
      while (end < order.length && ((levels.levels[order[end]!]! & 1) === 1) === odd) end++;
      const pageOrder = order
        .slice(start, end)
        .map((index) => mirrored.get(index) ?? line[index]!)
        .join("")
        .replace(directionControls, "");
      const reversed = [...pageOrder].reverse().join("");
      // The shaper must see Arabic in reading order; it then lays the glyphs out reversed.
      const text = shaperReverses(reversed) ? reversed : pageOrder;
      if (text !== "") {
        runs.push({ text, width: this.doc.fontSize(size).widthOfString(text, { features: [] }) });
      }
      start = end;
    }
    return runs;
  }
}
