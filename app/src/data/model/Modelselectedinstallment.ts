/**
 * One installment offered in the payment sheet. Never sent to the server. Two entries are the
 * same only when they are the same object: the sheet makes one per installment when it opens.
 */
export interface Modelselectedinstallment {
  readonly id: number;
  readonly amount: number;
  readonly installementNumber: string;
}
