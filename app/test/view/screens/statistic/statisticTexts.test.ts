/*
 * Checks the wording and data that the statistics screen hands to its captions and charts. One set
 * of totals feeds the customers caption, the slices and the chart's legend, while the month
 * columns come from a separate list. The currency is shared state that the texts read, so it is
 * set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentCurrency } from "../../../../src/util/currentCurrency";
import {
  customerSlices,
  customersCaption,
  monthsChartData,
  zeroStatistics,
} from "../../../../src/view/screens/statistic/statisticTexts";

beforeEach(() => (currentCurrency.value = "د.ع"));
afterEach(() => (currentCurrency.value = ""));

describe("the statistics texts", () => {
  const totals = {
    ...zeroStatistics,
    totalClients: 12000,
    totalClientsAmount: 3500000,
    totalActiveClients: 12000,
    totalActiveClientsAmount: 2500000,
    totalBlockedClients: 0,
    totalBlockedClientsAmount: 1000000,
    totalOutgoingInstallmentsAmount: 49245000,
    totalPaidInstallmentsAmount: 24637000,
  };

  it("groups the count in the caption and not in the slice label", () => {
    expect(customersCaption(totals)).toBe(
      "كل العملاء \t (العدد : 12,000) \t (المبلغ :3,500,000) د.ع",
    );
    // A slice is sized by its customer count and not by its amount, so the second one is 0 despite
    // its 1,000,000.
    expect(customerSlices(totals)).toEqual([
      { label: "عملاء فعالين \n(العدد : 12000) \n(المبلغ : 2,500,000)", value: 12000 },
      { label: "عملاء غير فعالين \n(العدد : 0) \n(المبلغ : 1,000,000)", value: 0 },
    ]);
  });

  it("shows zeros before any totals", () => {
    expect(customerSlices(zeroStatistics).map((slice) => slice.value)).toEqual([0, 0]);
    expect(customersCaption(zeroStatistics)).toContain("(العدد : 0)");
  });

  it("draws one pair of columns per month received, in that order", () => {
    // November, December, January: sorting by month number would put January first. The legend's
    // sums come from the totals, not from adding up the columns, and the unpaid series is drawn
    // before the paid one.
    const data = monthsChartData(
      [
        { month: 11, paidAmount: 5, unPaidAmount: 50 },
        { month: 12, paidAmount: 6, unPaidAmount: 60 },
        { month: 1, paidAmount: 7, unPaidAmount: 70 },
      ],
      totals,
    );
    expect(data.labels).toEqual(["شهر 11", "شهر 12", "شهر 1"]);
    expect(
      data.datasets.map((series) => [series.label, series.data, series.backgroundColor]),
    ).toEqual([
      ["الأقساط الخارجة (49,245,000 د.ع)", [50, 60, 70], "#088EFF"],
      ["التسديدات  (24,637,000 د.ع)", [5, 6, 7], "rgba(173, 67, 67, 0.75)"],
    ]);
  });
});
