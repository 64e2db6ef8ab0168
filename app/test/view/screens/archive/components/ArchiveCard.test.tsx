/*
 * Renders an archive card from a record passed through readArchiveModel and checks its text. The
 * archiveKind decides which rows appear: kind 2 shows the product, months, profit and any
 * discount, while kinds 0 and 1 show an installment with a different date each. Screen size and
 * currency are shared state, so they are set before each test.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ArchiveModel } from "../../../../../src/data/model/ArchiveModel";
import { readArchiveModel } from "../../../../../src/data/model/ArchiveModel";
import { currentCurrency } from "../../../../../src/util/currentCurrency";
import { SizerUtil } from "../../../../../src/view/base/SizerUtil";
import { ArchiveCard } from "../../../../../src/view/screens/archive/components/ArchiveCard";

beforeEach(() => {
  SizerUtil.setScreenSize(390, 844, "portrait");
  currentCurrency.value = "د.ع";
});
// The currency outlives a test, so it is emptied again for whatever runs next.
afterEach(() => (currentCurrency.value = ""));

/**
 * The given fields are spread last, so a case can override one default, such as setting
 * defualtAmount to 0.
 */
const product = (fields: Partial<ArchiveModel>) =>
  readArchiveModel({
    clientName: "علي",
    productName: "براد",
    defualtAmount: 10000,
    amountBeforIncrease: 7000,
    profitAmount: 2500,
    numberOfMonths: 6,
    ...fields,
  });

describe("an archive card", () => {
  // The percentage is the discount over defualtAmount: 500 / 10,000 gives 5.00 %. With an amount
  // of 0 that division would give Infinity, so the percentage row is left out while the discount
  // itself stays.
  it.each([
    [
      "a discount of 500 on 10,000",
      { discountAmount: 500 },
      ["مبلغ الخصم : ", "500 د.ع", "5.00 %"],
    ],
    ["a discount on an amount of 0", { discountAmount: 500, defualtAmount: 0 }, ["500 د.ع"]],
    ["no discount", { discountAmount: 0 }, []],
  ])("of the profit margin with %s", (_name, fields, shown) => {
    const { container } = render(<ArchiveCard line={product(fields)} archiveKind={2} />);
    const text = container.textContent ?? "";
    for (const part of shown) expect(text).toContain(part);
    expect(text.includes("مبلغ الخصم : ")).toBe(shown.length > 0);
    expect(text.includes("نسبة الخصم : ")).toBe(shown.includes("5.00 %"));
    expect(text).not.toMatch(/Infinity|NaN/);
    expect(text).toContain("اسم المادة : براد");
    expect(text).toContain("عدد الأشهر : 6");
    expect(text).toContain("هامش الربح : 2,500 د.ع");
  });

  it.each([
    [0, "تاريخ التسديد : ", "2026-06-10T00:00:00"],
    [1, "تاريخ الدفعة : ", "2026-07-01T00:00:00"],
  ])("of kind %i dates the line with %s", (kind, label, date) => {
    // The line carries both dates, so the kind alone decides the one shown: createdDate for 0,
    // dateOfPayment for 1.
    const line = readArchiveModel({
      clientName: "علي",
      installementNumber: "3",
      amount: 129000,
      createdDate: "2026-06-10T00:00:00",
      dateOfPayment: "2026-07-01T00:00:00",
    });
    const { container } = render(<ArchiveCard line={line} archiveKind={kind} />);
    const text = container.textContent ?? "";
    expect(text).toContain(`${label}${date}`);
    expect(text).toContain("رقم الدفعة : 3");
    expect(text).toContain("مبلغ القسط : 129,000 د.ع");
    expect(text).not.toContain("اسم المادة : ");
  });
});
