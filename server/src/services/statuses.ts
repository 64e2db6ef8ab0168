/** Status text of one installment line, as the statement shows it. */
export function installmentStatus(
  line: { owed: number; paid: number; waived: number; dueDate: string },
  today: string,
): string {
  if (line.owed <= 0) return "مسدد";
  if (line.paid + line.waived > 0) return "تم تسديد جزء";
  return line.dueDate < today ? "متأخر" : "غير مسدد";
}

/** A stored day (yyyy-MM-dd) as the date-time text the app parses. */
export function dayTime(day: string): string;
export function dayTime(day: string | null): string | null;
export function dayTime(day: string | null) {
  return day ? `${day}T00:00:00` : null;
}
