/** The current country's server address; follows every change of country. */
export const currentBaseUrl = { value: "" };
