/*
 * Reads the statistics object of a server reply into a flat record of counts and sums. One small
 * local reader serves all the fields, so they share the same rule for missing and wrong values.
 * Nothing is computed or cross-checked here: the totals stand as the server sent them.
 */
import { asJsonObject, intOr } from "./JsonReader";

/** The office's overall figures; every one a whole number. */
export interface GetStatisticsModel {
  readonly totalClients: number;
  readonly totalClientsAmount: number;
  readonly totalActiveClients: number;
  readonly totalActiveClientsAmount: number;
  readonly totalBlockedClients: number;
  readonly totalBlockedClientsAmount: number;
  readonly totalDueInstallements: number;
  readonly totalLateInstallements: number;
  readonly totalSalesAmount: number;
  readonly totalProfitAmount: number;
  readonly totalOutgoingInstallmentsAmount: number;
  readonly totalPaidInstallmentsAmount: number;
  readonly totalProductAmountBefore: number;
}

/** A missing or null figure reads as 0; one that is not an integer makes the record unreadable. */
export function readGetStatisticsModel(value: unknown): GetStatisticsModel {
  const json = asJsonObject(value, "statistics");
  // Typing the key as a field of the model makes a misspelt name a compile error instead of a
  // silent 0. With {"totalClients": 12}, totalClients reads 12 and every other figure 0.
  const figure = (key: keyof GetStatisticsModel) => intOr(json, key, 0);
  // The object is returned only once all figures have been read, so a wrong one leaves the caller
  // with an exception and no half-filled record.
  return {
    totalClients: figure("totalClients"),
    totalClientsAmount: figure("totalClientsAmount"),
    totalActiveClients: figure("totalActiveClients"),
    totalActiveClientsAmount: figure("totalActiveClientsAmount"),
    totalBlockedClients: figure("totalBlockedClients"),
    totalBlockedClientsAmount: figure("totalBlockedClientsAmount"),
    totalDueInstallements: figure("totalDueInstallements"),
    totalLateInstallements: figure("totalLateInstallements"),
    totalSalesAmount: figure("totalSalesAmount"),
    totalProfitAmount: figure("totalProfitAmount"),
    totalOutgoingInstallmentsAmount: figure("totalOutgoingInstallmentsAmount"),
    totalPaidInstallmentsAmount: figure("totalPaidInstallmentsAmount"),
    totalProductAmountBefore: figure("totalProductAmountBefore"),
  };
}
