// @vitest-environment node
import type { StatementKind } from "../../src/data/model/StatementKind";
import { currentCurrency } from "../../src/util/currentCurrency";
import { buildInstallmentPdf, statementKindTitle } from "../../src/util/generateInvoce";
import { isPdfPageLimitError } from "../../src/util/pdf/PdfPageLimitError";
import { pdfPages, pdfWords, readAssetsFromDisk, readsAs, renderPage } from "../support/pdfSupport";
import { line, product, statement } from "../support/statementFixtures";

// Runs at load, before any test builds a document, because this file runs in Node and has no
// browser to fetch the assets.
readAssetsFromDisk();
// The currency is shared module state that the first test looks for in the printed text.
beforeAll(() => {
  currentCurrency.value = "د.ع";
});

/**
 * Months count from 0, so this is 15 June; a fixed day keeps the statement date predictable.
 */
const today = new Date(2026, 5, 15);

describe("the statement PDF", () => {
  it("prints the customer block, totals of the printed products, the kind and every product", async () => {
    // One of two lines is paid, so 100,000 is paid and 100,000 open. The discount rate is 1,000 /
    // 20,000, printed as 5.00.
    const discounted = product(1, {
      months: 2,
      paid: 1,
      productAmount: 20_000,
      discountAmount: 1_000,
    });
    // Replacing the lines does not change the product's own totals: 200,000 stays unpaid, which
    // with product 1 makes 300,000. The remaining sum of 140,000 comes from the lines, 40,000 +
    // 100,000.
    const partPaid = {
      ...product(2, { months: 2 }),
      installementResponses: [line(201, 40_000, " تم تسديد جزء "), line(202, 100_000, "متأخر")],
    };
    const bytes = await buildInstallmentPdf(
      "مكتب بغداد",
      statement([discounted, partPaid]),
      [discounted, partPaid],
      1,
      today,
    );
    // Checks nothing; it leaves a picture of the first page to look at.
    await renderPage(bytes, 1, "statement-pdf");
    // The pages are joined because the document runs to two, and a text may stand on either.
    const page = (await pdfPages(bytes)).join("\n");
    for (const text of [
      "كشف حساب",
      "مكتب بغداد",
      "رقم كشف العميل",
      "تاريخ الكشف",
      "اسم العميل",
      "سعاد كريم",
      "عنوان العميل",
      "بغداد الكرادة",
      "رقم هاتف العميل",
      "اجمالى مجموع الأقساط المسددة",
      "اجمالى مجموع الأقساط الغير مسددة",
      "كشف حساب للأقساط الغير مسددة فقط",
      "اسم المادة",
      "مادة",
      "المبلغ الكلى",
      "عدد الأشهر",
      "نسبة الخصم",
      "مبلغ الخصم",
      "اجمالى الدفع المسددة",
      "اجمالى الدفع الغير مسددة",
      "تاريخ الشراء",
      "رقم الدفعة",
      "مبلغ القسط",
      "تاريخ القسط",
      "حالة القسط",
      "تم تسديد جزء",
      "متأخر",
      "اجمالى المتبقى",
      "د.ع",
      "Page 1/2",
      "Page 2/2",
    ]) {
      expect(readsAs(page, text), text).toBe(true);
    }
    // Numbers are compared as whole words. In a substring search 40,000 would also be found inside
    // 140,000.
    const words = (await pdfWords(bytes)).flat();
    // Totals over the printed products; the discount as a share of the price; the sums owed.
    for (const value of [
      "42",
      "07701234567",
      "100,000",
      "300,000",
      "20,000",
      "1,000",
      "5.00",
      "140,000",
      "40,000",
    ]) {
      expect(words, value).toContain(value);
    }
    expect(words).toContain("2026-06-15");
    expect(words).toContain("2026-01-10");
    // A part-paid line shows its paid date on a second line, also with blanks around the status.
    expect(words).toContain("(2026-01-20)");
    expect(words).toContain("42");
  });

  it("has no discount row for a product without discount, and an empty statement prints zero totals", async () => {
    // The statement itself has no products; the product that is printed comes from the third
    // argument.
    const [page = ""] = await pdfPages(
      await buildInstallmentPdf("مكتب", statement([]), [product(1)], 0, today),
    );
    // The fixture's discountAmount is 0, and the rate row must then be missing altogether, not
    // show a zero.
    expect(readsAs(page, "نسبة الخصم")).toBe(false);
    expect(readsAs(page, "كشف حساب لجميع الاقساط المسددة والغير مسددة")).toBe(true);
    // With no product list given and none in the statement, the document must still build and have
    // a first page.
    const [empty = ""] = await pdfPages(
      await buildInstallmentPdf("مكتب", statement([]), undefined, 2, today),
    );
    expect(
      (await pdfWords(await buildInstallmentPdf("مكتب", statement([]), undefined, 2, today)))[0],
    ).toContain("0");
    expect(readsAs(empty, "اسم المادة")).toBe(false);
  });

  it("totals only the printed products: a settled product the unpaid-only filter left out", async () => {
    // The totals are set to odd sums on purpose: had the settled product been counted, 333,000 +
    // 111,000 would print as 444,000.
    const settled = product(1, { paid: 3, totalPaidInstallements: 333_000 });
    const open = product(2, { totalPaidInstallements: 111_000, totalUnPaidInstallements: 222_000 });
    const bytes = await buildInstallmentPdf("مكتب", statement([settled, open]), [open], 1, today);
    const words = (await pdfWords(bytes)).flat();
    // Once in the customer block, once in the product's own block; never with the settled one.
    expect(words.filter((word) => word === "111,000")).toHaveLength(2);
    expect(words).not.toContain("444,000");
    // The blank after the 1 keeps the search from matching a longer number that starts with 1.
    expect(readsAs((await pdfPages(bytes)).join("\n"), "مادة 1 ")).toBe(false);
  });

  it("prints no rate for a discount on a product amount of 0, and a phone as written", async () => {
    // Dividing 1,000 by 0 gives Infinity in JavaScript, so the rate row has to be left out while
    // the discount amount still prints.
    const free = product(1, { productAmount: 0, discountAmount: 1_000 });
    const bytes = await buildInstallmentPdf(
      "مكتب",
      statement([free], "+9647701111111"),
      [free],
      0,
      today,
    );
    const page = (await pdfPages(bytes)).join("\n");
    expect(readsAs(page, "مبلغ الخصم")).toBe(true);
    expect(readsAs(page, "نسبة الخصم")).toBe(false);
    expect(page).not.toContain("Infinity");
    const words = (await pdfWords(bytes)).flat();
    // Read as one word, which shows that the plus stays in front of the digits on a right-to-left
    // page.
    expect(words).toContain("+9647701111111");
    expect(words).toContain("1,000");
  });

  it("continues a product of 30 installments on page 2 under the heading row again", async () => {
    const long = product(1, { months: 30 });
    const bytes = await buildInstallmentPdf("مكتب", statement([long]), [long], 0, today);
    const pages = await pdfPages(bytes);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // A missing second page reads as empty text, so the check fails plainly instead of throwing on
    // undefined.
    expect(readsAs(pages[1] ?? "", "رقم الدفعة")).toBe(true);
    expect(readsAs(pages[1] ?? "", `Page 2/${pages.length}`)).toBe(true);
    // Has a name of its own, so the files of the first test's render are not overwritten.
    await renderPage(bytes, 2, "statement-pdf-long");
  });

  it("refuses a statement past 20 pages with the page-limit error", async () => {
    // 16 products of 24 lines make 384 installment rows, more than 20 pages hold.
    const many = Array.from({ length: 16 }, (_, i) => product(i + 1, { months: 24 }));
    // The catch turns the rejection into a value to inspect. A build that succeeded would pass its
    // bytes on, and the check below would fail.
    const error: unknown = await buildInstallmentPdf("مكتب", statement(many), many, 0, today).catch(
      (e: unknown) => e,
    );
    expect(isPdfPageLimitError(error)).toBe(true);
  });

  // Kind 0 is all installments, 1 the unpaid and 2 the paid. The value 5 gets the same title as 2,
  // so the paid title also serves a number outside those three.
  it.each([
    [0, "( كشف حساب لجميع الاقساط المسددة والغير مسددة)"],
    [1, "( كشف حساب للأقساط الغير مسددة فقط )"],
    [2, "( كشف حساب للأقساط المسددة فقط )"],
    [5, "( كشف حساب للأقساط المسددة فقط )"],
  ])("kind %d is titled %j", (kind, title) => {
    expect(statementKindTitle(kind as StatementKind)).toBe(title);
  });
});
