import type { PdfJob, PdfReply, PdfRequest } from "./pdfWorkerProtocol";
import { bytesOfReply } from "./pdfWorkerProtocol";
import { loadPdfAssets, loadPdfEngine, type PdfAssets, type PdfRuntime } from "./pdfRuntime";

interface Waiting {
  resolve(reply: PdfReply): void;
  reject(error: unknown): void;
}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

/** The one PDF worker, started on the first export; one that fails to run is replaced next time. */
function pdfWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL("../../pdfWorker.ts", import.meta.url), { type: "module" });
  started.onmessage = ({ data }: MessageEvent<PdfReply>) => {
    waiting.get(data.id)?.resolve(data);
    waiting.delete(data.id);
  };
  started.onerror = (event) => {
    event.preventDefault();
    started.terminate();
    if (worker === started) worker = undefined;
    for (const job of waiting.values()) job.reject(new Error(`pdf worker: ${event.message}`));
    waiting.clear();
  };
  worker = started;
  return started;
}

function inWorker(job: PdfJob, assets: PdfAssets): Promise<Uint8Array> {
  const request: PdfRequest = { id: nextId++, job, assets };
  return new Promise<PdfReply>((resolve, reject) => {
    waiting.set(request.id, { resolve, reject });
    pdfWorker().postMessage(request);
  }).then(bytesOfReply);
}

/**
 * Writes a document away from the page, so that the page stays responsive meanwhile: in a Web
 * Worker, which hands the finished bytes back. Where there are no workers (tests in Node) the
 * same writer runs here.
 */
export async function buildPdf(
  job: PdfJob,
  inPlace: (runtime: PdfRuntime) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const assets = await loadPdfAssets();
  if (typeof Worker === "undefined") return inPlace({ ...(await loadPdfEngine()), ...assets });
  return inWorker(job, assets);
}
