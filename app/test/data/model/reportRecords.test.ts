/*
 * Checks how the record readers under src/data/model turn raw JSON objects into typed records and,
 * for two of them, back into JSON. Archive records fill missing or null keys with defaults, while
 * history and material records refuse a missing key with an error that names it. The write tests
 * compare JSON text, so the order of the keys counts as much as their values. The discount rate
 * and the printed material cells are checked here too, the latter through a shared currency value.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readArchiveModel } from "../../../src/data/model/ArchiveModel";
import { readChartDigramModel } from "../../../src/data/model/ChartDigramModel";
import {
  historyTextModelToJson,
  readHistoryTextModel,
} from "../../../src/data/model/HistoryTextModel";
import { MaterialDataModel } from "../../../src/data/model/MaterialDataModel";
import { readTotalMaterialDataModel } from "../../../src/data/model/TotalMaterialDataModel";
import { currentCurrency } from "../../../src/util/currentCurrency";
import { discountRate } from "../../../src/util/discountRate";

// The currency is module state; without this reset, the one set by the printed-cells test would
// leak into later tests.
afterEach(() => (currentCurrency.value = ""));

describe("ArchiveModel", () => {
  it("takes every default when the keys are missing or null", () => {
    const empty = {
      clientName: "",
      installementNumber: "",
      createdDate: "",
      dateOfPayment: "",
      amount: 0,
      discountAmount: 0,
      productName: "",
      defualtAmount: 0,
      amountBeforIncrease: 0,
      profitAmount: 0,
      numberOfMonths: 0,
    };
    expect(readArchiveModel({})).toEqual(empty);
    // Builds the same eleven keys, all null, so a null has to give the same defaults as an absent
    // key.
    expect(readArchiveModel(Object.fromEntries(Object.keys(empty).map((k) => [k, null])))).toEqual(
      empty,
    );
  });

  it.each(["defualtAmount", "amountBeforIncrease", "profitAmount"])(
    "reads %s from a number or from a text holding one",
    (key) => {
      for (const [value, read] of [
        [1500, 1500],
        ["1500", 1500],
        [" 1500.5 ", 1500.5],
        ["1e3", 1000],
      ] as const) {
        expect(readArchiveModel({ [key]: value })[key as "defualtAmount"]).toBe(read);
      }
      // Number("") would be 0, so the empty text has to be refused on purpose. toThrow(key) passes
      // only if the error message contains the key.
      for (const bad of ["abc", "", "12,000", true, [1]]) {
        expect(() => readArchiveModel({ [key]: bad })).toThrow(key);
      }
    },
  );

  // Unlike the three fields above, amount does not accept a number held in a text.
  it.each([
    ["amount", "12"],
    ["numberOfMonths", 2.5],
    ["clientName", 4],
  ])("refuses %s of the wrong type", (key, value) => {
    expect(() => readArchiveModel({ [key]: value })).toThrow(key);
  });

  // 500 of 10000 is 500 / 10000 * 100 = 5, shown with two decimals as "5.00 %". An amount of 0
  // gives undefined, not Infinity or NaN.
  it.each([
    [500, 10000, "5.00 %"],
    [1000, 3000, "33.33 %"],
    [500, 0, undefined],
    [0, 0, undefined],
  ])("discount %i of %i reads %s", (discount, amount, rate) => {
    expect(discountRate(discount, amount)).toBe(rate);
  });
});

describe("HistoryTextModel", () => {
  const operation = {
    clientName: "علي",
    installementNumber: "3",
    amount: 125000,
    notes: "تسديد قسط",
    createdDate: "2026-06-15T10:20:00",
  };

  it("reads and writes the five keys in their order", () => {
    // The input is reversed so that the expected order can't simply be carried over from it.
    const shuffled = Object.fromEntries(Object.entries(operation).reverse());
    expect(JSON.stringify(historyTextModelToJson(readHistoryTextModel(shuffled)))).toBe(
      JSON.stringify(operation),
    );
  });

  it.each(Object.keys(operation))("refuses an operation without %s", (key) => {
    expect(() => readHistoryTextModel({ ...operation, [key]: undefined })).toThrow(key);
  });
});

describe("MaterialDataModel", () => {
  const material = {
    clientName: "علي",
    productName: "براد",
    createdDate: "2026-06-01T00:00:00",
    productAmount: 700000,
    productAmountBeforIncrease: 1000000,
    profit: 300000,
    paidInstallment: 250000.4,
    unPaidInstallment: 750000,
  };

  it("reads and writes the eight keys in their order", () => {
    const shuffled = Object.fromEntries(Object.entries(material).reverse());
    const json = MaterialDataModel.toJson(MaterialDataModel.fromJson(shuffled));
    expect(JSON.stringify(json)).toBe(JSON.stringify(material));
  });

  it.each(Object.keys(material))("refuses a material without %s", (key) => {
    expect(() => MaterialDataModel.fromJson({ ...material, [key]: undefined })).toThrow(key);
  });

  it("gives the printed cells left to right in the office's own currency", () => {
    currentCurrency.value = "ج.م";
    const read = MaterialDataModel.fromJson(material);
    // Column 0 is the unpaid sum and column 7 the product name; 8 and -1 fall outside and give an
    // empty text. The paid 250000.4 prints as 250,000, although the JSON round trip keeps the
    // fraction.
    expect(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, -1].map((column) => MaterialDataModel.getIndex(read, column)),
    ).toEqual([
      "750,000 ج.م ",
      "250,000 ج.م ",
      "300,000 ج.م ",
      "700,000 ج.م ",
      "1,000,000 ج.م ",
      "2026-06-01T00:00:00",
      "علي",
      "براد",
      "",
      "",
    ]);
  });

  it("reads missing or null totals as 0", () => {
    expect(
      readTotalMaterialDataModel({ totalProductsCount: 3, productsAmount: null, list: [] }),
    ).toEqual({
      totalProductsCount: 3,
      productsAmount: 0,
      productsAmountBeforeIncrease: 0,
      totalProfits: 0,
    });
  });
});

describe("ChartDigramModel", () => {
  // An undefined second column marks a row that must be read unchanged; otherwise it is the key
  // the error has to name. The 10.5 row shows that a fraction is refused.
  it.each([
    [{ month: 3, paidAmount: 10, unPaidAmount: 20 }, undefined],
    [{ month: 3, paidAmount: 10 }, "unPaidAmount"],
    [{ month: "3", paidAmount: 10, unPaidAmount: 20 }, "month"],
    [{ month: 3, paidAmount: 10.5, unPaidAmount: 20 }, "paidAmount"],
  ])("reads %j (error on %s)", (json, wrongKey) => {
    if (wrongKey === undefined) expect(readChartDigramModel(json)).toEqual(json);
    else expect(() => readChartDigramModel(json)).toThrow(wrongKey);
  });
});
