/*
 * Describes the report routes: three archive lists, the operations history, the materials report
 * and the monthly columns. All but the last take the same period and page body. The archives also
 * share one row and one set of totals, so a field's meaning can depend on the report that was
 * asked for. The materials report is the one that answers without the common envelope.
 */
import Type from "typebox";
import {
  Day,
  Envelope,
  guardedRefusals,
  Int,
  Money,
  PageNumber,
  PageSize,
  Str,
} from "../http/fields.ts";

/**
 * Both days belong to the period, so a single day is asked for by sending the same date twice.
 */
const Period = Type.Object({
  pageNumber: PageNumber,
  pageSize: PageSize,
  fromDate: Day("first day of the period"),
  toDate: Day("last day of the period"),
});

/**
 * The dates and the amount change meaning with the report. In the paid history createdDate is the
 * day of the payment, and dateOfPayment is, despite its name, the day the installment was due. The
 * price is defualtAmount and the cost is amountBeforIncrease.
 */
const ArchiveRow = Type.Object({
  clientName: Str("the customer's name"),
  installementNumber: Str("the installment's number within its schedule"),
  createdDate: Str(
    "paid history: the payment's day; unpaid history and profits: the contract's day",
  ),
  dateOfPayment: Str("the installment's due day; empty on the profits report"),
  amount: Money("the amount paid (paid history) or owed (unpaid history)"),
  discountAmount: Money("discount granted"),
  productName: Str("name of the item sold"),
  defualtAmount: Money("selling price of the item"),
  amountBeforIncrease: Money("cost of the item"),
  profitAmount: Money("profit of the contract"),
  numberOfMonths: Int("number of monthly installments"),
});

/**
 * The totals sit beside the list and are sent with each page. As they cover the whole period, the
 * app must not add them up over the pages: three pages of a period worth 900 each say 900.
 */
const Archive = Envelope(
  Type.Object({
    list: Type.Array(ArchiveRow),
    totalAmount: Money("period total of the amounts"),
    totalDefaultProductsAmount: Money("period total of the prices"),
    totalBeforIncreaseProductsAmount: Money("period total of the costs"),
    totalProfits: Money("period total of the profits"),
  }),
);

/**
 * Gives the three archives the same body, answer and paging, so that only the summary tells them
 * apart here.
 */
const archive = (summary: string) => ({
  tags: ["Reports"],
  summary,
  description:
    "Pages are counted from 1; the app asks for the next page until one comes back empty. The totals cover the whole period, not only the page.",
  body: Period,
  response: { 200: Archive, ...guardedRefusals },
});

export const paidHistory = archive("Archive: payments made in the period");
export const unpaidHistory = archive("Archive: installments owed and due in the period");
/**
 * Rows stand for contracts here and not for installments, which is why dateOfPayment is empty.
 */
export const profits = archive("Archive: profits of the contracts made in the period");

/**
 * Unlike the archives, this list has no totals. The installment number is filled only where the
 * operation concerned one, so it can't serve as a key.
 */
export const operationsHistory = {
  tags: ["Reports"],
  summary: "Operations history: every write of the period, newest first",
  body: Period,
  response: {
    200: Envelope(
      Type.Object({
        list: Type.Array(
          Type.Object({
            clientName: Str("the customer's name"),
            installementNumber: Str("the installment's number, where the operation had one"),
            amount: Int("the operation's amount"),
            notes: Str("what was done, in Arabic"),
            createdDate: Str("when"),
          }),
        ),
      }),
    ),
    ...guardedRefusals,
  },
};

/**
 * The list and totals stand at the top level, so wrapping them in the envelope would break the
 * app's reading. The names also run against those of the account statement: here productAmount is
 * the cost and productAmountBeforIncrease the price.
 */
export const materials = {
  tags: ["Reports"],
  summary: 'Materials report: contracts made in the period (no "data" envelope)',
  body: Period,
  response: {
    200: Type.Object(
      {
        list: Type.Array(
          Type.Object({
            clientName: Str("the customer's name"),
            productName: Str("name of the item sold"),
            createdDate: Str("the contract's date"),
            productAmount: Money("the cost of the item (read under the cost heading)"),
            productAmountBeforIncrease: Money(
              "the price of the item (read under the price heading)",
            ),
            profit: Money("profit of the contract"),
            paidInstallment: Money("sum paid on it"),
            unPaidInstallment: Money("sum still owed on it"),
          }),
        ),
        totalProductsCount: Money("number of contracts in the period"),
        productsAmount: Money("period total of the costs"),
        productsAmountBeforeIncrease: Money("period total of the prices"),
        totalProfits: Money("period total of the profits"),
      },
      { description: "success: the list and the totals at the top level" },
    ),
    ...guardedRefusals,
  },
};

/**
 * The body is a bare array of month numbers without a year. Asked in March, 3 means the current
 * March and 4 the April of last year, so the columns reach back at most twelve months. Each answer
 * repeats its month number, which lets the app match columns to what it asked.
 */
export const diagrams = {
  tags: ["Reports"],
  summary: "Statistics columns: paid and owed per asked month",
  description: "For each month number, its most recent occurrence up to today.",
  body: Type.Array(
    Type.Integer({
      minimum: 1,
      maximum: 12,
      description: "a month number",
      "x-refusal": "رقم الشهر غير صحيح",
    }),
    { minItems: 1, maxItems: 12 },
  ),
  response: {
    200: Envelope(
      Type.Array(
        Type.Object({
          month: Int("the month number asked"),
          paidAmount: Int("paid in that month"),
          unPaidAmount: Int("owed and due in that month"),
        }),
      ),
    ),
    ...guardedRefusals,
  },
};
