import type { GetStatisticsModel } from "../../../data/model/GetStatisticsModel";
import { currentCurrency } from "../../../util/currentCurrency";
import { HandelCommaInTextField } from "../../../util/HandelCommaInTextField";
import { moneyText } from "../../../util/moneyText";

const grouped = (n: number) => HandelCommaInTextField.addcommatoText(n);

/** The totals before any are loaded: zeros everywhere. */
export const zeroStatistics: GetStatisticsModel = {
  totalClients: 0,
  totalClientsAmount: 0,
  totalActiveClients: 0,
  totalActiveClientsAmount: 0,
  totalBlockedClients: 0,
  totalBlockedClientsAmount: 0,
  totalDueInstallements: 0,
  totalLateInstallements: 0,
  totalSalesAmount: 0,
  totalProfitAmount: 0,
  totalOutgoingInstallmentsAmount: 0,
  totalPaidInstallmentsAmount: 0,
  totalProductAmountBefore: 0,
};

export interface PieSlice {
  readonly label: string;
  readonly value: number;
}

/** The customers pie: active and inactive customers, each with its count and amount. */
export function customerSlices(s: GetStatisticsModel): PieSlice[] {
  return [
    {
      label: `عملاء فعالين \n(العدد : ${s.totalActiveClients}) \n(المبلغ : ${grouped(s.totalActiveClientsAmount)})`,
      value: s.totalActiveClients,
    },
    {
      label: `عملاء غير فعالين \n(العدد : ${s.totalBlockedClients}) \n(المبلغ : ${grouped(s.totalBlockedClientsAmount)})`,
      value: s.totalBlockedClients,
    },
  ];
}

export function customersCaption(s: GetStatisticsModel): string {
  return `كل العملاء \t (العدد : ${grouped(s.totalClients)}) \t (المبلغ :${grouped(s.totalClientsAmount)}) ${currentCurrency.value}`;
}

export const outgoingColor = "#088EFF";
export const paidColor = "rgba(173, 67, 67, 0.75)";

/** The two series of the months chart, named with their totals. */
export function seriesNames(s: GetStatisticsModel) {
  return {
    outgoing: `الأقساط الخارجة (${moneyText(s.totalOutgoingInstallmentsAmount)})`,
    paid: `التسديدات  (${moneyText(s.totalPaidInstallmentsAmount)})`,
  };
}

export const monthLabel = (month: number) => `شهر ${month}`;
