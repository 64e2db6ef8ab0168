import type {
  InstallementResponselateAndDue,
  LateAndDueInstallmentModel,
} from "../../../data/model/LateAndDueInstallmentModel";
import type { PayModel } from "../../../data/model/PayModel";
import { ScreenType } from "../../../helper/enums";
import { ChangeNotifier } from "../../../provider/ChangeNotifier";
import type { CustomerProvider } from "../../../provider/CustomerProvider";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import { currentCurrency } from "../../../util/currentCurrency";
import { HandelCommaInTextField } from "../../../util/HandelCommaInTextField";
import { lastFormattedAmount } from "../../../util/lastFormattedAmount";
import { SendSMS } from "../../../util/SendSMS";
import { showCustomSnackBar } from "../../../util/showCustomSnackBar";
import { buttonController } from "../../base/buttonController";
import { FocusNode } from "../../base/FocusNode";
import { TextEditingController } from "../../base/TextEditingController";
import type { UiContext } from "../../base/UiContext";
import { midnightOf } from "./paymentDate";
import { readAmountText } from "./readAmountText";

/** What `handelClickInstallment` hands the dialog. */
export interface DialogPayDebtArgs {
  oneitem?: LateAndDueInstallmentModel;
  oneinstallement?: InstallementResponselateAndDue;
  allItems?: readonly LateAndDueInstallmentModel[];
  clientName: string;
  screenType: ScreenType;
  fromClientDetails: boolean;
  clientID?: number;
  branchName: string;
  phone: string;
}

/** What is paid: one installment, one whole product, or every listed product (late or due). */
export type PayDebtMode =
  | { kind: "product"; product: LateAndDueInstallmentModel }
  | { kind: "installment"; installment: InstallementResponselateAndDue }
  | { kind: "all"; products: readonly LateAndDueInstallmentModel[] | undefined };

/** The product wins over the installment, which wins over the list. */
export function payDebtMode(args: DialogPayDebtArgs): PayDebtMode {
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

export interface PayDebtServices {
  installmentProvider: Pick<
    InstallmentProvider,
    "payInstallment" | "returnInstallmentStatements" | "getClientAccountStatements"
  >;
  customerProvider: Pick<CustomerProvider, "getAllCustomers">;
  /** The context of the screen that opened the dialog. */
  context: UiContext;
  /** Closes this dialog alone. */
  close: () => void;
  /** The main button's busy state; the shared one unless a test hands in its own. */
  button?: { forward(): void; reverse(): void };
  now?: () => Date;
}

export const paidMessage = "تم التسديد بنجاح";
export const undoneMessage = "تم استرجاع القسط بنجاح";
const successSeconds = 3;

/** The pay-installment dialog's state and what its button does; the view only draws it. */
export class DialogPayDebtLogic extends ChangeNotifier {
  readonly mode: PayDebtMode;
  readonly amountDue: number;
  amountRemain: number;
  readonly _restListitems: readonly string[];
  restIndex = 0;
  readonly _typeOfPayDebt: readonly string[];
  payTypeIndex = 0;
  paidDate: Date;
  /** "مبلغ الدفعة", the amount of a part payment. */
  readonly amount = new TextEditingController();
  readonly amountFocus = new FocusNode();
  showAmountError = false;
  amountErrorText = "";
  private _sending = false;

  constructor(
    readonly args: DialogPayDebtArgs,
    private readonly services: PayDebtServices,
  ) {
    super();
    this.mode = payDebtMode(args);
    this.amountDue = calculatePayAmount(this.mode);
    this.amountRemain = Math.trunc(this.amountDue);
    this._restListitems = restListitems(this.mode, this.amountDue);
    this._typeOfPayDebt = typeOfPayDebt(this.mode);
    this.paidDate = (services.now ?? (() => new Date()))();
  }

  /** A payment or undo is on its way; the dialog must stay until its answer. */
  get sending(): boolean {
    return this._sending;
  }

  get isLate(): boolean {
    return this.args.screenType === ScreenType.lateInstallment;
  }

  private get offersPayment(): boolean {
    return this._restListitems.length === 2;
  }

  get showsPaymentDate(): boolean {
    return this.restIndex === 0 && this.offersPayment;
  }

  get showsOptions(): boolean {
    return this.args.fromClientDetails;
  }

  get showsPayTypes(): boolean {
    return (
      this.mode.kind === "installment" &&
      this.amountDue !== 0 &&
      this.offersPayment &&
      this.restIndex === 0
    );
  }

  get showsAmountField(): boolean {
    return this.payTypeIndex === 1 && this.restIndex === 0;
  }

  get buttonText(): string {
    return this.restIndex !== 0 || !this.offersPayment ? undoChoice : "تسديد";
  }

  chooseRest(index: number): void {
    this.restIndex = index;
    this.payTypeIndex = 0;
    this.notifyListeners();
  }

  /** The part payment takes the keyboard to its field, whose text the comma handler starts from. */
  choosePayType(index: number): void {
    this.payTypeIndex = index;
    if (index === 1) lastFormattedAmount.value = this.amount.text;
    this.notifyListeners();
  }

  /** The user taps into the amount field. */
  amountTapped(): void {
    lastFormattedAmount.value = this.amount.text;
  }

  /** The amount field has been regrouped after a change. */
  amountChanged(): void {
    this.amountRemain = amountRemainAfter(this.amountDue, this.amount.text);
    this.notifyListeners();
  }

  pickDate(chosen: Date): void {
    const day = midnightOf(chosen);
    if (day.getTime() === this.paidDate.getTime()) return;
    this.paidDate = day;
    this.notifyListeners();
  }

  /** The action button: pay or undo, reload, report, send the receipt, close. */
  async press(): Promise<void> {
    if (this._sending) return;
    const { context, close } = this.services;
    const plan = paymentPlan(this.mode, {
      branchName: this.args.branchName,
      amountDue: this.amountDue,
      payTypeIndex: this.payTypeIndex,
      partText: this.amount.text,
      currency: currentCurrency.value,
    });
    if (plan.kind === "refused") {
      this.showAmountError = true;
      this.amountErrorText = plan.message;
      this.notifyListeners();
      return;
    }
    if (plan.kind === "missingList") {
      showCustomSnackBar(missingListMessage, context, true);
      close();
      return;
    }
    this.setSending(true);
    (this.services.button ?? buttonController).forward();
    try {
      const undoes =
        (this.restIndex === 1 && plan.lines.length === 1) || this._restListitems.length === 1;
      if (undoes) await this.undo(plan.lines[0]!);
      else await this.pay(plan.lines, plan.receipt);
    } finally {
      this.setSending(false);
    }
    close();
  }

  private async undo(line: PayModel): Promise<void> {
    const { installmentProvider, context } = this.services;
    const done = await installmentProvider.returnInstallmentStatements(
      context,
      line.isnallementDetailsId,
    );
    if (!done) return;
    await this.reloadStatement();
    showCustomSnackBar(undoneMessage, context, false, successSeconds);
  }

  private async pay(lines: PayModel[], receipt: string): Promise<void> {
    const { installmentProvider, customerProvider, context } = this.services;
    const paid = await installmentProvider.payInstallment(context, this.paidDate, lines);
    if (!paid) {
      (this.services.button ?? buttonController).reverse();
      return;
    }
    if (this.reloadsStatement) await this.reloadStatement();
    else await customerProvider.getAllCustomers(context, false, true);
    showCustomSnackBar(paidMessage, context, false, successSeconds);
    await SendSMS.sendSMSInApp(receipt, this.args.phone);
  }

  private get reloadsStatement(): boolean {
    return this.args.fromClientDetails && this.args.clientID !== undefined;
  }

  /** The statement is shown unfiltered after a change, whatever filter it was opened with. */
  private async reloadStatement(): Promise<void> {
    if (!this.reloadsStatement) return;
    await this.services.installmentProvider.getClientAccountStatements(
      this.services.context,
      this.args.clientID!,
    );
  }

  private setSending(sending: boolean): void {
    this._sending = sending;
    this.notifyListeners();
  }
}
