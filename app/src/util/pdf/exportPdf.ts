import { platform } from "../../platform/platform";
import type { SavedDocument } from "../../platform/documentFiles";
import type { UiContext } from "../../context/UiContext";
import { afterNextPaint } from "../afterNextPaint";
import { devLog } from "../devLog";
import { showCustomSnackBar } from "../showCustomSnackBar";
import { isPdfPageLimitError } from "./PdfPageLimitError";

export const tooManyPagesText = "لا يمكن مشاركه اكثر من 20 صفحة يرجى حذف بعض الأقساط";
export const exportFailedText = " حاول مجددا حدث خطا فى ارسال pdf";

/** The flag that covers the screens while a document is prepared; one export at a time. */
export interface PrintGuard {
  loadingprinter: boolean;
}

export interface PdfExport {
  guard: PrintGuard;
  context: UiContext;
  /** Path under the external storage directory, e.g. "/Installments.pdf". */
  path: string;
  build(): Promise<Uint8Array>;
  /** Hands the written file on: the share sheet or WhatsApp. */
  deliver(file: SavedDocument): Promise<void>;
}

/**
 * Builds a document, writes it and hands it on. A press while an export runs does nothing; a
 * document past the page limit and every other failure each have their own message.
 */
export async function exportPdf(job: PdfExport): Promise<void> {
  if (job.guard.loadingprinter) return;
  job.guard.loadingprinter = true;
  try {
    // The overlay the flag brings is painted before the document is started.
    await afterNextPaint();
    const bytes = await job.build();
    const file = await platform.documents.save(job.path, bytes);
    await job.deliver(file);
  } catch (error) {
    devLog.debug(`pdf export failed: ${String(error)}`);
    if (isPdfPageLimitError(error)) showCustomSnackBar(tooManyPagesText, job.context, true, 5);
    else showCustomSnackBar(exportFailedText, job.context, true);
  } finally {
    job.guard.loadingprinter = false;
  }
}

/** Opens the share sheet without waiting for it; a sheet that fails still says so. */
export function shareWithoutWaiting(context: UiContext, file: SavedDocument, text: string): void {
  platform.documents.share(file, text).catch((error: unknown) => {
    devLog.debug(`share failed: ${String(error)}`);
    showCustomSnackBar(exportFailedText, context, true);
  });
}
