/*
 * Describes three read-only routes that serve the app's general screens: the version check, the
 * user's totals and the list of card types. Each wraps its answer in the common envelope and adds
 * the guarded refusals; only the version check takes any input.
 */
import Type from "typebox";
import { Bool, Envelope, guardedRefusals, Int, Str } from "../http/fields.ts";

export const checkAppVersion = {
  tags: ["Home"],
  summary: "Check the app's version against the newest and the oldest allowed",
  querystring: Type.Object({
    version: Type.String({
      pattern: "^\\s*v?\\d{1,6}(\\.\\d{1,6}){0,2}\\s*$",
      description: "the app's version, e.g. 1.4.0 (a leading v is allowed)",
      "x-refusal": "رقم الاصدار غير صحيح",
    }),
  }),
  response: {
    200: Envelope(
      Type.Object({
        isLatestVersion: Bool("false: a newer version exists (the update banner)"),
        isRequired: Bool("true: this version is no longer allowed (the forced update)"),
      }),
    ),
    ...guardedRefusals,
  },
};

const total = (description: string) => Int(description);

/**
 * The late and due totals split at today and don't overlap: on the 10th, an installment due on the
 * 9th counts as late, one due on the 10th as due, and one due next month as neither. Trusted and
 * untrusted customers together make up totalClients.
 */
export const getStatistics = {
  tags: ["Home"],
  summary: "The logged-in office user's totals (home banner and statistics screen)",
  response: {
    200: Envelope(
      Type.Object({
        totalClients: total("customers of the user"),
        totalClientsAmount: total("sum of their amounts (balance)"),
        totalActiveClients: total("trusted customers (not blocked)"),
        totalActiveClientsAmount: total("sum of the trusted customers' amounts"),
        totalBlockedClients: total("untrusted customers"),
        totalBlockedClientsAmount: total("sum of the untrusted customers' amounts"),
        totalDueInstallements: total("installments due from today to the end of the month"),
        totalLateInstallements: total("installments owed and due before today"),
        totalSalesAmount: total("sales: sum of the contracts' prices"),
        totalProfitAmount: total("profit: price minus cost minus discounts"),
        totalOutgoingInstallmentsAmount: total("outstanding: sum still owed"),
        totalPaidInstallmentsAmount: total("paid: sum of cash received"),
        totalProductAmountBefore: total("cost: sum of the contracts' costs"),
      }),
    ),
    ...guardedRefusals,
  },
};

export const getCardTypes = {
  tags: ["Customers"],
  summary: "Identity-card types of the add and edit form",
  response: {
    200: Envelope(
      Type.Array(
        Type.Object({
          id: Int('id of the type; sent as "cardTypeId"'),
          type: Str("name of the type, shown in the drop-down"),
        }),
      ),
    ),
    ...guardedRefusals,
  },
};
