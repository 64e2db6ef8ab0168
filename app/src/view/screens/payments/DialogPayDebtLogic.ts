/*
 * Holds the state of the pay dialog and carries out its button. The constructor turns the
 * arguments into a mode, from which the amount due and both choice lists follow and stay fixed;
 * the user then changes only the two choice indexes, the date and the part amount. A press asks
 * paymentPlan what to send, marks the dialog as sending, calls the provider, reloads the data
 * behind the dialog and closes it. Listeners are told of each change, and the sending flag is what
 * they use to keep the sheet open.
 */
import type { PayModel } from "../../../data/model/PayModel";
import { ScreenType } from "../../../helper/enums";
import { ChangeNotifier } from "../../../provider/ChangeNotifier";
import type { CustomerProvider } from "../../../provider/CustomerProvider";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import { currentCurrency } from "../../../util/currentCurrency";
import { lastFormattedAmount } from "../../../util/lastFormattedAmount";
import { SendSMS } from "../../../util/SendSMS";
import { showCustomSnackBar } from "../../../util/showCustomSnackBar";
import { buttonController } from "../../../context/buttonController";
import { FocusNode } from "../../base/FocusNode";
import { TextEditingController } from "../../base/TextEditingController";
import type { UiContext } from "../../../context/UiContext";
import { midnightOf } from "../../../util/midnightOf";
import {
  calculatePayAmount,
  missingListMessage,
  payDebtMode,
  paymentPlan,
  restListitems,
  typeOfPayDebt,
  undoChoice,
  amountRemainAfter,
  type PayDebtItems,
  type PayDebtMode,
} from "./payDebtPlan";

/** What `handelClickInstallment` hands the dialog. */
export interface DialogPayDebtArgs extends PayDebtItems {
  clientName: string;
  screenType: ScreenType;
  fromClientDetails: boolean;
  /**
   * Without an id no statement can be reloaded, even when the dialog was opened from the client
   * details; a payment then refreshes the customer list instead.
   */
  clientID?: number;
  branchName: string;
  phone: string;
}

export interface PayDebtServices {
  /**
   * Pick limits the dependency to the methods called here, so an object with just these is enough.
   */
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
  /**
   * The sum owed when the dialog opened. It is not recomputed, so the limit for a part payment
   * stays the same while the dialog is open.
   */
  readonly amountDue: number;
  amountRemain: number;
  readonly _restListitems: readonly string[];
  /**
   * Position in _restListitems: 0 is pay and 1 is undo when both are offered. If undo is the only
   * entry it sits at 0, so the index alone does not tell the two apart; check the list's length as
   * well.
   */
  restIndex = 0;
  readonly _typeOfPayDebt: readonly string[];
  /**
   * 0 pays the whole installment, 1 a part of it.
   */
  payTypeIndex = 0;
  /**
   * Starts as the current moment with its time of day; a picked date replaces it with that day's
   * midnight.
   */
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

  /**
   * Two entries mean pay and undo; a single entry is the undo of an installment with nothing owed.
   */
  private get offersPayment(): boolean {
    return this._restListitems.length === 2;
  }

  get showsPaymentDate(): boolean {
    return this.restIndex === 0 && this.offersPayment;
  }

  get showsOptions(): boolean {
    return this.args.fromClientDetails;
  }

  /**
   * Whole or part is a question only for a single installment that still has something owed, and
   * only while pay is chosen.
   */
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
    // Going back to whole payment hides the amount field. It also keeps an undo from being
    // refused: paymentPlan runs for undo too, and with index 1 it would reject an empty part
    // amount.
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
    // Skips the redraw when the same day is picked again. The first pick of today normally still
    // counts, because the initial value carries a time of day.
    if (day.getTime() === this.paidDate.getTime()) return;
    this.paidDate = day;
    this.notifyListeners();
  }

  /** The action button: pay or undo, reload, report, send the receipt, close. */
  async press(): Promise<void> {
    // A second tap while the first request is running must not send the payment again.
    if (this._sending) return;
    const { context, close } = this.services;
    // The plan is made before anything is marked busy, so a refused amount or a missing list
    // returns with no state to undo. For 50000 due, a part of 60000 is refused here and the dialog
    // stays open with the message.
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
      // The length check covers the list that offers undo alone, where restIndex is still 0.
      const undoes =
        (this.restIndex === 1 && plan.lines.length === 1) || this._restListitems.length === 1;
      if (undoes) await this.undo(plan.lines[0]!);
      else await this.pay(plan.lines, plan.receipt);
    } finally {
      // Runs before close(), so the listeners have released the hold on the sheet by the time it
      // is closed. If the request throws, the flag is still cleared but close() is not reached.
      this.setSending(false);
    }
    close();
  }

  /**
   * Only the line's id is sent; its amount and the chosen date play no part in an undo.
   */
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
    // The data behind the dialog is refreshed before success is reported: the statement when
    // opened from the client details with an id, otherwise the customer list.
    if (this.reloadsStatement) await this.reloadStatement();
    else await customerProvider.getAllCustomers(context, false, true);
    showCustomSnackBar(paidMessage, context, false, successSeconds);
    // The receipt goes out last, after the payment has been accepted and the refresh has finished.
    await SendSMS.sendSMSInApp(receipt, this.args.phone);
  }

  private get reloadsStatement(): boolean {
    return this.args.fromClientDetails && this.args.clientID !== undefined;
  }

  /** The statement is shown unfiltered after a change, whatever filter it was opened with. */
  private async reloadStatement(): Promise<void> {
    // Needed for undo, which calls this unconditionally; it also makes the clientID assertion
    // below valid.
    if (!this.reloadsStatement) return;
    await this.services.installmentProvider.getClientAccountStatements(
      this.services.context,
      this.args.clientID!,
      { afterChange: true },
    );
  }

  private setSending(sending: boolean): void {
    this._sending = sending;
    this.notifyListeners();
  }
}
