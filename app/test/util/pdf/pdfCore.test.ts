// @vitest-environment node
import { execFileSync } from "node:child_process";
import { drawTable } from "../../../src/util/pdf/pdfTable";
import {
  headingRow,
  richTextRow,
  richTextView,
  separatorBar,
} from "../../../src/util/pdf/pdfBlocks";
import { isPdfPageLimitError, PdfPageLimitError } from "../../../src/util/pdf/PdfPageLimitError";
import { loadPdfAssets, loadPdfEngine } from "../../../src/util/pdf/pdfRuntime";
import { PdfWriter } from "../../../src/util/pdf/PdfWriter";
import { leftToRight } from "../../../src/util/pdf/RtlText";
import {
  pdfPages,
  pdfWords,
  readAssetsFromDisk,
  readsAs,
  renderPage,
} from "../../support/pdfSupport";

// Runs once while the module loads, so it comes before any test body and before writer first asks
// for the assets.
readAssetsFromDisk();

/**
 * Gives each caller a new PdfWriter, so pages and position never carry over between tests. Engine
 * and assets are spread into one runtime object; on a shared key the assets would win, as they are
 * spread last. No test here passes a margin, so the constructor gets undefined for it.
 */
async function writer(margin?: number): Promise<PdfWriter> {
  return new PdfWriter({ ...(await loadPdfEngine()), ...(await loadPdfAssets()) }, margin);
}

/**
 * Builds table rows that are alike except for the last cell, which counts from 1 to count. That
 * number lets a test tell from the extracted text which rows were drawn, and in which order.
 */
function rows(count: number): string[][] {
  return Array.from({ length: count }, (_, i) => ["مسدد", "2024-05-05", "129,000", String(i + 1)]);
}

const headings = ["حالة القسط", "تاريخ القسط", "مبلغ القسط", "رقم الدفعة"];

describe("the PDF writer", () => {
  it("keeps Arabic words, numbers and dates in reading order, label and value apart", async () => {
    const w = await writer();
    const logo = w.runtime.logo;
    headingRow(w, {
      title: "كشف حساب",
      boxLines: [{ text: `تاريخ الكشف  ${leftToRight("2024-03-05")} : `, align: "right" }],
      logo,
      caption: "مكتب بغداد",
    });
    richTextView(w, { label: "رقم هاتف العميل : ", value: "07701234567" });
    richTextRow(w, [
      { label: "المبلغ الكلى : ", value: "1,500,000 د.ع" },
      { label: "عدد الأشهر : ", value: "12" },
    ]);
    separatorBar(w);
    w.paragraph({ text: "( كشف حساب للأقساط الغير مسددة فقط )", size: 16 }, "center");
    const bytes = await w.finish();
    // With no page at all the default is an empty string, so page stays a string for readsAs.
    const [page = ""] = await pdfPages(bytes);
    for (const text of [
      "كشف حساب",
      "مكتب بغداد",
      "تاريخ الكشف",
      "رقم هاتف العميل",
      "07701234567",
      "1,500,000",
      "د.ع",
      "كشف حساب للأقساط الغير مسددة فقط",
      "Page 1/1",
    ]) {
      // The second argument of expect is the failure message, so a failing run names the text that
      // does not read as expected.
      expect(readsAs(page, text), text).toBe(true);
    }
    // Inside Arabic text the date still reads year first on the page.
    expect((await pdfWords(bytes))[0]).toContain("2024-03-05");
  });

  it("continues a long table on the next page under its heading row again", async () => {
    const w = await writer();
    drawTable(w, { headings, rows: rows(30), fontSize: 14 });
    const pages = await pdfPages(await w.finish());
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((page, i) => {
      expect(page).toContain("تاريخ القسط");
      expect(page).toContain(`Page ${i + 1}/${pages.length}`);
    });
    // Collects the row number that follows each amount, page after page. Comparing the list with 1
    // to 30 fails on a row lost, drawn twice or out of order at the page break.
    const numbers = pages.flatMap((page) =>
      [...page.matchAll(/129,000\s+(\d+)/g)].map((m) => Number(m[1])),
    );
    expect(numbers).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it("never splits a row: a cell of two lines stays whole on one page", async () => {
    const w = await writer();
    // Moves down until 60 points are left above the bottom, too little for this table. Both lines
    // of the first cell must then turn up on the second page.
    w.gap(w.bottom - w.y - 60);
    drawTable(w, {
      headings,
      rows: [["مسدد\n(2024-04-05)", "2024-05-05", "1,000", "1"]],
      fontSize: 14,
    });
    const pages = await pdfPages(await w.finish());
    expect(pages).toHaveLength(2);
    expect(pages[1]).toContain("2024-04-05");
    expect(pages[1]).toContain("مسدد");
  });

  it.each([
    ["twenty pages", 20, false],
    ["twenty-one pages", 21, true],
  ])(
    "with %s: refused with the page-limit error only past twenty",
    async (_name, pages, refused) => {
      const w = await writer();
      // The writer starts with one page, so the loop adds pages - 1: 19 calls for twenty pages, 20
      // for twenty-one. Being async, build turns an error thrown by newPage into a rejection, so
      // the catch below handles it the same way as one from finish.
      const build = async () => {
        for (let i = 1; i < pages; i++) w.newPage();
        return w.finish();
      };
      if (!refused) {
        expect(await pdfPages(await build())).toHaveLength(pages);
        return;
      }
      // If build wrongly succeeded, error would hold the finished bytes and the instance check
      // would fail, so a missing refusal cannot pass unnoticed.
      const error: unknown = await build().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PdfPageLimitError);
      expect(isPdfPageLimitError(error)).toBe(true);
      expect(String(error)).toContain("20 pages");
    },
  );

  it("refuses a table past twenty pages before drawing any of it", async () => {
    // 17 rows of 40 points under the heading row on each page: 340 rows fill twenty pages.
    const table = (count: number) => ({ headings, rows: rows(count), fontSize: 14 });
    const full = await writer();
    drawTable(full, table(340));
    expect(await pdfPages(await full.finish())).toHaveLength(20);
    // Row 341 is the first that needs a twenty-first page, since 17 * 20 = 340. The page count of
    // 1 afterwards shows that the table was refused before it added a page.
    const past = await writer();
    expect(() => drawTable(past, table(341))).toThrow(PdfPageLimitError);
    expect(past.pageCount).toBe(1);
  });

  it("shapes each distinct run once per document, for measuring and drawing alike", async () => {
    const w = await writer();
    // The font as read from its file (fontkit's), which does the shaping.
    const font = (w.doc as unknown as { _font: { font: { layout: (...a: unknown[]) => unknown } } })
      ._font.font;
    const shaped: unknown[] = [];
    const layout = font.layout;
    // Wraps layout to record the text of each run that gets shaped, then passes the call on with
    // its own receiver and arguments so the output stays the same. It is installed after the
    // writer exists, so anything shaped during construction is not counted.
    font.layout = function (this: unknown, ...args: unknown[]) {
      shaped.push(args[0]);
      return layout.apply(this, args);
    };
    try {
      drawTable(w, { headings, rows: rows(60), fontSize: 14 });
      richTextView(w, { label: "رقم هاتف العميل : ", value: "07701234567" });
      await w.finish();
    } finally {
      // Restored even when drawing throws, so the recording wrapper does not outlive this test.
      font.layout = layout;
    }
    // An empty list would also have no duplicates, so this proves first that the wrapper was
    // reached.
    expect(shaped.length).toBeGreaterThan(0);
    // A set drops repeats, so equal sizes mean no run was shaped twice, although the 60 rows share
    // their first three cells.
    expect(shaped).toHaveLength(new Set(shaped).size);
  });

  it("tells the page-limit error apart from any other failure", () => {
    // An ordinary Error that talks of the same limit must be turned down, so similar wording is
    // not enough.
    expect(isPdfPageLimitError(new Error("This document would need more than 20 pages"))).toBe(
      false,
    );
    expect(isPdfPageLimitError(undefined)).toBe(false);
  });
});

describe("long texts", () => {
  it("a value or an office name too long for its room wraps under itself, inside the margins", async () => {
    const w = await writer();
    // Twelve numbered words and three plain ones, used below as caption, as a single value and as
    // one value of a two-part row.
    const long =
      Array.from({ length: 12 }, (_, i) => `كلمة${i + 1}`).join(" ") + " ثلاجة كبيرة جدا";
    headingRow(w, {
      title: "كشف حساب",
      boxLines: [{ text: "تاريخ الكشف", align: "center" }],
      logo: w.runtime.logo,
      caption: long,
    });
    richTextView(w, { label: "اسم المادة : ", value: long });
    richTextRow(w, [
      { label: "المبلغ الكلى : ", value: long },
      { label: "عدد الأشهر : ", value: "12" },
    ]);
    const bytes = await w.finish();
    // Every word's box, to see that nothing runs past the margins.
    const stdout = execFileSync("pdftotext", ["-bbox", "-", "-"], { input: bytes }).toString();
    const boxes = [...stdout.matchAll(/<word xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)"/g)].map(
      (m) => [Number(m[1]), Number(m[2])],
    );
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // words.
    expect(boxes.length).toBeGreaterThan(20);
    for (const [xMin, xMax] of boxes) {
      // Half a point of slack on either side absorbs rounding in the reported boxes.
      expect(xMin).toBeGreaterThanOrEqual(w.left - 0.5);
      expect(xMax).toBeLessThanOrEqual(w.right + 0.5);
    }
    const [page = ""] = await pdfPages(bytes);
    // The short neighbour in the row must stay readable beside the value that wraps.
    expect(readsAs(page, "عدد الأشهر")).toBe(true);
    await renderPage(bytes, 1, "pdf-long-texts");
  });
});
