import type {
  InstallementResponselateAndDue,
  LateAndDueInstallmentModel,
} from "../../../data/model/LateAndDueInstallmentModel";
import type { PayModel } from "../../../data/model/PayModel";
import { HandelCommaInTextField } from "../../../util/HandelCommaInTextField";
import { readAmountText } from "./readAmountText";

/** Which of the dialog's arguments say what is paid. */
export interface PayDebtItems {
  oneitem?: LateAndDueInstallmentModel;
  oneinstallement?: InstallementResponselateAndDue;
  allItems?: readonly LateAndDueInstallmentModel[];
}

/** What is paid: one installment, one whole product, or every listed product (late or due). */
export type PayDebtMode =
  | { kind: "product"; product: LateAndDueInstallmentModel }
  | { kind: "installment"; installment: InstallementResponselateAndDue }
  | { kind: "all"; products: readonly LateAndDueInstallmentModel[] | undefined };

/** The product wins over the installment, which wins over the list. */
export function payDebtMode(args: PayDebtItems): PayDebtMode {
  if (args.oneitem) return { kind: "product", product: args.oneitem };
  if (args.oneinstallement) return { kind: "installment", installment: args.oneinstallement };
  return { kind: "all", products: args.allItems };
}

const sumOwed = (lines: readonly InstallementResponselateAndDue[]) =>
  lines.reduce((sum, line) => sum + line.installementAmount, 0);

/** The amount owed in this mode. */
export function calculatePayAmount(mode: PayDebtMode): number {
  switch (mode.kind) {
    case "product":
      return sumOwed(mode.product.installementResponses);
    case "installment":
      return mode.installment.installementAmount;
    case "all":
      return (mode.products ?? []).reduce(
        (sum, product) => sum + sumOwed(product.installementResponses),
        0,
      );
  }
}

export const payChoice = "تسديد ";
export const undoChoice = "استعادة القسط";
export const payTypeChoices = ["تسديد الدفعة", "تسديد جزء من الدفعة"] as const;

/** The first choice: pay or undo; an installment with nothing owed can only be undone. */
export function restListitems(mode: PayDebtMode, amountDue: number): readonly string[] {
  if (mode.kind === "installment" && amountDue === 0) return [undoChoice];
  return [payChoice, undoChoice];
}

/** The second choice, whole or part, exists for one installment only. */
export function typeOfPayDebt(mode: PayDebtMode): readonly string[] {
  return mode.kind === "installment" ? payTypeChoices : [];
}

/** What is left of `amountDue` after paying `typed` (a typed amount above it leaves 0). */
export function amountRemainAfter(amountDue: number, typedText: string): number {
  const value = readAmountText(typedText) ?? 0;
  return value <= amountDue ? Math.trunc(amountDue - value) : 0;
}

export const emptyPartMessage = "يرجى ادخال مبلغ محدد او التسديد كاملا";
export const partTooLargeMessage = "مبلغ التسديد اكبر من مبلغ القسط";
export const missingListMessage = "حدث خطا ما يرجي المحاولة مجددا";

export type PaymentPlan =
  | { kind: "refused"; message: string }
  | { kind: "missingList" }
  | { kind: "send"; lines: PayModel[]; receipt: string };

export interface PaymentInput {
  branchName: string;
  amountDue: number;
  payTypeIndex: number;
  /** The text of "مبلغ الدفعة". */
  partText: string;
  currency: string;
}

const grouped = (amount: number) => HandelCommaInTextField.addcommatoText(amount);
const wholeLine = (line: InstallementResponselateAndDue): PayModel => ({
  isnallementDetailsId: line.id,
  amount: line.installementAmount,
});
const sumOf = (lines: readonly PayModel[]) => lines.reduce((sum, line) => sum + line.amount, 0);

/** The payment lines and the receipt of the pressed button, or why nothing is sent. */
export function paymentPlan(mode: PayDebtMode, input: PaymentInput): PaymentPlan {
  const office = `مكتب : ${input.branchName}`;
  switch (mode.kind) {
    case "product": {
      const lines = mode.product.installementResponses.map(wholeLine);
      const receipt = `${office}\n تم تسديد مبلغ بقيمة : ${grouped(sumOf(lines))}\n اسم المادة : ${mode.product.productName} `;
      return { kind: "send", lines, receipt };
    }
    case "all": {
      if (!mode.products) return { kind: "missingList" };
      const lines = mode.products.flatMap((product) =>
        product.installementResponses.map(wholeLine),
      );
      const names = mode.products.map((product) => `-${product.productName}`).join("");
      const receipt = `${office}\n تم تسديد مبلغ بقيمة : ${grouped(sumOf(lines))} ${input.currency}\n من المواد الأتية : ${names}`;
      return { kind: "send", lines, receipt };
    }
    case "installment": {
      const installment = mode.installment;
      if (input.payTypeIndex !== 1) {
        const receipt = `${office}\n تم تسديد دفعة بقيمة : ${grouped(installment.installementAmount)} ${input.currency} \n رقم الدفعة : ${installment.installementNumber} `;
        return { kind: "send", lines: [wholeLine(installment)], receipt };
      }
      // A field of commas only holds no amount, like an empty one.
      const value = readAmountText(input.partText);
      if (value === undefined) return { kind: "refused", message: emptyPartMessage };
      if (value > input.amountDue) return { kind: "refused", message: partTooLargeMessage };
      const receipt = `${office}\n تم تسديد جزء من دفعة بقيمة : ${grouped(value)} ${input.currency} `;
      return {
        kind: "send",
        lines: [{ isnallementDetailsId: installment.id, amount: value }],
        receipt,
      };
    }
  }
}
