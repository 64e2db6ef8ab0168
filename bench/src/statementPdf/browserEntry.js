// Built into a page of its own by the benchmark: the two documents in the browser, timed,
// against a floor of pdfkit writing the same calls in Latin with its defaults.
import bidiFactory from "bidi-js";
import PDFDocument, { registerStdFonts } from "pdfkit";
import Helvetica from "pdfkit/standard-fonts/Helvetica";
import { currentCurrency } from "../../../app/src/util/currentCurrency.ts";
import { buildInstallmentPdf, writeInstallmentPdf } from "../../../app/src/util/generateInvoce.ts";
import { exportPdf } from "../../../app/src/util/pdf/exportPdf.ts";
import { loadPdfAssets } from "../../../app/src/util/pdf/pdfRuntime.ts";
import {
  buildMaterialsPdf,
  writeMaterialsPdf,
} from "../../../app/src/view/screens/history/components/buildMaterialsPdf.ts";
import { materialsOf, statementOf } from "./statementFixture.ts";

currentCurrency.value = "د.ع";
const header = "مكتب النور للأقساط";
const bidi = bidiFactory();

/** The inputs of one document of the given size, for the page's builder and for the writer. */
function documentOf(kind, size) {
  const today = new Date(2025, 5, 1);
  if (kind === "statement") {
    const statement = statementOf(size.products, size.lastLines);
    const products = statement.clientInstallementDetailsResponses;
    return {
      build: () => buildInstallmentPdf(header, statement, products, 0, today),
      write: (runtime) =>
        writeInstallmentPdf(runtime, { headerText: header, statement, products, kind: 0, today }),
    };
  }
  const { materials, totals } = materialsOf(size.lines);
  const from = new Date(2025, 2, 1);
  const to = new Date(2025, 2, 31);
  const input = { officeName: header, officePhone: "+9647701111111", materials, totals, today };
  return {
    build: () => buildMaterialsPdf(header, "+9647701111111", materials, from, to, totals, today),
    write: (runtime) => writeMaterialsPdf(runtime, { ...input, fromDate: from, toDate: to }),
  };
}

// The floor's default font; the browser build of pdfkit registers none by itself.
registerStdFonts(Helvetica);

/** The calls of a document that the floor makes too: its text and its pages. */
const textCalls = new Set(["text", "fontSize", "fillColor", "addPage", "switchToPage"]);

/** A writer class that keeps the text calls its documents make, in order. */
function recordingWriter(calls) {
  return class extends PDFDocument {
    constructor(options) {
      super(options);
      return new Proxy(this, {
        get(target, name, receiver) {
          const value = Reflect.get(target, name, receiver);
          if (typeof value !== "function" || !textCalls.has(name)) return value;
          return (...args) => {
            calls.push([name, args]);
            const result = value.apply(target, args);
            return result === target ? receiver : result;
          };
        },
      });
    }
  };
}

const arabicLetter = /\p{Script=Arabic}/u;
/** The same number of letters, in Latin. */
const latin = (text) =>
  [...text]
    .map((c) => (arabicLetter.test(c) ? String.fromCharCode(97 + (c.codePointAt(0) % 26)) : c))
    .join("");

/**
 * pdfkit with its defaults (its default font, shaping and layout cache) making the recorded
 * text calls in Latin, on as many pages.
 */
async function floor(calls) {
  const doc = new PDFDocument({ size: [595.28, 841.89], bufferPages: true });
  const chunks = [];
  doc.on("data", (chunk) => chunks.push(chunk));
  const ended = new Promise((resolve) => doc.on("end", resolve));
  for (const [name, args] of calls) {
    if (name === "text") {
      const { features: _features, ...options } = args[3] ?? {};
      doc.text(latin(args[0]), args[1], args[2], options);
    } else {
      doc[name](...args);
    }
    // The footers are written inside the bottom margin, as the app's writer does.
    if (name === "switchToPage") doc.page.margins.bottom = 0;
  }
  doc.end();
  await ended;
  return chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
}

async function timed(work) {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Waits until long tasks just ended have been reported. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

globalThis.pdfBench = {
  /** The app's own path: the document written in the PDF worker. */
  build: (kind, size) => timed(() => documentOf(kind, size).build()),
  /** The same writer on the page's own thread, without the worker's round trip. */
  async onThePage(kind, size) {
    const runtime = { PDFDocument, bidi, ...(await loadPdfAssets()) };
    return timed(() => documentOf(kind, size).write(runtime));
  },
  async floor(kind, size) {
    const assets = await loadPdfAssets();
    const calls = [];
    await documentOf(kind, size).write({ PDFDocument: recordingWriter(calls), bidi, ...assets });
    return timed(() => floor(calls));
  },
  /**
   * An export as the app runs it, with the longest time the page's thread was held meanwhile;
   * or, for comparison, with the document written on the page's own thread.
   */
  async exportWatched(kind, size, onThePage = false) {
    const runtime = { PDFDocument, bidi, ...(await loadPdfAssets()) };
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: "longtask" });
    const guard = { loadingprinter: false };
    const context = { showSnackBar: () => {} };
    const document = documentOf(kind, size);
    const build = onThePage ? () => document.write(runtime) : document.build;
    const ms = await timed(() =>
      exportPdf({ guard, context, path: "/bench.pdf", build, deliver: async () => {} }),
    );
    await settle();
    observer.disconnect();
    return { ms, longest: Math.max(0, ...tasks.map((task) => task.duration)) };
  },

  /** A report past the page limit: the time until the worker refuses it. */
  async refusal(size) {
    const started = performance.now();
    const error = await documentOf("materials", size)
      .build()
      .then(
        () => undefined,
        (e) => e,
      );
    return { ms: performance.now() - started, refused: error?.code === "PDF_TOO_MANY_PAGES" };
  },
};
