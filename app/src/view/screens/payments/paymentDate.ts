/** The picker offers 1 January 2018 up to 1 January five years after the current year. */
export function paymentDateLimits(now: Date): { first: Date; last: Date } {
  return { first: new Date(2018, 0, 1), last: new Date(now.getFullYear() + 5, 0, 1) };
}
