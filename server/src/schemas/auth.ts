/*
 * Describes the two login routes as plain route objects: the body they take and the answers they
 * can give. One factory builds both, so an office user and a customer send the same two fields and
 * get the same record shape back, told apart by its isClient flag. A field with no meaning for one
 * kind of login, such as cardTypeId for an office user, is sent as null instead of being left out.
 */
import Type from "typebox";
import {
  Bool,
  DateTime,
  Envelope,
  Int,
  Money,
  orNull,
  refusals,
  Str,
  Text,
} from "../http/fields.ts";

/**
 * Nothing in the body says which kind of account is meant; the route that is called decides it.
 */
const Credentials = Type.Object({
  userName: Text("the login name typed on the login screen (required)", 100),
  password: Text("the password typed on the login screen (required)", 200),
});

/** The logged-in account as the app keeps it (`OfficeDataModel`); a customer's carries its own record. */
const LoginRecord = Type.Object({
  id: Int("id of the office user, or of the customer for a customer login"),
  branchId: orNull(Int("id of the office (branch)")),
  branchName: Str("name of the office"),
  cityName: orNull(Str("city of the office")),
  createdBy: orNull(Int("customer login: the office user who created the customer")),
  createdAt: orNull(DateTime("when the account was created")),
  fullName: orNull(Str("the account's full name")),
  userName: orNull(Str("the login name")),
  phone: orNull(Str("the account's phone; null lets the app use its own stand-in number")),
  contactUsPhone: orNull(Str("the office's contact number of the contact dialog")),
  cardTypeId: orNull(Int("customer login: id of the identity-card type")),
  name: orNull(Str("the account's name")),
  balance: orNull(Money("customer login: the customer's amount")),
  motherName: orNull(Str("customer login: mother's name")),
  sponsorName: orNull(Str("customer login: guarantor's name")),
  sponsorPhone: orNull(Str("customer login: guarantor's phone")),
  status: orNull(Str("customer login: free status text")),
  isBlocked: Bool("customer login: true for an untrusted customer"),
  address: orNull(Str("address")),
  branchPhone: orNull(Str("the office's phone")),
  commercialRegistrationNo: orNull(Str("registration number")),
  job: orNull(Str("customer login: occupation")),
  isClient: Bool("true for a customer login (only their own statement is open to it)"),
  isModerator: Bool(
    "true for a moderator: only the home screen, the late and due lists and a customer's edit and delete are open",
  ),
  token: Str('the bearer token: every later request sends "Authorization: Bearer <token>"'),
});

/**
 * The 429 answer takes the shape of the 400 refusal and changes only its description. It stands
 * after the spread, so it would win over a 429 entry in refusals itself.
 */
const login = (summary: string) => ({
  tags: ["Session"],
  summary,
  body: Credentials,
  response: {
    200: Envelope(LoginRecord),
    ...refusals,
    429: {
      ...refusals[400],
      description: "too many attempts or password checks waiting; try later",
    },
  },
});

export const officeLogin = login("Log in as an office user");
export const customerLogin = login("Log in as a customer (their own statement only)");
