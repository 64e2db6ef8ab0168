import { isPdfPageLimitError, PdfPageLimitError } from "./PdfPageLimitError";
import type { PdfAssets, PdfRuntime } from "./pdfRuntime";

/**
 * A document to write, as plain data that can cross to the worker: which document, the
 * currency text its amounts carry (the worker has no country of its own), and its input.
 */
export interface PdfJob<Document extends string = string, Input = unknown> {
  document: Document;
  currency: string;
  input: Input;
}

/** What the page sends the worker: the job and the files it embeds. */
export interface PdfRequest {
  id: number;
  job: PdfJob;
  assets: PdfAssets;
}

/** The finished file, or the failure with whether it was the page limit. */
export type PdfReply =
  { id: number; bytes: Uint8Array } | { id: number; failure: string; pageLimit: boolean };

export type PdfJobWriter = (runtime: PdfRuntime, job: PdfJob) => Promise<Uint8Array>;

/** The worker's side: writes the job and answers; a failure crosses back as plain data too. */
export async function answerPdfRequest(
  request: PdfRequest,
  engine: Omit<PdfRuntime, keyof PdfAssets>,
  write: PdfJobWriter,
): Promise<PdfReply> {
  try {
    return { id: request.id, bytes: await write({ ...engine, ...request.assets }, request.job) };
  } catch (error) {
    return { id: request.id, failure: String(error), pageLimit: isPdfPageLimitError(error) };
  }
}

/** The page's side: the file of a reply, or its failure thrown again as the export knows it. */
export function bytesOfReply(reply: PdfReply): Uint8Array {
  if ("bytes" in reply) return reply.bytes;
  throw reply.pageLimit ? new PdfPageLimitError() : new Error(reply.failure);
}
