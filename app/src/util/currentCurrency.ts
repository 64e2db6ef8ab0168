/** The currency text of the current country, appended to every amount shown. */
export const currentCurrency = { value: "" };
