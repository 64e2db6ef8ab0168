import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { setAssetReader } from "../../src/util/pdf/pdfRuntime";

const run = promisify(execFile);
const publicDir = new URL("../../public/", import.meta.url);

/** Documents built outside a browser read the app's assets from disk. */
export function readAssetsFromDisk(): void {
  setAssetReader(async (path) => new Uint8Array(await readFile(new URL(path, publicDir))));
}

// pdftotext marks the direction of every run; what the page says is what is left.
const directionMarks = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text of a PDF as poppler reads it back, one string per page, without direction marks. */
export async function pdfPages(bytes: Uint8Array): Promise<string[]> {
  const dir = await mkdtemp(join(tmpdir(), "velmora-pdf-"));
  try {
    const file = join(dir, "document.pdf");
    await writeFile(file, bytes);
    const { stdout } = await run("pdftotext", ["-layout", file, "-"], { maxBuffer: 1 << 26 });
    // Poppler ends every page with a form feed.
    return stdout.replace(directionMarks, "").split("\f").slice(0, -1);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Renders one page to a PNG for a look; returns its path. */
export async function renderPage(bytes: Uint8Array, page: number, name: string): Promise<string> {
  const dir = new URL("../../../e2e/screenshots/", import.meta.url).pathname;
  await run("mkdir", ["-p", dir]);
  const file = join(dir, `${name}.pdf`);
  await writeFile(file, bytes);
  const out = join(dir, `${name}-page${page}`);
  await run("pdftoppm", [
    "-png",
    "-r",
    "80",
    "-f",
    String(page),
    "-l",
    String(page),
    "-singlefile",
    file,
    out,
  ]);
  return `${out}.png`;
}

const arabicLetter = /\p{Script=Arabic}/u;

/**
 * Whether poppler's reading of a page holds `expected`. Poppler gives the two letters of a
 * ligature glyph in swapped order ("علي" reads "عيل"); spaces may grow or shrink.
 */
export function readsAs(page: string, expected: string): boolean {
  const hay = page.replace(/\s+/g, " ");
  const want = expected.trim().replace(/\s+/g, " ");
  const matchesAt = (h: number, w: number): boolean => {
    if (w === want.length) return true;
    if (h >= hay.length) return false;
    if (hay[h] === want[w] && matchesAt(h + 1, w + 1)) return true;
    const a = want[w]!;
    const b = want[w + 1];
    return (
      b !== undefined &&
      arabicLetter.test(a) &&
      arabicLetter.test(b) &&
      hay[h] === b &&
      hay[h + 1] === a &&
      matchesAt(h + 2, w + 2)
    );
  };
  for (let h = 0; h < hay.length; h++) if (matchesAt(h, 0)) return true;
  return false;
}

/**
 * The words of each page as drawn, left to right on the page (poppler's boxes): a number or a
 * date reads here exactly as it stands on the page.
 */
export async function pdfWords(bytes: Uint8Array): Promise<string[][]> {
  const dir = await mkdtemp(join(tmpdir(), "velmora-pdf-"));
  try {
    const file = join(dir, "document.pdf");
    await writeFile(file, bytes);
    const { stdout } = await run("pdftotext", ["-bbox", file, "-"], { maxBuffer: 1 << 26 });
    return stdout
      .split("<page ")
      .slice(1)
      .map((page) => [...page.matchAll(/<word [^>]*>([^<]*)<\/word>/g)].map((m) => m[1]!));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
