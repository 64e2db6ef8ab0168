/**
 * The number in an amount field: commas removed, trimmed, read as a decimal. An empty text,
 * and one of commas only (the comma handler leaves a lone "," in place), hold no number.
 */
export function readAmountText(text: string): number | undefined {
  const digits = text.replaceAll(",", "").trim();
  if (digits === "") return undefined;
  const value = Number(digits);
  return Number.isFinite(value) ? value : undefined;
}
