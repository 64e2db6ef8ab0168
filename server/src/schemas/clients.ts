/*
 * Describes the customer routes: the filtered list, adding, changing and deleting, the stored
 * images and the account statement. The list hands out the customer ids that the other routes take
 * back, in the body for an update and in the query for a delete, the images and the statement.
 * Adding and updating share one set of fields, so the two forms can't drift apart. Request amounts
 * are declared with Amount and answered ones with Money.
 */
import Type from "typebox";
import {
  Amount,
  Bool,
  DateTime,
  Done,
  Envelope,
  guardedRefusals,
  Id,
  Int,
  Money,
  orNull,
  PageNumber,
  PageSize,
  QueryId,
  Str,
  Text,
} from "../http/fields.ts";

/**
 * A search field has three accepted forms: left out, null, or a text of up to 100 characters.
 * Type.Optional has to stay outermost, because Type.Object reads the optional mark from the
 * property's own schema and would miss it inside the null wrapper.
 */
const search = (what: string) =>
  Type.Optional(
    orNull(Type.String({ maxLength: 100, description: `search text for ${what}, else null` })),
  );
/**
 * Here false is a choice of its own and not the same as no condition. For isLate, false asks for
 * customers with installments due this month, while null or a missing key sets no condition, so
 * code reading it must not test for truthiness.
 */
const condition = (description: string) => Type.Optional(orNull(Type.Boolean({ description })));

/**
 * The search texts and the conditions may be left out, but isForClient has to be sent: it decides
 * between the user's own customers and those of the whole country, and has no default here.
 */
const ClientFilter = Type.Object({
  pageNumber: PageNumber,
  pageSize: PageSize,
  name: search("the name"),
  phone: search("the phone"),
  motherName: search("the mother's name"),
  sponsorName: search("the guarantor's name"),
  isBlocked: condition("true: only untrusted, false: only trusted, null: both"),
  isLate: condition(
    "true: customers with late installments, false: with installments due this month, null: no installment condition",
  ),
  isForClient: Type.Boolean({
    description:
      "true: the logged-in user's own customers; false: every customer of the country (the search platform), where other users' customers carry empty userName and password",
  }),
  hasInstallements: condition("true: only customers with installments"),
  fullInstallementsPaid: condition("true: only customers who have paid everything"),
});

/**
 * One row shape serves every list, so two fields depend on the request. A customer who owes 300 in
 * all, 100 of it late, has a neededAmount of 100 in the late list and 300 in the plain one. For
 * another user's customer isCreatedByUser is false and userName is empty.
 */
const Customer = Type.Object({
  id: Int("the customer's id; key of every later call"),
  name: Str("the customer's name"),
  cityName: Str('city; card row "المدينة : "'),
  branchName: Str("the office the customer belongs to"),
  clientPhone: Str("the customer's phone"),
  branchPhone: Str("the office's phone"),
  motherName: Str("mother's name"),
  isBlocked: Bool('true: untrusted ("غير موثوق"); false: trusted ("موثوق")'),
  status: Str("free status text"),
  sponsorName: Str("guarantor's name"),
  sponsorPhone: Str("guarantor's phone"),
  cardType: Str("name of the identity-card type"),
  balance: Money('the customer\'s amount ("المبلغ المطلوب")'),
  neededAmount: Money(
    "the late sum in the late list, the due sum in the due list, else the total owed",
  ),
  isCreatedByUser: Bool(
    "true when the logged-in user created the customer: edit, delete and statement are open",
  ),
  hasInstallement: Bool("true when the customer has contracts (the amount field is locked)"),
  address: Str("address"),
  managerName: Str('the merchant the customer belongs to; card row "التاجر : "'),
  cardTypeId: Int("id of the identity-card type"),
  createdAt: DateTime("when the customer was added"),
  commercialRegistrationNo: Str("registration number"),
  job: Str("occupation"),
  userName: Str("user name of the customer's own login; empty for other users' customers"),
  password: Str("always empty: passwords are never sent back"),
});

/**
 * The answer carries no total or page count, so an empty list is the only sign that the pages have
 * ended.
 */
export const getClients = {
  tags: ["Customers"],
  summary: "One page of customers (the customer lists, the late and due lists, the search)",
  description:
    "Pages are counted from 1; the app asks for the next page until one comes back empty. At most one search text is used: the first given of name, phone, motherName, sponsorName.",
  body: ClientFilter,
  response: { 200: Envelope(Type.Object({ list: Type.Array(Customer) })), ...guardedRefusals },
};

/**
 * Kept as a plain object and not as a Type.Object, so that it can be passed whole for an added
 * customer and spread next to the id for an update. A field added here becomes part of both
 * requests.
 */
const clientFields = {
  cardTypeId: Id("id of the chosen identity-card type"),
  name: Text("the customer's name (required)"),
  phone: Text("the customer's phone", 40),
  balance: Amount('the required amount ("المبلغ المطلوب")'),
  motherName: Text("mother's name"),
  sponsorName: Text("guarantor's name"),
  sponsorPhone: Text("guarantor's phone", 40),
  status: Text("free status text", 500),
  isBlocked: Type.Boolean({ description: "true for an untrusted customer" }),
  address: Text("address", 500),
  commercialRegistrationNo: Text("registration number, may be empty", 100),
  job: Text("occupation, may be empty"),
  userName: Text("user name of the customer's own login, may be empty", 100),
  password: Text("password of that login; empty keeps the old one on an update", 200),
};

export const addClient = {
  tags: ["Customers"],
  summary: "Add a customer of the logged-in user",
  body: Type.Object(clientFields),
  response: { 200: Done, ...guardedRefusals },
};

/**
 * The password is part of every update, since the form never receives the old one; an empty text
 * means no change, not an empty password.
 */
export const updateClient = {
  tags: ["Customers"],
  summary: "Change one of the user's customers",
  body: Type.Object({ id: Id("the customer's id"), ...clientFields }),
  response: { 200: Done, ...guardedRefusals },
};

/**
 * Query values arrive as text, which is why the id is declared with QueryId here and with Id in a
 * JSON body.
 */
const byId = (description: string) => Type.Object({ id: QueryId(description) });

export const deleteClient = {
  tags: ["Customers"],
  summary: "Delete one of the user's customers",
  querystring: byId("the customer's id"),
  response: { 200: Done, ...guardedRefusals },
};

export const getClientImages = {
  tags: ["Customers"],
  summary: "Addresses of the document images stored with the customer's contracts",
  querystring: byId("the customer's id"),
  response: {
    200: Envelope(
      Type.Array(
        Str("an absolute image address (GET, no token needed: the random name is the key)"),
      ),
    ),
    ...guardedRefusals,
  },
};

/**
 * The amount is what is left, not the original size: an installment of 100 with 40 paid shows 60.
 * The same id goes back under two differently spelled keys, one for paying and one for undoing,
 * and both spellings are part of the interface with the app.
 */
const Line = Type.Object({
  id: Int(
    'the installment\'s id; sent back when paying ("isnallementDetailsId") or undoing ("installementDetailsId")',
  ),
  installementNumber: Str('its number within the schedule, "1".."n"'),
  installementAmount: Money("the amount still owed on it; 0 when fully paid"),
  installementStatus: Str('"مسدد", "تم تسديد جزء", "متأخر" or "غير مسدد"'),
  installementDate: DateTime("due date"),
  paidDate: orNull(DateTime("date of the last payment on it")),
});

/**
 * One contract with its schedule nested inside. The selling price is productAmount and the cost is
 * productBeforIncreaseAmount, so mixing them up turns a profit into a loss. The installementId
 * names the whole contract, while the ids inside the schedule name single installments.
 */
const Product = Type.Object({
  productName: Str("name of the item sold"),
  productAmount: Money("selling price of the item"),
  numberOfMonths: Int("number of monthly installments"),
  installementId: Int("the contract's id; used to delete it"),
  createdDate: DateTime("purchase date"),
  installementResponses: Type.Array(Line, { description: "the schedule, in order" }),
  productBeforIncreaseAmount: Money("cost of the item to the office"),
  profitAmount: Money("profit of the contract"),
  discountAmount: Money("discount granted on this product"),
  totalPaidInstallements: Money("sum paid so far on this product"),
  totalUnPaidInstallements: Money("sum still owed on this product"),
});

export const getClientAccountStatement = {
  tags: ["Statement"],
  summary: "A customer's account statement (an office user's customer, or a customer's own)",
  querystring: byId("the customer's id"),
  response: {
    200: Envelope(
      Type.Object({
        clientId: Int("the customer's id"),
        clientName: Str("the customer's name"),
        clientPhone: Str("the customer's phone"),
        sponsorName: Str("guarantor's name"),
        sponsorPhone: Str("guarantor's phone"),
        address: Str("address"),
        totalPaidInstallementAmount: orNull(Money("sum paid over all contracts")),
        totalUnPaidInstallementAmount: orNull(Money("sum owed over all contracts")),
        clientInstallementDetailsResponses: Type.Array(Product, {
          description: "the contracts, in order",
        }),
      }),
    ),
    ...guardedRefusals,
  },
};
