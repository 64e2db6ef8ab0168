/** One payment line: the installment paid and the amount paid on it. */
export interface PayModel {
  readonly isnallementDetailsId: number;
  readonly amount: number;
}

/** The lines as the server reads them, in list order ("isnallementDetailsId" spelt so). */
export function payModelToJson(lines: readonly PayModel[]) {
  return lines.map((line) => ({
    isnallementDetailsId: line.isnallementDetailsId,
    amount: line.amount,
  }));
}
