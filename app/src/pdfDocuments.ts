import { currentCurrency } from "./util/currentCurrency";
import { writeInstallmentPdf, type InstallmentPdfInput } from "./util/generateInvoce";
import type { PdfRuntime } from "./util/pdf/pdfRuntime";
import type { PdfJob } from "./util/pdf/pdfWorkerProtocol";
import {
  writeMaterialsPdf,
  type MaterialsPdfInput,
} from "./view/screens/history/components/buildMaterialsPdf";

/** The documents the PDF worker writes, each with the input its builder sends. */
export type PdfDocumentJob =
  PdfJob<"statement", InstallmentPdfInput> | PdfJob<"materials", MaterialsPdfInput>;

/** Writes one job the page sent. */
export function writePdfJob(runtime: PdfRuntime, job: PdfJob): Promise<Uint8Array> {
  // This thread's own copy of the process-wide currency: the amounts carry the page's.
  currentCurrency.value = job.currency;
  const known = job as PdfDocumentJob;
  switch (known.document) {
    case "statement":
      return writeInstallmentPdf(runtime, known.input);
    case "materials":
      return writeMaterialsPdf(runtime, known.input);
    default:
      return Promise.reject(new Error(`unknown document ${job.document}`));
  }
}
