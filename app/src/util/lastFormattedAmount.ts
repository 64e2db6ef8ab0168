/**
 * The text the comma handler last wrote into an amount field, or the text a screen put here
 * when the user entered a field. One value for the whole app: only the focused field uses it.
 */
export const lastFormattedAmount = { value: "" };
