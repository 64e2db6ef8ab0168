// @vitest-environment node
import { writePdfJob } from "../src/pdfDocuments";
import { currentCurrency } from "../src/util/currentCurrency";
import { buildInstallmentPdf } from "../src/util/generateInvoce";
import { isPdfPageLimitError } from "../src/util/pdf/PdfPageLimitError";
import { loadPdfEngine } from "../src/util/pdf/pdfRuntime";
import { answerPdfRequest, type PdfRequest } from "../src/util/pdf/pdfWorkerProtocol";
import { buildMaterialsPdf } from "../src/view/screens/history/components/buildMaterialsPdf";
import { pdfPages, readAssetsFromDisk, readsAs } from "./support/pdfSupport";
import { product, statement } from "./support/statementFixtures";

readAssetsFromDisk();

/**
 * A Worker as the browser gives one, running the app's own worker side: what crosses either
 * way is structured-cloned, as between two threads, and the answer comes in a later task.
 */
class ClonedWorker {
  static started = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror = null;
  constructor() {
    ClonedWorker.started++;
  }
  postMessage(message: unknown): void {
    const request = structuredClone(message) as PdfRequest;
    // The worker thread has a process-wide currency of its own, not the page's.
    const pageCurrency = currentCurrency.value;
    void loadPdfEngine().then(async (engine) => {
      currentCurrency.value = "";
      const reply = await answerPdfRequest(request, engine, writePdfJob);
      currentCurrency.value = pageCurrency;
      setTimeout(() => this.onmessage?.({ data: structuredClone(reply) }));
    });
  }
  terminate(): void {}
}

const today = new Date(2026, 5, 15);
const documents = () => {
  const items = [product(1, { discountAmount: 30_000 }), product(2, { months: 14, paid: 4 })];
  const material = {
    clientName: "عميل 1",
    productName: "ثلاجة",
    createdDate: "2026-03-10T00:00:00",
    productAmount: 700_000,
    productAmountBeforIncrease: 1_000_000,
    profit: 300_000,
    paidInstallment: 0,
    unPaidInstallment: 1_000_000,
  };
  const totals = {
    totalProductsCount: 1,
    productsAmount: 700_000,
    productsAmountBeforeIncrease: 1_000_000,
    totalProfits: 300_000,
  };
  return {
    statement: () => buildInstallmentPdf("مكتب بغداد", statement(items), items, 0, today),
    materials: () =>
      buildMaterialsPdf("مكتب", "+9647701111111", [material], today, today, totals, today),
  };
};

describe("documents written in the PDF worker", () => {
  beforeEach(() => {
    // pdfkit stamps the creation time into the file and its identifier.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 5, 15, 9, 30));
    currentCurrency.value = "د.ع";
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("a worker that cannot run fails its export, and the next export starts another", async () => {
    class BrokenWorker {
      onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
      postMessage(): void {
        setTimeout(() => this.onerror?.({ message: "script failed", preventDefault() {} }));
      }
      terminate(): void {}
    }
    vi.stubGlobal("Worker", BrokenWorker);
    await expect(documents().statement()).rejects.toThrow("script failed");
    // The next test's export gets a worker of its own.
  });

  // The statement is the first document of this thread: written on the page it reads the font
  // and packs the logo, which the worker's file then takes as they are.
  it.each(["statement", "materials"] as const)(
    "the %s is the same file as written on the page itself",
    async (name) => {
      const onThePage = await documents()[name]();
      vi.stubGlobal("Worker", ClonedWorker);
      const fromTheWorker = await documents()[name]();
      expect(ClonedWorker.started).toBe(1);
      expect(fromTheWorker).toEqual(onThePage);
      // The amounts carry the page's currency, which the job took along.
      expect(readsAs((await pdfPages(fromTheWorker)).join(), "د.ع")).toBe(true);
    },
  );

  it("tells the page-limit failure apart, in the same worker", async () => {
    vi.stubGlobal("Worker", ClonedWorker);
    const many = Array.from({ length: 16 }, (_, i) => product(i + 1, { months: 24 }));
    const error: unknown = await buildInstallmentPdf("مكتب", statement(many), many, 0).catch(
      (e: unknown) => e,
    );
    expect(isPdfPageLimitError(error)).toBe(true);
    expect(ClonedWorker.started).toBe(1);
  });
});
