import type { Bidi } from "bidi-js";

/** The writer and bidi: loaded where the document is written (the PDF worker, or tests). */
export interface PdfEngine {
  // The writer's class (its typings describe the class and its instances as one).
  PDFDocument: PDFKit.PDFDocument;
  bidi: Bidi;
}

/** The files every document embeds, as plain bytes that can go to the worker. */
export interface PdfAssets {
  /** Cairo Bold, the one font of every document. */
  font: Uint8Array;
  logo: Uint8Array;
}

/** What a document is written with. */
export type PdfRuntime = PdfEngine & PdfAssets;

/** Reads the app's own files: over HTTP in the browser; tests and benchmarks read the disk. */
export type AssetReader = (path: string) => Promise<Uint8Array>;

export const fontAsset = "assets/fonts/Cairo-Bold.ttf";
export const logoAsset = "assets/image/logo.png";

async function fetchAsset(path: string): Promise<Uint8Array> {
  const reply = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!reply.ok) throw new Error(`asset ${path}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

let readAsset: AssetReader = fetchAsset;
let loadingAssets: Promise<PdfAssets> | undefined;

/** Tests and benchmarks outside a browser read the assets from disk. */
export function setAssetReader(reader: AssetReader): void {
  readAsset = reader;
  loadingAssets = undefined;
}

/** The font and the logo, read on the first export only, once per run; a failed read is forgotten. */
export function loadPdfAssets(): Promise<PdfAssets> {
  loadingAssets ??= Promise.all([readAsset(fontAsset), readAsset(logoAsset)]).then(
    ([font, logo]) => ({ font, logo }),
    (error: unknown) => {
      loadingAssets = undefined;
      throw error;
    },
  );
  return loadingAssets;
}

/** The writer and bidi in this thread, for a place without workers (tests, benchmarks). */
export async function loadPdfEngine(): Promise<PdfEngine> {
  const [{ default: PDFDocument }, { default: bidiFactory }] = await Promise.all([
    import("pdfkit"),
    import("bidi-js"),
  ]);
  return { PDFDocument, bidi: bidiFactory() };
}
