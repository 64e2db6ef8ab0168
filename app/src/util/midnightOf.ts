/** The start of the day of `date` on the device's clock: where a date chosen in a picker lands. */
export function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
