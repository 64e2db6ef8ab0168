/** The current month: its first day to its last day, both counted by the server. */
export function defaultArchivePeriod(today: Date): { fromDate: Date; toDate: Date } {
  const year = today.getFullYear();
  const month = today.getMonth();
  return { fromDate: new Date(year, month, 1), toDate: new Date(year, month + 1, 0) };
}

/** The archive's pickers offer five years either side of the current month's first day. */
export function archivePickerLimits(today: Date): { firstDate: Date; lastDate: Date } {
  const year = today.getFullYear();
  const month = today.getMonth();
  return { firstDate: new Date(year - 5, month, 1), lastDate: new Date(year + 5, month, 1) };
}
