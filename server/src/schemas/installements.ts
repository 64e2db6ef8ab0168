/*
 * Describes the life of an installment contract over its routes: it is created from a multipart
 * form, its late and due lines are listed, lines are paid or a payment is undone, and the contract
 * is deleted. The lists hand out the installment ids that the payment route takes back. Deleting
 * works on the contract's id instead, so the two kinds of id must not be mixed up.
 */
import Type from "typebox";
import {
  Amount,
  DateTime,
  Day,
  dayPattern,
  Done,
  Envelope,
  formDecimalPattern,
  guardedRefusals,
  Id,
  Int,
  Money,
  orNull,
  QueryId,
  Str,
} from "../http/fields.ts";

/**
 * Installments come grouped under their contract, with the contract's data given once. The lines
 * carry no status, as the route that was called already tells whether they are late or due.
 */
const LateOrDueContract = Type.Object({
  numberOfMonths: Int("number of monthly installments"),
  productName: Str("name of the item sold"),
  productDefaultAmount: Money("selling price of the item"),
  productDate: DateTime("purchase date"),
  installementResponses: Type.Array(
    Type.Object({
      id: Int('the installment\'s id, sent back when paying ("isnallementDetailsId")'),
      installementNumber: Str("its number within the schedule"),
      installementAmount: Money("the amount still owed on it"),
      installementDate: DateTime("due date"),
    }),
  ),
});

/**
 * Both lists share this shape, so the app can read them with the same code; only the choice of
 * installments differs.
 */
const lateOrDue = (summary: string) => ({
  tags: ["Installments"],
  summary,
  querystring: Type.Object({ clientId: QueryId("the customer's id") }),
  response: { 200: Envelope(Type.Array(LateOrDueContract)), ...guardedRefusals },
});

export const getLateInstallements = lateOrDue(
  "A customer's late installments (owed and due before today), by contract",
);
/**
 * An installment due today belongs here and not in the late list, which ends with yesterday.
 */
export const getDueInstallements = lateOrDue(
  "A customer's installments due from today to the end of the month, by contract",
);

/**
 * The answer is a ready sentence for the dialog, not a yes or no flag, so callers should show it
 * and not branch on it.
 */
export const checkClientHaveInstallements = {
  tags: ["Customers"],
  summary: "The question the delete dialog asks about a customer",
  querystring: Type.Object({ id: QueryId("the customer's id") }),
  response: {
    200: Envelope(Str("the dialog's question, e.g. whether the customer still owes installments")),
    ...guardedRefusals,
  },
};

/**
 * Multipart fields arrive as text, so numbers are checked by pattern. "12" and "12.0" match,
 * "12.5" and "-3" do not. Fifteen digits stay below the largest integer a JavaScript number holds
 * exactly. The pattern sets no range, so it does not test a limit such as 1 to 120 months.
 */
const formInteger = (description: string) =>
  Type.String({ pattern: "^\\s*\\d{1,15}(\\.0+)?\\s*$", description });
const formAmount = (description: string) =>
  Type.String({ pattern: formDecimalPattern, description: `${description}; a decimal number` });

/** The text fields of the contract form; the images follow them. */
export const ContractFields = Type.Object({
  ClientId: formInteger("the customer's id"),
  ProductName: Type.String({
    maxLength: 200,
    description: "name of the item sold (required)",
    "x-refusal": "يرجى ادخال اسم المادة",
  }),
  DefualtAmount: formAmount('price ("مبلغ المادة")'),
  AmountBeforIncrease: formAmount('cost ("كلفة المادة")'),
  InitialAmount: formAmount('down payment ("مبلغ المقدمة")'),
  NumberOfMonths: formInteger('months ("عدد الأشهر"), 1 to 120'),
  CreatedDate: Type.String({
    pattern: dayPattern,
    description:
      "the installment date chosen on the screen, as yyyy-MM-ddTHH:mm:ss.SSS local time without zone; installment k is due k months after it",
  }),
  RestAmount: formAmount('remaining amount ("المبلغ المتبقى"): price minus down payment'),
  InstallementAmount: formAmount('monthly installment ("مبلغ القسط")'),
  LastInstallementAmount: formAmount(
    'last installment ("مبلغ القسط الأخير"): installment × (months − 1) + last = remaining',
  ),
});

/**
 * The body is described by media type because the form mixes text and files; spreading the
 * properties of ContractFields keeps both descriptions of the text fields the same. The amounts
 * must fit together: a price of 1000 with 100 down leaves 900, and over 4 months 3 × 250 + 150 =
 * 900 is accepted.
 */
export const addInstallement = {
  tags: ["Installments"],
  summary: "A new contract, with the document images (a multipart form)",
  description:
    "The text fields come first, then the images under InstallementFiles (JPEG, PNG or WEBP, told by their bytes). A refused contract is answered before any image is read.",
  consumes: ["multipart/form-data"],
  body: {
    content: {
      "multipart/form-data": {
        schema: Type.Object({
          ...ContractFields.properties,
          InstallementFiles: Type.Optional(
            Type.Array(Type.String({ format: "binary", contentMediaType: "image/*" }), {
              description: "the picked document images, each a file part of this name",
            }),
          ),
        }),
      },
    },
  },
  response: {
    200: Done,
    ...guardedRefusals,
    503: { ...guardedRefusals[400], description: "too many uploads at once; try again shortly" },
  },
};

/**
 * The discount belongs to the payment as a whole and not to a line. At least one line is required,
 * so a discount can't be sent alone. As one bad line refuses the whole payment, the app can
 * correct it and send all lines again without paying some twice.
 */
export const payInstallments = {
  tags: ["Installments"],
  summary: "Pay installments (one or many lines, optionally with a discount)",
  description:
    "Every line must be an installment of the caller's customers and at most what it owes; the whole payment is refused otherwise, and nothing is written.",
  // In the order the fields are checked, so that the first refusal names the same field as before.
  body: Type.Object({
    discountAmount: Type.Optional(orNull(Amount("the discount, or null when none is given"))),
    payInstallementBodyRequests: Type.Array(
      Type.Object({
        isnallementDetailsId: Id("the id of the installment paid"),
        amount: Amount("the amount paid on it"),
      }),
      { minItems: 1, maxItems: 500, description: "payment lines, in the order the app built them" },
    ),
    paidDate: Day("the payment date"),
  }),
  response: { 200: Done, ...guardedRefusals },
};

/**
 * Because this GET changes data, it must not be cached, prefetched or repeated like an ordinary
 * read.
 */
export const returnInstallment = {
  tags: ["Installments"],
  summary: "Undo the latest payment of an installment (a GET that writes)",
  querystring: Type.Object({ installementDetailsId: QueryId("the installment's id") }),
  response: { 200: Done, ...guardedRefusals },
};

/**
 * Takes the installementId of the statement, not the id of a line in its schedule: the whole
 * contract goes, not one installment.
 */
export const deleteInstallement = {
  tags: ["Installments"],
  summary: "Delete a contract (the id in the query, no body)",
  querystring: Type.Object({ id: QueryId("the contract's id (installementId)") }),
  response: { 200: Done, ...guardedRefusals },
};
