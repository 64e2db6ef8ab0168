/*
 * Checks the arithmetic of an installment contract on the texts of its fields. removeAllFormat
 * reads a grouped text as a number, calculateInstallment derives the remaining, regular and last
 * amounts, and checkContract decides whether a filled form is complete and adds up. The figures
 * may be changed by hand between the last two, so the check repeats the sum instead of relying on
 * the calculation.
 */
import {
  calculateInstallment,
  checkContract,
  fillAllFieldsText,
  removeAllFormat,
  wrongInstallmentsText,
  type ContractTexts,
} from "../../../../src/view/screens/arrangeInstallment/contractFigures";

describe("removeAllFormat", () => {
  // makeOne turns an empty text into 1 instead of 0; a text with digits, such as " 12 ", reads the
  // same with it.
  it.each([
    ["", false, 0],
    ["", true, 1],
    ["1,250,000", false, 1250000],
    [" 12 ", true, 12],
    // A lone comma has no digit to read: it counts like an empty field.
    [",", false, 0],
    [",,", true, 0],
  ])("%j (makeOne %s) reads %d", (text, makeOne, value) => {
    expect(removeAllFormat(text, makeOne)).toBe(value);
  });

  it("refuses a text that is no number", () => {
    expect(() => removeAllFormat("12a")).toThrow(/Invalid/);
  });
});

describe("the contract's installments", () => {
  // First row: 900,000 / 7 is about 128,571, rounded to 129,000, and the last is 900,000 - 6 ×
  // 129,000 = 126,000. For 11,000 over 24 months at unit 100, rounding to 500 would make 23
  // installments cost 11,500, so 400 is used and 11,000 - 9,200 = 1,800 is left.
  it.each([
    // price, down, months, unit → remaining, installment, last
    ["1,000,000", "100,000", "7", 1000, "900,000", "129,000", "126,000"],
    ["1,000,000", "0", "12", 1000, "1,000,000", "83,000", "87,000"],
    ["7,000", "", "2", 1000, "7,000", "3,500", "3,500"],
    ["2,500", "0", "2", 1000, "2,500", "1,000", "1,500"],
    // e = 3.4, 3.5 (the half unit kept), 3.6
    ["6,800", "0", "2", 1000, "6,800", "3,000", "3,800"],
    ["10,500", "0", "3", 1000, "10,500", "3,500", "3,500"],
    ["7,200", "0", "2", 1000, "7,200", "4,000", "3,200"],
    // Months empty or 1: one installment of everything, no last one.
    ["5,000", "1,000", "", 1000, "4,000", "4,000", ""],
    ["5,000", "1,000", "1", 1000, "4,000", "4,000", ""],
    // A down payment above the price: negative figures, shown as they are.
    ["1,000", "5,000", "2", 1000, "-4,000", "-2,000", "-2,000"],
    // Rounded to the nearest 100 the last would be -500 and 0: rounded down instead.
    ["11,000", "0", "24", 100, "11,000", "400", "1,800"],
    ["5,500", "0", "12", 100, "5,500", "400", "1,100"],
    // A lone comma as the down payment reads as nothing paid.
    ["3,000", ",", "3", 1000, "3,000", "1,000", "1,000"],
  ])(
    "%s - %s over %j months, unit %d: %s, %s and %j",
    (price, down, months, rate, remaining, installment, last) => {
      expect(calculateInstallment({ price, down, months }, rate)).toEqual({
        remaining,
        installment,
        last,
      });
    },
  );
});

describe("the save checks", () => {
  // Consistent as it stands: 6 × 129,000 + 126,000 = 900,000. The cases below change a field or
  // two of it.
  const filled: ContractTexts = {
    productName: "ثلاجة",
    cost: "700,000",
    price: "1,000,000",
    down: "100,000",
    months: "7",
    remaining: "900,000",
    installment: "129,000",
    last: "126,000",
  };

  it("accepts consistent figures, an empty down payment counting as 0", () => {
    expect(checkContract(filled)).toEqual({
      ok: true,
      values: {
        price: 1000000,
        cost: 700000,
        down: 100000,
        months: 7,
        remaining: 900000,
        installment: 129000,
        last: 126000,
      },
    });
    // Without a down payment the remaining is the full price, so the last installment grows to
    // 1,000,000 - 774,000 = 226,000.
    const noDown = checkContract({ ...filled, down: "", remaining: "1,000,000", last: "226,000" });
    expect(noDown.ok && noDown.values.down).toBe(0);
  });

  // With 150,000 and 0, or 0 and 900,000, the sum still comes to 900,000, so those are refused for
  // the zero itself. An installment of 130,000 fails on the sum, 906,000. For one month the
  // calculation leaves the last installment empty, yet saving demands it.
  it.each([
    ["no product name", { productName: "" }, fillAllFieldsText],
    ["no cost", { cost: "" }, fillAllFieldsText],
    ["one month without a last installment", { months: "1", last: "" }, fillAllFieldsText],
    ["an installment changed by hand", { installment: "130,000" }, wrongInstallmentsText],
    ["a last installment of 0", { installment: "150,000", last: "0" }, wrongInstallmentsText],
    ["an installment of 0", { installment: "0", last: "900,000" }, wrongInstallmentsText],
    [
      "one month whose last is not the remaining",
      { months: "1", last: "800,000" },
      wrongInstallmentsText,
    ],
  ])("%s: %j", (_name, change, message) => {
    expect(checkContract({ ...filled, ...change })).toEqual({ ok: false, message });
  });

  it("accepts one month whose last installment is the remaining amount", () => {
    // With one month no regular installment precedes the last, so the last alone has to equal the
    // remaining 900,000.
    expect(
      checkContract({ ...filled, months: "1", installment: "900,000", last: "900,000" }).ok,
    ).toBe(true);
  });
});
