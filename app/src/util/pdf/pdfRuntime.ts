import type { Bidi } from "bidi-js";

/** What a document needs that is too heavy for the first screen: the writer, bidi and the font. */
export interface PdfRuntime {
  // The writer's class (its typings describe the class and its instances as one).
  PDFDocument: PDFKit.PDFDocument;
  bidi: Bidi;
  /** Cairo Bold, the one font of every document. */
  font: Uint8Array;
  /** Reads an asset of the app (the logo) as bytes. */
  asset(path: string): Promise<Uint8Array>;
}

/** Reads the app's own files: over HTTP in the browser; tests and benchmarks read the disk. */
export type AssetReader = (path: string) => Promise<Uint8Array>;

export const fontAsset = "assets/fonts/Cairo-Bold.ttf";

async function fetchAsset(path: string): Promise<Uint8Array> {
  const reply = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!reply.ok) throw new Error(`asset ${path}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

let readAsset: AssetReader = fetchAsset;
let loading: Promise<PdfRuntime> | undefined;

/** Tests and benchmarks outside a browser read the assets from disk. */
export function setAssetReader(reader: AssetReader): void {
  readAsset = reader;
  loading = undefined;
}

/**
 * Loads the writer, bidi and the font on the first export only (their own chunk), once per run.
 * A failed load is forgotten, so the next export tries again.
 */
export function loadPdfRuntime(): Promise<PdfRuntime> {
  loading ??= (async () => {
    const [{ default: PDFDocument }, { default: bidiFactory }, font] = await Promise.all([
      import("pdfkit"),
      import("bidi-js"),
      readAsset(fontAsset),
    ]);
    const asset = readAsset;
    return { PDFDocument, bidi: bidiFactory(), font, asset };
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
