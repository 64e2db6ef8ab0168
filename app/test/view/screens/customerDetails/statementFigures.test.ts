/*
 * Checks the texts and rows built for a customer's statement: the customer's own lines, the lines
 * of one product, the installment table and the entries handed to the payment sheet. The fixtures
 * build products in memory, and the functions under test turn them into labels, values and cells
 * without a server. Most of them take a flag for customer mode, which changes the wording and
 * leaves out figures that the office sees.
 */
import { currentCurrency } from "../../../../src/util/currentCurrency";
import {
  customerLines,
  paymentEntries,
  productRows,
  tableHeadings,
  tableRows,
} from "../../../../src/view/screens/customerDetails/statementFigures";
import { line, product, statement } from "../../../support/statementFixtures";

// The expected amounts below carry this sign, so it has to be set before any figure is formatted.
beforeAll(() => {
  currentCurrency.value = "د.ع";
});

describe("the statement's figures", () => {
  it("sums the totals over the products shown only", () => {
    // The fixture's installments are 100,000 each, three unless `months` says otherwise. One paid
    // gives 100,000; the two left on the first product and the two on the second give 400,000.
    const shown = [product(1, { paid: 1 }), product(2, { months: 2 })];
    const values = customerLines(statement(shown), shown, false).map((l) => [l.label, l.value]);
    expect(values.slice(5)).toEqual([
      ["مجموع المواد : ", "2"],
      ["اجمالى الاقساط المسددة : ", "100,000 د.ع"],
      ["اجمالى الاقساط الغير مسددة : ", "400,000 د.ع"],
    ]);
  });

  it.each([
    [true, ["الأسم : ", "رقم الهاتف : ", "العنوان : "]],
    [false, ["اسم العميل : ", "رقم هاتف العميل : ", "عنوان العميل : "]],
  ])("customer mode %s labels the customer's own lines", (isClient, labels) => {
    const lines = customerLines(statement([]), [], isClient);
    expect(lines.slice(0, 3).map((l) => l.label)).toEqual(labels);
  });

  it.each([
    [
      "office, with a discount",
      false,
      { discountAmount: 50_000, productAmount: 1_000_000 },
      [
        ["كلفة المادة : ", "مبلغ المادة : "],
        ["مبلغ الخصم : ", "نسبة الخصم : "],
        ["هامش الربح : ", "عدد الأشهر : "],
        ["اجمالى الدفع المسددة  : "],
        ["اجمالى الدفع الغير مسددة : "],
      ],
    ],
    [
      "office, a discount on a product amount of 0: no rate to print",
      false,
      { discountAmount: 50_000, productAmount: 0 },
      [
        ["كلفة المادة : ", "مبلغ المادة : "],
        ["مبلغ الخصم : "],
        ["هامش الربح : ", "عدد الأشهر : "],
        ["اجمالى الدفع المسددة  : "],
        ["اجمالى الدفع الغير مسددة : "],
      ],
    ],
    [
      "customer, without a discount",
      true,
      {},
      [
        ["مبلغ المادة : ", "عدد الأشهر : "],
        ["اجمالى الدفع المسددة  : "],
        ["اجمالى الدفع الغير مسددة : "],
      ],
    ],
  ])("the product's lines: %s", (_name, isClient, overrides, labels) => {
    const rows = productRows(product(1, overrides), isClient);
    expect(rows.map((row) => row.map((l) => l.label))).toEqual(labels);
    // Only the office case with a real discount expects two labels in its second row: 50,000 of
    // 1,000,000 is 5.00 %.
    if (labels[1]?.length === 2) expect(rows[1]?.[1]?.value).toBe("5.00 %");
    expect(
      rows
        .flat()
        .map((l) => l.value)
        .join(),
    ).not.toContain("Infinity");
  });

  it.each([
    [true, 4],
    [false, 5],
  ])("customer mode %s: %d columns, cells and total cells", (isClient, columns) => {
    const item = product(1, { months: 2, paid: 1 });
    expect(tableHeadings(isClient)).toHaveLength(columns);
    const rows = tableRows(item, isClient);
    // Two installments and the closing total row make three rows, and each must be as wide as the
    // headings.
    expect(rows.map((row) => row.length)).toEqual([columns, columns, columns]);
    expect(rows[0]?.slice(0, 4)).toEqual(["101", "0 د.ع ", "2026-06-05", "مسدد\n(2026-01-20)"]);
    expect(rows.at(-1)?.slice(0, 2)).toEqual(["الأجمالى", "100,000 د.ع"]);
    if (!isClient) expect(rows[0]?.[4]).toBe("20,000 د.ع");
  });

  // An amount of 0 counts as settled and is left out, while a partly paid installment stays with
  // its remaining 40,000.
  it("offers the payment sheet only the installments still owed, in order", () => {
    const item = {
      ...product(1),
      installementResponses: [line(1, 0), line(2, 40_000, "تم تسديد جزء"), line(3, 100_000)],
    };
    expect(paymentEntries(item)).toEqual([
      { id: 2, amount: 40_000, installementNumber: "2" },
      { id: 3, amount: 100_000, installementNumber: "3" },
    ]);
    expect(paymentEntries(product(2, { paid: 3 }))).toEqual([]);
  });
});
