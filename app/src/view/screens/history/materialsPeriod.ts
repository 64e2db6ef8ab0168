import { defaultReportPeriod, type ReportPeriod } from "./reportPeriod";

let kept: ReportPeriod | undefined;

/**
 * The materials report's period for the whole run: the default period on first use, then
 * whatever the materials view's picker set. The printed report shows it too.
 */
export const materialsPeriod = {
  get dateTimefromMaterials(): Date {
    return (kept ??= defaultReportPeriod(new Date())).fromDate;
  },
  set dateTimefromMaterials(date: Date) {
    kept = { fromDate: date, toDate: materialsPeriod.dateTimetoMaterials };
  },
  get dateTimetoMaterials(): Date {
    return (kept ??= defaultReportPeriod(new Date())).toDate;
  },
  set dateTimetoMaterials(date: Date) {
    kept = { fromDate: materialsPeriod.dateTimefromMaterials, toDate: date };
  },
};
