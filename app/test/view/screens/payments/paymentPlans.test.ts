/*
 * Checks the rules behind paying a debt without a server or a dialog: what is being paid, how much
 * is owed, what remains after a typed part, and which lines and receipt text result. Plain
 * fixtures go through payDebtMode, and the mode it returns feeds the amount, the option lists and
 * paymentPlan, which answers with something to send, a refusal or a missing list. The payment
 * sheet's receipt and the date picker's limits are checked on their own. The only shared state is
 * the current currency, reset after each test.
 */
import type {
  InstallementResponselateAndDue,
  LateAndDueInstallmentModel,
} from "../../../../src/data/model/LateAndDueInstallmentModel";
import { ScreenType } from "../../../../src/helper/enums";
import { currentCurrency } from "../../../../src/util/currentCurrency";
import { paySheetReceipt } from "../../../../src/view/screens/payments/BotoomSheePaytViewLogic";
import type { DialogPayDebtArgs } from "../../../../src/view/screens/payments/DialogPayDebtLogic";
import {
  amountRemainAfter,
  calculatePayAmount,
  emptyPartMessage,
  partTooLargeMessage,
  payDebtMode,
  paymentPlan,
  restListitems,
  typeOfPayDebt,
  type PaymentInput,
} from "../../../../src/view/screens/payments/payDebtPlan";
import { paymentDateLimits } from "../../../../src/view/screens/payments/paymentDate";
import { readAmountText } from "../../../../src/view/screens/payments/readAmountText";

/**
 * The installment number defaults to the id as text. Tests of the receipt pass a different one,
 * such as id 7 with number "4", so that mixing up the two would show.
 */
const line = (id: number, installementAmount: number, installementNumber = String(id)) =>
  ({
    id,
    installementNumber,
    installementAmount,
    installementDate: new Date(2026, 2, 10),
  }) satisfies InstallementResponselateAndDue;

/**
 * The default amount of 300,000 deliberately differs from the sum of the lines, for instance
 * 150,000.5 for the fridge: what is owed comes from the lines.
 */
const product = (productName: string, ...lines: InstallementResponselateAndDue[]) =>
  ({
    numberOfMonths: 3,
    productName,
    productDefaultAmount: 300_000,
    productDate: new Date(2026, 0, 10),
    installementResponses: lines,
  }) satisfies LateAndDueInstallmentModel;

/**
 * The half unit shows where rounding happens: request lines keep 50,000.5, while the receipt
 * rounds the total.
 */
const fridge = product("ثلاجة", line(11, 100_000), line(12, 50_000.5));
const heater = product("مدفأة", line(21, 75_000));

const args = (extra: Partial<DialogPayDebtArgs>): DialogPayDebtArgs => ({
  clientName: "سعاد",
  screenType: ScreenType.lateInstallment,
  fromClientDetails: false,
  branchName: "فرع الكرادة",
  phone: "07700000001",
  ...extra,
});

/**
 * The amount due stays at 100,000 unless overridden, even when a test pays products worth more.
 */
const input = (extra: Partial<PaymentInput> = {}): PaymentInput => ({
  branchName: "فرع الكرادة",
  amountDue: 100_000,
  payTypeIndex: 0,
  partText: "",
  currency: "د.ع",
  ...extra,
});

// paySheetReceipt reads this shared value itself, whereas paymentPlan is handed its currency as
// input.
afterEach(() => {
  currentCurrency.value = "";
});

// Pins the precedence when several are given: a product wins over an installment, and an
// installment over the list. With nothing given the mode is still "all", and 0 is owed.
describe("the pay dialog's mode and amounts", () => {
  it.each([
    ["a product", { oneitem: fridge }, "product", 150_000.5],
    ["an installment", { oneinstallement: line(5, 42_000) }, "installment", 42_000],
    ["the list", { allItems: [fridge, heater] }, "all", 225_000.5],
    ["no list at all", {}, "all", 0],
    [
      "a product over an installment",
      { oneitem: heater, oneinstallement: line(5, 1) },
      "product",
      75_000,
    ],
    [
      "an installment over the list",
      { oneinstallement: line(5, 1), allItems: [fridge] },
      "installment",
      1,
    ],
  ] as const)("%s", (_, given, kind, amountDue) => {
    const mode = payDebtMode(args(given));
    expect(mode.kind).toBe(kind);
    expect(calculatePayAmount(mode)).toBe(amountDue);
  });

  it("offers undo alone for an installment with nothing owed, and whole-or-part for installments only", () => {
    const installment = payDebtMode(args({ oneinstallement: line(5, 42_000) }));
    expect(restListitems(installment, 42_000)).toEqual(["تسديد ", "استعادة القسط"]);
    expect(restListitems(installment, 0)).toEqual(["استعادة القسط"]);
    expect(typeOfPayDebt(installment)).toEqual(["تسديد الدفعة", "تسديد جزء من الدفعة"]);
    const all = payDebtMode(args({ allItems: [] }));
    // An amount of 0 removes the pay option only for a single installment; for a list both options
    // stay.
    expect(restListitems(all, 0)).toEqual(["تسديد ", "استعادة القسط"]);
    expect(typeOfPayDebt(all)).toEqual([]);
    expect(typeOfPayDebt(payDebtMode(args({ oneitem: fridge })))).toEqual([]);
  });

  // The remainder is cut to a whole number, not rounded: 100,000.9 gives 100,000 and 7.5 gives 7.
  // Text with no digits counts as nothing typed, and a part above the debt leaves 0 instead of a
  // negative figure.
  it.each([
    ["", 100_000.9, 100_000],
    [",", 100_000, 100_000],
    ["25,000", 100_000, 75_000],
    ["100,000", 100_000, 0],
    ["100,001", 100_000, 0],
    ["0", 7.5, 7],
  ])("typing %j against %d leaves %d", (typed, amountDue, remain) => {
    expect(amountRemainAfter(amountDue, typed)).toBe(remain);
  });

  // Commas and surrounding spaces are ignored. Unreadable text gives undefined, which callers must
  // keep apart from 0: a typed "0" is a real amount, while "12a" is not read as 12.
  it.each([
    ["", undefined],
    [",", undefined],
    [",,", undefined],
    [" 1,250 ", 1250],
    ["0", 0],
    ["12a", undefined],
  ])("reads the amount text %j as %j", (text, value) => {
    expect(readAmountText(text)).toBe(value);
  });
});

describe("the pay dialog's lines and receipts", () => {
  // The receipt's sum comes from the lines and not from the input's amount due of 100,000: 100,000
  // + 50,000.5 = 150,000.5, written as 150,001.
  it("pays a whole product, in order, with a receipt that names it and no currency", () => {
    expect(paymentPlan(payDebtMode(args({ oneitem: fridge })), input())).toEqual({
      kind: "send",
      lines: [
        { isnallementDetailsId: 11, amount: 100_000 },
        { isnallementDetailsId: 12, amount: 50_000.5 },
      ],
      receipt: "مكتب : فرع الكرادة\n تم تسديد مبلغ بقيمة : 150,001\n اسم المادة : ثلاجة ",
    });
  });

  it("pays every listed product and names them each after a dash", () => {
    expect(paymentPlan(payDebtMode(args({ allItems: [fridge, heater] })), input())).toEqual({
      kind: "send",
      lines: [
        { isnallementDetailsId: 11, amount: 100_000 },
        { isnallementDetailsId: 12, amount: 50_000.5 },
        { isnallementDetailsId: 21, amount: 75_000 },
      ],
      receipt:
        "مكتب : فرع الكرادة\n تم تسديد مبلغ بقيمة : 225,001 د.ع\n من المواد الأتية : -ثلاجة-مدفأة",
    });
    // A list that was never given is its own outcome, so the dialog can report a fault instead of
    // sending a payment without lines.
    expect(paymentPlan(payDebtMode(args({})), input())).toEqual({ kind: "missingList" });
  });

  it("pays one installment in full with its number in the receipt", () => {
    const mode = payDebtMode(args({ oneinstallement: line(7, 100_000, "4") }));
    // The part text "5" is left over from the other pay type and must not matter: with type 0 the
    // whole 100,000 is sent.
    expect(paymentPlan(mode, input({ partText: "5" }))).toEqual({
      kind: "send",
      lines: [{ isnallementDetailsId: 7, amount: 100_000 }],
      receipt: "مكتب : فرع الكرادة\n تم تسديد دفعة بقيمة : 100,000 د.ع \n رقم الدفعة : 4 ",
    });
  });

  // The limit is inclusive, so a part equal to the debt passes and 100,001 does not. A 0 passes as
  // well, since only text without a readable amount counts as empty.
  it.each([
    ["", { kind: "refused", message: emptyPartMessage }],
    [",", { kind: "refused", message: emptyPartMessage }],
    ["100,001", { kind: "refused", message: partTooLargeMessage }],
    ["100,000", 100_000],
    ["2,500", 2_500],
    ["0", 0],
  ] as const)("a part payment typed %j", (partText, expected) => {
    const mode = payDebtMode(args({ oneinstallement: line(7, 100_000, "4") }));
    const plan = paymentPlan(mode, input({ payTypeIndex: 1, partText }));
    // Rows that expect an object are refusals and are compared whole; a number means the part was
    // accepted, and the request and receipt are built from it.
    if (typeof expected !== "number") return expect(plan).toEqual(expected);
    expect(plan).toEqual({
      kind: "send",
      lines: [{ isnallementDetailsId: 7, amount: expected }],
      receipt: `مكتب : فرع الكرادة\n تم تسديد جزء من دفعة بقيمة : ${expected.toLocaleString("en")} د.ع `,
    });
  });
});

describe("the payment sheet's receipt", () => {
  it("names the full sum, the product and the discount, in the current country's currency", () => {
    currentCurrency.value = "ر.س";
    expect(paySheetReceipt("فرع جدة", "مكيف", 1_500_000, undefined)).toBe(
      "مكتب : فرع جدة\n تم تسديد مبلغ بقيمة : 1,500,000 ر.س\nاسم المادة : مكيف",
    );
    // The discount is printed as it was typed and is not taken off the sum: 1,500,000 stands in
    // both receipts.
    expect(paySheetReceipt("فرع جدة", "مكيف", 1_500_000, "50,000")).toBe(
      "مكتب : فرع جدة\n تم تسديد مبلغ بقيمة : 1,500,000 ر.س\nاسم المادة : مكيف\n وتم خصم 50,000 ر.س",
    );
  });
});

describe("the payment date picker", () => {
  // The last day depends only on the current year, 2026 + 5 = 2031; the month, day and time of the
  // given moment have no effect.
  it("runs from 1 January 2018 to 1 January five years after this one", () => {
    expect(paymentDateLimits(new Date(2026, 5, 15, 13, 5))).toEqual({
      first: new Date(2018, 0, 1),
      last: new Date(2031, 0, 1),
    });
  });
});
