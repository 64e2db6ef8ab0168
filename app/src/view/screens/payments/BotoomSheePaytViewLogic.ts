import type { Modelselectedinstallment } from "../../../data/model/Modelselectedinstallment";
import type { PayModel } from "../../../data/model/PayModel";
import { ChangeNotifier } from "../../../provider/ChangeNotifier";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import { currentCurrency } from "../../../util/currentCurrency";
import { lastFormattedAmount } from "../../../util/lastFormattedAmount";
import { SendSMS } from "../../../util/SendSMS";
import { showCustomSnackBar } from "../../../util/showCustomSnackBar";
import { buttonController } from "../../../context/buttonController";
import { TextEditingController } from "../../base/TextEditingController";
import type { UiContext } from "../../../context/UiContext";
import { midnightOf } from "../../../util/midnightOf";
import { readAmountText } from "./readAmountText";
import { moneyText } from "../../../util/moneyText";

/** What the statement's pay icon hands the sheet. */
export interface BotoomSheePaytViewArgs {
  /** One entry per installment with something owed, in schedule order. */
  entries: readonly Modelselectedinstallment[];
  productName: string;
  /** Already "yyyy-MM-dd". */
  purchaseDate: string;
  /** Already a grouped amount with its currency. */
  productAmountText: string;
  clientId: number;
  clientPhone: string;
  branchName: string;
}

export interface PaySheetServices {
  installmentProvider: Pick<
    InstallmentProvider,
    | "selectedInstallments"
    | "selectedTotal"
    | "addselectedInstallment"
    | "removeselectedInstallment"
    | "restoreSelectedItem"
    | "payInstallment"
    | "getClientAccountStatements"
  >;
  context: UiContext;
  /** Closes this sheet alone. */
  close: () => void;
  /** The main button's busy state; the shared one unless a test hands in its own. */
  button?: { forward(): void; reverse(): void };
  now?: () => Date;
}

export const emptySelectionMessage = "يجب تحديد دفعات للتسديد";
const seconds = 3;

/** The receipt: the full sum of the lines, the product, and the discount when one was given. */
export function paySheetReceipt(
  branchName: string,
  productName: string,
  sum: number,
  discountText: string | undefined,
): string {
  const note =
    discountText === undefined ? "" : `\n وتم خصم ${discountText} ${currentCurrency.value}`;
  return `مكتب : ${branchName}\n تم تسديد مبلغ بقيمة : ${moneyText(sum)}\nاسم المادة : ${productName}${note}`;
}

/** The payment sheet's state and what its controls do; the selection is the state holder's. */
export class BotoomSheePaytViewLogic extends ChangeNotifier {
  paidDate: Date;
  selectAll = false;
  /** "مبلغ الخصم". */
  readonly discount = new TextEditingController();
  private _sending = false;

  constructor(
    readonly args: BotoomSheePaytViewArgs,
    private readonly services: PaySheetServices,
  ) {
    super();
    this.paidDate = (services.now ?? (() => new Date()))();
    // A sheet never starts with the selection of an earlier one.
    services.installmentProvider.restoreSelectedItem();
  }

  private get provider() {
    return this.services.installmentProvider;
  }

  get sending(): boolean {
    return this._sending;
  }

  isSelected(entry: Modelselectedinstallment): boolean {
    return this.provider.selectedInstallments.includes(entry);
  }

  /** Only when the whole rest of the product, two entries or more, is being paid. */
  get showsDiscount(): boolean {
    const count = this.provider.selectedInstallments.length;
    return count >= 2 && count === this.args.entries.length;
  }

  tapTile(entry: Modelselectedinstallment): void {
    if (entry.amount === 0) return;
    if (this.isSelected(entry)) this.provider.removeselectedInstallment(entry);
    else this.provider.addselectedInstallment(entry);
  }

  toggleSelectAll(): void {
    this.selectAll = !this.selectAll;
    this.notifyListeners();
    if (!this.selectAll) {
      this.provider.restoreSelectedItem({ notifyItems: true });
      return;
    }
    for (const entry of this.args.entries) {
      if (entry.amount !== 0) this.provider.addselectedInstallment(entry);
    }
  }

  discountTapped(): void {
    lastFormattedAmount.value = this.discount.text;
  }

  pickDate(chosen: Date): void {
    const day = midnightOf(chosen);
    if (day.getTime() === this.paidDate.getTime()) return;
    this.paidDate = day;
    this.notifyListeners();
  }

  /**
   * The discount as it goes out: only while its field is shown (a discount left in the hidden
   * field would go out with a part of the product), and read before the button goes busy, so
   * a text of commas only reads as no discount instead of stopping the payment half-way.
   */
  private discountToSend(lineCount: number): { amount: number; text: string } | undefined {
    if (lineCount < 2 || !this.showsDiscount) return undefined;
    const amount = readAmountText(this.discount.text);
    return amount === undefined ? undefined : { amount, text: this.discount.text };
  }

  async pay(): Promise<void> {
    if (this._sending) return;
    const { context, close } = this.services;
    const selected = [...this.provider.selectedInstallments];
    const lines: PayModel[] = selected.map((entry) => ({
      isnallementDetailsId: entry.id,
      amount: entry.amount,
    }));
    if (lines.length === 0) {
      close();
      showCustomSnackBar(emptySelectionMessage, context, true, seconds);
      return;
    }
    const discount = this.discountToSend(lines.length);
    this.setSending(true);
    (this.services.button ?? buttonController).forward();
    try {
      await this.send(lines, discount);
    } finally {
      this.setSending(false);
    }
    close();
  }

  private async send(lines: PayModel[], discount: { amount: number; text: string } | undefined) {
    const { context } = this.services;
    const paid = await this.provider.payInstallment(context, this.paidDate, lines, {
      discountAmout: discount?.amount,
    });
    if (!paid) {
      (this.services.button ?? buttonController).reverse();
      return;
    }
    await this.provider.getClientAccountStatements(context, this.args.clientId, {
      afterChange: true,
    });
    showCustomSnackBar("تم التسديد بنجاح", context, false, seconds);
    const { branchName, productName, clientPhone } = this.args;
    const sum = lines.reduce((total, line) => total + line.amount, 0);
    await SendSMS.sendSMSInApp(
      paySheetReceipt(branchName, productName, sum, discount?.text),
      clientPhone,
    );
  }

  private setSending(sending: boolean): void {
    this._sending = sending;
    this.notifyListeners();
  }
}
