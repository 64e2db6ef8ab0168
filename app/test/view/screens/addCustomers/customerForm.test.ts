/*
 * Follows a customer's data through the form: a listed customer becomes form texts, the texts are
 * checked and turned into typed values, and those values are merged back into a copy of the
 * customer. The check answers with either values or a message, and missing texts are reported
 * before a bad amount. The last test runs the whole round trip.
 */
import { describe, expect, it } from "vitest";
import type { CustomerList } from "../../../../src/data/model/CustomerList";
import {
  amountNotNumberMessage,
  changedCustomer,
  checkCustomerForm,
  formTextsOf,
  missingDataMessage,
  type CustomerFormTexts,
} from "../../../../src/view/screens/addCustomers/customerForm";

/**
 * The smallest form that passes: the optional texts are empty, and the name has outer spaces so
 * that trimming shows.
 */
const required: CustomerFormTexts = {
  name: " سارة علي ",
  phone: "07701234567",
  commercialRegistrationNo: "",
  job: "",
  address: "بغداد",
  motherName: "هدى",
  sponsorName: "كريم",
  sponsorPhone: "07711111111",
  status: "ملتزم",
  amount: "",
  userName: "",
  password: "",
};

const customer: CustomerList = {
  id: 4,
  name: "سارة",
  cityName: "بغداد",
  branchName: "مكتب النور",
  clientPhone: "0770",
  branchPhone: "0780",
  motherName: "هدى",
  isBlocked: false,
  status: "جيد",
  sponsorName: "كريم",
  sponsorPhone: "0771",
  cardType: "جواز السفر",
  balance: 950.75,
  neededAmount: 120,
  isCreatedByUser: true,
  hasInstallement: true,
  address: "الكرادة",
  managerName: "أحمد",
  cardTypeId: 2,
  createdAt: new Date(2026, 0, 2),
  commercialRegistrationNo: "",
  job: "",
  userName: "sara",
  password: "secret",
};

describe("the save checks", () => {
  it("accepts only the required texts, trimmed, with an empty amount as 0", () => {
    // The second argument becomes isBlocked: 1 gives true here, and 0 gives false in the amount
    // tests.
    const check = checkCustomerForm(required, 1);
    expect(check).toEqual({
      ok: true,
      amountText: "0",
      values: {
        name: "سارة علي",
        phone: "07701234567",
        balance: 0,
        motherName: "هدى",
        sponsorName: "كريم",
        sponsorPhone: "07711111111",
        status: "ملتزم",
        isBlocked: true,
        address: "بغداد",
        commercialRegistrationNo: "",
        job: "",
        userName: "",
        password: "",
      },
    });
  });

  it.each([
    "name",
    "phone",
    "address",
    "motherName",
    "sponsorName",
    "sponsorPhone",
    "status",
  ] as const)("refuses a form whose %s is blank, before looking at the amount", (field) => {
    // The form has two faults, a blank field and an amount without digits, so the message shows
    // which check runs first.
    expect(checkCustomerForm({ ...required, [field]: "  ", amount: ",," }, 0)).toEqual({
      ok: false,
      message: missingDataMessage,
    });
  });

  // Commas are dropped as grouping marks wherever they stand, so "12,5" is 125 and not twelve and
  // a half.
  it.each([
    ["1,234,567", 1234567],
    ["950", 950],
    [" 12,5 ", 125],
  ])("reads the amount %j as %d", (amount, balance) => {
    const check = checkCustomerForm({ ...required, amount }, 0);
    expect(check).toMatchObject({ ok: true, values: { balance, isBlocked: false } });
    expect(check).not.toHaveProperty("amountText", "0");
  });

  // Commas alone are refused although an empty amount counts as 0. "1e5" is refused too, though
  // JavaScript's Number would read it as 100000.
  it.each([",", ",,,", "12a", "1e5"])("refuses the amount %j", (amount) => {
    expect(checkCustomerForm({ ...required, amount }, 0)).toEqual({
      ok: false,
      message: amountNotNumberMessage,
    });
  });
});

describe("editing a customer", () => {
  it("fills the form with the amount cut to plain whole digits", () => {
    expect(formTextsOf(customer)).toMatchObject({
      phone: "0770",
      amount: "950",
      password: "secret",
    });
    // The fraction is cut, not rounded: 1234567.9 gives 1234567, without grouping commas.
    expect(formTextsOf({ ...customer, balance: 1234567.9 }).amount).toBe("1234567");
  });

  it("makes the listed copy from the form and the chosen card type, keeping the rest", () => {
    const check = checkCustomerForm({ ...formTextsOf(customer), sponsorPhone: "0799" }, 1);
    // Narrows the result to its accepted form, so that check.values can be used below, and shows
    // the message if the form was refused.
    if (!check.ok) throw new Error(check.message);
    const copy = changedCustomer(
      customer,
      { ...check.values, cardTypeId: 3 },
      { id: 3, type: "بطاقة السكن" },
    );
    // The balance goes from 950.75 to 950 because it passed through the form's whole-digit text;
    // isBlocked turns true from the 1 given to the check.
    expect(copy).toEqual({
      ...customer,
      sponsorPhone: "0799",
      balance: 950,
      isBlocked: true,
      cardType: "بطاقة السكن",
      cardTypeId: 3,
    });
  });
});
