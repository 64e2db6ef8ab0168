/*
 * Builds the state behind the customer form: a text controller for each field, focus nodes for
 * those that "next" can reach, and the row descriptions the screen draws. The rows are constants
 * shared by every form, while controllers and nodes belong to one form. FormRowField looks up its
 * controller and node by the row's field name and calls moveFocusFrom on submit; the save action
 * reads everything through texts.
 */
import { useState } from "react";
import { FocusNode } from "../../base/FocusNode";
import type { KeyboardType } from "../../base/CustomTextFiled";
import { TextEditingController } from "../../base/TextEditingController";
import type { CustomerFormField, CustomerFormTexts } from "./customerForm";

export interface FormRow {
  field: CustomerFormField;
  label: string;
  hint?: string;
  keyboard: KeyboardType;
  /** Where the keyboard's "next" moves the focus. */
  next?: CustomerFormField;
}

/**
 * The array order is the order on screen, while next sets the order of focus. The two differ after
 * the phone, where focus goes to the address and passes over the registration number and the job,
 * neither of them required.
 */
const rowsBeforeTrust: readonly FormRow[] = [
  {
    field: "name",
    label: "اسم العميل",
    hint: "يرجى أدخال اسم العميل",
    keyboard: "text",
    next: "phone",
  },
  {
    field: "phone",
    label: "رقم الهاتف",
    hint: "يرجى أدخال رقم الهاتف",
    keyboard: "number",
    next: "address",
  },
  {
    field: "commercialRegistrationNo",
    label: "رقم السجل",
    hint: "يرجى أدخال رقم السجل",
    keyboard: "text",
    next: "job",
  },
  {
    field: "job",
    label: "وظيفة العميل",
    hint: "يرجى أدخال الوظيفة",
    keyboard: "text",
    next: "address",
  },
  {
    field: "address",
    label: "عنوان العميل",
    hint: "يرجى أدخال العنوان",
    keyboard: "text",
    next: "motherName",
  },
  {
    field: "motherName",
    label: "اسم الأم",
    hint: "يرجى أدخال اسم الأم",
    keyboard: "text",
    next: "sponsorName",
  },
  {
    field: "sponsorName",
    label: "اسم الكفيل",
    hint: "يرجى أدخال اسم الكفيل",
    keyboard: "text",
    next: "sponsorPhone",
  },
  {
    field: "sponsorPhone",
    label: "رقم هاتف الكفيل",
    hint: "يرجى أدخال رقم هاتف الكفيل",
    keyboard: "number",
    next: "status",
  },
];

const statusRow: FormRow = {
  field: "status",
  label: "حالة العميل",
  hint: "حالة العميل",
  keyboard: "text",
  next: "amount",
};

/**
 * Without next these rows show "done" on the keyboard. They have no focus node either, so
 * moveFocusFrom does nothing for them.
 */
const loginRows: readonly FormRow[] = [
  { field: "userName", label: "اسم المستخدم", keyboard: "text" },
  { field: "password", label: "كلمة المرور", keyboard: "text" },
];

/**
 * The order matters to the slice below: positions 1 to 9 run from phone to amount, leaving out
 * name at 0 and the login fields at 10 and 11. A field added or moved here shifts that range.
 */
const fields: readonly CustomerFormField[] = [
  "name",
  "phone",
  "commercialRegistrationNo",
  "job",
  "address",
  "motherName",
  "sponsorName",
  "sponsorPhone",
  "status",
  "amount",
  "userName",
  "password",
];

/** The fields that "next" can reach, from the phone to the amount. */
const focusable = fields.slice(1, 10);

function createForm(initial: CustomerFormTexts | undefined) {
  const controllers = Object.fromEntries(
    fields.map((field) => [field, new TextEditingController(initial?.[field] ?? "")]),
  ) as Record<CustomerFormField, TextEditingController>;
  // Only amount is typed as surely present, because AmountField uses its node without a check; the
  // others are looked up with "?.".
  const focusNodes = Object.fromEntries(
    focusable.map((field) => [field, new FocusNode()]),
  ) as Partial<Record<CustomerFormField, FocusNode>> & { amount: FocusNode };
  return {
    controllers,
    focusNodes,
    rowsBeforeTrust,
    statusRow,
    loginRows,
    // Reads the controllers when called, so the result is what the fields hold at that moment.
    texts: () =>
      Object.fromEntries(
        fields.map((field) => [field, controllers[field].text]),
      ) as unknown as CustomerFormTexts,
    moveFocusFrom(row: FormRow): void {
      if (row.next) focusNodes[row.next]?.requestFocus();
      else focusNodes[row.field]?.unfocus();
    },
  };
}

export type CustomerFormFields = ReturnType<typeof createForm>;

/** The add/edit form's text fields and focus handles, made once per opened screen. */
export function useCustomerFormFields(initial: CustomerFormTexts | undefined): CustomerFormFields {
  // The initializer runs on the first render only, so typed text and focus nodes outlive redraws.
  const [form] = useState(() => createForm(initial));
  return form;
}
