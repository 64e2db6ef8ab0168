/*
 * Holds the customer form's rules apart from the screen, as functions that change none of their
 * arguments. Editing starts with formTextsOf, which turns a customer into field texts. Saving runs
 * checkCustomerForm, which turns the texts back into typed values or a message, and
 * changedCustomer then merges those values into the customer for the list.
 */
import type { CardTypeModel } from "../../../data/model/CardTypeModel";
import type { CustomerList } from "../../../data/model/CustomerList";
import type { CustomerValues } from "../../../data/repository/CustomerRepo";

/** The texts of the form's fields, as typed. */
export interface CustomerFormTexts {
  name: string;
  phone: string;
  commercialRegistrationNo: string;
  job: string;
  address: string;
  motherName: string;
  sponsorName: string;
  sponsorPhone: string;
  status: string;
  amount: string;
  userName: string;
  password: string;
}

export type CustomerFormField = keyof CustomerFormTexts;

export const missingDataMessage = "يرجي التأكد من ادخال جميع البيانات";
export const amountNotNumberMessage = "يرجى ادخال المبلغ المطلوب ارقام فقط";

/**
 * The registration number, the job and both login texts may stay empty. So may the amount, which
 * then counts as 0.
 */
const requiredFields: readonly CustomerFormField[] = [
  "name",
  "phone",
  "address",
  "motherName",
  "sponsorName",
  "sponsorPhone",
  "status",
];

/**
 * Takes an optional sign and digits with at most one point, such as 12, 12. or .5. It refuses
 * "1e3" and "0x10", which Number() alone would read as 1000 and 16.
 */
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The values lack cardTypeId because the card type is not a form text; useSaveCustomer adds it
 * from the provider.
 */
export type CustomerFormCheck =
  | { ok: false; message: string }
  | { ok: true; values: Omit<CustomerValues, "cardTypeId">; amountText?: string };

/**
 * The save checks: the required texts, then the amount. `amountText` is what the amount field
 * must show afterwards when it changes ("0" for an empty field).
 */
export function checkCustomerForm(texts: CustomerFormTexts, trustIndex: number): CustomerFormCheck {
  // Trimming comes before the required check, so a field holding only spaces counts as missing.
  const trimmed = Object.fromEntries(
    Object.entries(texts).map(([key, text]) => [key, text.trim()]),
  ) as unknown as CustomerFormTexts;
  if (requiredFields.some((field) => trimmed[field] === "")) {
    return { ok: false, message: missingDataMessage };
  }
  const amountText = trimmed.amount === "" ? "0" : undefined;
  // Commas go before the test: "1,250,000" becomes 1250000, while a lone "," becomes empty and is
  // refused as not a number.
  const digits = (amountText ?? trimmed.amount).replaceAll(",", "");
  const balance = decimalNumber.test(digits) ? Number(digits) : Number.NaN;
  // Besides NaN this stops a run of digits too long for a number, which Number() reads as
  // Infinity.
  if (!Number.isFinite(balance)) return { ok: false, message: amountNotNumberMessage };
  return {
    ok: true,
    amountText,
    values: {
      name: trimmed.name,
      phone: trimmed.phone,
      balance,
      motherName: trimmed.motherName,
      sponsorName: trimmed.sponsorName,
      sponsorPhone: trimmed.sponsorPhone,
      status: trimmed.status,
      isBlocked: trustIndex !== 0,
      address: trimmed.address,
      commercialRegistrationNo: trimmed.commercialRegistrationNo,
      job: trimmed.job,
      userName: trimmed.userName,
      password: trimmed.password,
    },
  };
}

/** The form filled from a customer being edited; the amount in plain whole digits. */
export function formTextsOf(customer: CustomerList): CustomerFormTexts {
  // A balance of 1250.75 fills the amount as "1250", with no commas.
  return {
    name: customer.name,
    phone: customer.clientPhone,
    commercialRegistrationNo: customer.commercialRegistrationNo,
    job: customer.job,
    address: customer.address,
    motherName: customer.motherName,
    sponsorName: customer.sponsorName,
    sponsorPhone: customer.sponsorPhone,
    status: customer.status,
    amount: Math.trunc(customer.balance).toFixed(0),
    userName: customer.userName,
    password: customer.password,
  };
}

/** The edited customer as the list shows it after a successful save. */
export function changedCustomer(
  customer: CustomerList,
  values: CustomerValues,
  cardType: CardTypeModel | undefined,
): CustomerList {
  // The spread comes first, so what the form does not edit, such as id and hasInstallement, is
  // kept. With no card type chosen the customer's old type and id stay, not the -1 that is sent in
  // the values.
  return {
    ...customer,
    name: values.name,
    clientPhone: values.phone,
    motherName: values.motherName,
    isBlocked: values.isBlocked,
    status: values.status,
    sponsorName: values.sponsorName,
    sponsorPhone: values.sponsorPhone,
    balance: values.balance,
    address: values.address,
    commercialRegistrationNo: values.commercialRegistrationNo,
    job: values.job,
    userName: values.userName,
    password: values.password,
    cardType: cardType?.type ?? customer.cardType,
    cardTypeId: cardType?.id ?? customer.cardTypeId,
  };
}
