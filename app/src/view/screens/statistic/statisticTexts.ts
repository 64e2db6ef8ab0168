import type { ChartDigramModel } from "../../../data/model/ChartDigramModel";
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

/** One column series of the months chart. */
export interface MonthSeries {
  readonly label: string;
  readonly data: number[];
  readonly backgroundColor: string;
}

/**
 * The months chart: a label per month in the order received, and two series side by side,
 * what is still out and what was paid, named with their totals.
 */
export function monthsChartData(months: readonly ChartDigramModel[], s: GetStatisticsModel) {
  return {
    labels: months.map((m) => `شهر ${m.month}`),
    datasets: [
      {
        label: `الأقساط الخارجة (${moneyText(s.totalOutgoingInstallmentsAmount)})`,
        data: months.map((m) => m.unPaidAmount),
        backgroundColor: outgoingColor,
      },
      {
        label: `التسديدات  (${moneyText(s.totalPaidInstallmentsAmount)})`,
        data: months.map((m) => m.paidAmount),
        backgroundColor: paidColor,
      },
    ] satisfies MonthSeries[],
  };
}

export type MonthsChartData = ReturnType<typeof monthsChartData>;
