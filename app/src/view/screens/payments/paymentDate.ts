/** The start of the day of `date`, where a date chosen in the picker lands. */
export function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The picker offers 1 January 2018 up to 1 January five years after the current year. */
export function paymentDateLimits(now: Date): { first: Date; last: Date } {
  return { first: new Date(2018, 0, 1), last: new Date(now.getFullYear() + 5, 0, 1) };
}
