/**
 * The discount as a share of the amount, "5.00 %", as the archive, the statement and its PDF
 * print it; none when there is no amount to divide by (the line is left out, not "Infinity %").
 */
export function discountRate(discountAmount: number, productAmount: number): string | undefined {
  if (productAmount === 0) return undefined;
  return `${((discountAmount / productAmount) * 100).toFixed(2)} %`;
}
