/** Amounts are kept in hundredths; a reply gives them back as numbers of the currency. */
export const toCents = (value: number) => Math.round(Number((value * 100).toPrecision(15)));
export const fromCents = (cents: number) => cents / 100;
