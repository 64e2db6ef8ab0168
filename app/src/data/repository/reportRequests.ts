import { DateConverter } from "../../util/DateConverter";

/** The archive's three views: 0 paid installments, 1 unpaid installments, 2 profit margin. */
export type ArchiveKind = 0 | 1 | 2;

export const archivePageSize = 10;
export const historyPageSize = 10;
export const materialsPageSize = 30;

const archivePaths: Record<ArchiveKind, string> = {
  0: "/api/Installements/GetInstallementPaidHistory",
  1: "/api/Installements/GetInstallementUnPaidHistory",
  2: "/api/Product/GetProfits",
};

export function archivePath(kind: number): string {
  return kind === 0 || kind === 1 ? archivePaths[kind] : archivePaths[2];
}

/** The body every period report takes: the page, its size and the period as local times. */
export function reportPageBody(pageNumber: number, pageSize: number, fromDate: Date, toDate: Date) {
  return {
    pageNumber,
    pageSize,
    fromDate: DateConverter.formatLocalIso(fromDate),
    toDate: DateConverter.formatLocalIso(toDate),
  };
}
