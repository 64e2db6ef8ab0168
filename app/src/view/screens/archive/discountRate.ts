/** The discount as a share of the amount, "5.00 %"; none when there is no amount to divide by. */
export function discountRate(discountAmount: number, defualtAmount: number): string | undefined {
  if (defualtAmount === 0) return undefined;
  return `${((discountAmount / defualtAmount) * 100).toFixed(2)} %`;
}
