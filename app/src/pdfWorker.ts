// The PDF worker: writes the documents the page asks for, away from the page's thread.
import bidiFactory from "bidi-js";
import PDFDocument from "pdfkit";
import { writePdfJob } from "./pdfDocuments";
import { answerPdfRequest, type PdfRequest } from "./util/pdf/pdfWorkerProtocol";

const engine = { PDFDocument, bidi: bidiFactory() };
// The worker's global scope, as far as it is used here (the app's types are the page's).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = async ({ data }: MessageEvent<PdfRequest>) => {
  const reply = await answerPdfRequest(data, engine, writePdfJob);
  scope.postMessage(reply, "bytes" in reply ? [reply.bytes.buffer] : []);
};
