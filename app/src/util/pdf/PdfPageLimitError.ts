/** The most pages one document may have. */
export const maxPdfPages = 20;

/** A document that would need more pages than `maxPdfPages`; exports tell it apart by `code`. */
export class PdfPageLimitError extends Error {
  static readonly code = "PDF_TOO_MANY_PAGES";
  readonly code = PdfPageLimitError.code;

  constructor() {
    super(`This document would need more than ${maxPdfPages} pages`);
    this.name = "PdfPageLimitError";
  }
}

export function isPdfPageLimitError(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { code?: unknown }).code === PdfPageLimitError.code
  );
}
