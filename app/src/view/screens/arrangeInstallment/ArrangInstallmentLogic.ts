import { midnightOf } from "../../../util/midnightOf";
import type { CustomerList } from "../../../data/model/CustomerList";
import type { PickedImageWithPreview } from "../../../platform/imagePicker";
import { platform } from "../../../platform/platform";
import { ChangeNotifier } from "../../../provider/ChangeNotifier";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import { currentCurrency } from "../../../util/currentCurrency";
import { devLog } from "../../../util/devLog";
import { HandelCommaInTextField, type AmountField } from "../../../util/HandelCommaInTextField";
import { lastFormattedAmount } from "../../../util/lastFormattedAmount";
import { SendSMS } from "../../../util/SendSMS";
import { showCustomSnackBar } from "../../../util/showCustomSnackBar";
import { buttonController } from "../../../context/buttonController";
import { TextEditingController } from "../../base/TextEditingController";
import type { UiContext } from "../../../context/UiContext";
import { calculateInstallment, checkContract } from "./contractFigures";

export type ContractField =
  "productName" | "cost" | "price" | "down" | "months" | "remaining" | "installment" | "last";

export const contractSavedText = "تم تنظيم عقد الأقساط بنجاح";

/** The first and the last day the installment date may be set to. */
export function installmentDateLimits(today: Date): { first: Date; last: Date } {
  return { first: new Date(2000, 0, 1), last: new Date(today.getFullYear() + 5, 0, 1) };
}

/** The date field's text: year - month - day, without leading zeros ("2024 - 3 - 5"). */
export function installmentDateText(date: Date): string {
  return `${date.getFullYear()} - ${date.getMonth() + 1} - ${date.getDate()}`;
}

/** The receipt texted to the customer once the server has taken the contract. */
export function contractReceipt(branchName: string, priceText: string, months: number): string {
  return (
    `مكتب : ${branchName}\nعقد أقساط بقيمة : ${priceText.trim()} ${currentCurrency.value}` +
    `\nعدد الأشهر :${months}`
  );
}

/**
 * What the contract screen does: the figures computed as the user types, the remembered text of
 * the comma handler, the date, the images and the save. The view only draws and forwards.
 */
export class ArrangInstallmentLogic extends ChangeNotifier {
  readonly controllers: Record<ContractField, TextEditingController> = {
    productName: new TextEditingController(),
    cost: new TextEditingController(),
    price: new TextEditingController(),
    down: new TextEditingController("0"),
    months: new TextEditingController(),
    remaining: new TextEditingController(),
    installment: new TextEditingController(),
    last: new TextEditingController(),
  };
  installmentDate: Date;
  pickedImages: PickedImageWithPreview[] = [];
  /** Read once when the screen starts. */
  readonly converterRate: number;

  constructor(
    readonly customer: CustomerList,
    private readonly installmentProvider: InstallmentProvider,
    converterRate: number,
    now: Date = new Date(),
  ) {
    super();
    this.converterRate = converterRate;
    this.installmentDate = now;
  }

  text(field: ContractField): string {
    return this.controllers[field].text;
  }

  /** Entering a field: the comma handler compares the next change with this field's text. */
  tapped(field: ContractField): void {
    lastFormattedAmount.value = this.text(field);
  }

  /** A change of an amount field (cost, price, down payment, installment, last installment). */
  amountChanged(field: ContractField, text: string, input: AmountField): void {
    let current = text;
    if (field === "down" && current !== "" && current.startsWith("0")) {
      // A digit typed after the field's "0" replaces it.
      current = current.slice(1);
      input.setText(current, current.length);
      lastFormattedAmount.value = current;
    }
    HandelCommaInTextField.handelComma(current, input);
    if (field === "price" || field === "down") this._calculateInstallment();
  }

  monthsChanged(): void {
    this._calculateInstallment();
  }

  /** The keyboard's "next" on `field` sets the remembered text for the field that follows. */
  leftWithNext(field: ContractField): void {
    const remembered: Partial<Record<ContractField, string>> = {
      cost: this.text("price"),
      price: this.text("down"),
      down: this.text("down"),
      installment: this.text("last"),
      last: "",
    };
    const value = remembered[field];
    if (value !== undefined) lastFormattedAmount.value = value;
  }

  /** Overwrites the remaining amount, the installment and the last installment. */
  _calculateInstallment(): void {
    try {
      const figures = calculateInstallment(
        { price: this.text("price"), down: this.text("down"), months: this.text("months") },
        this.converterRate,
      );
      this.controllers.remaining.text = figures.remaining;
      this.controllers.installment.text = figures.installment;
      this.controllers.last.text = figures.last;
    } catch (error) {
      // A text that is no number stops the computation where it is read.
      devLog.debug(String(error));
    }
  }

  /** A date chosen in the picker replaces the installment date, at midnight of that day. */
  dateChosen(date: Date): void {
    const chosen = midnightOf(date);
    if (chosen.getTime() === this.installmentDate.getTime()) return;
    this.installmentDate = chosen;
    this.notifyListeners();
  }

  async pickImages(context: UiContext): Promise<void> {
    try {
      const images = await platform.imagePicker.pickMultiImage();
      if (images.length === 0) return;
      this.pickedImages = [...this.pickedImages, ...images];
      this.notifyListeners();
    } catch (error) {
      devLog.debug(`images not picked: ${String(error)}`);
      showCustomSnackBar("تعذر اختيار الصور", context, true);
    }
  }

  removeImage(image: PickedImageWithPreview): void {
    this.pickedImages = this.pickedImages.filter((picked) => picked !== image);
    this.notifyListeners();
  }

  /** Checks and sends the contract; true when it was arranged and the screen may close. */
  async save(context: UiContext): Promise<boolean> {
    let check: ReturnType<typeof checkContract>;
    try {
      check = checkContract({
        productName: this.text("productName"),
        cost: this.text("cost"),
        price: this.text("price"),
        down: this.text("down"),
        months: this.text("months"),
        remaining: this.text("remaining"),
        installment: this.text("installment"),
        last: this.text("last"),
      });
    } catch (error) {
      devLog.debug(String(error));
      return false;
    }
    if (!check.ok) {
      showCustomSnackBar(check.message, context, true);
      return false;
    }
    const { values } = check;
    buttonController.forward();
    const result = await this.installmentProvider.arrangeInstallment(
      context,
      {
        clientId: this.customer.id,
        productName: this.text("productName"),
        defualtAmount: values.price,
        amountBeforIncrease: values.cost,
        initialAmount: values.down,
        numberOfMonths: values.months,
        createdDate: this.installmentDate,
        restAmount: values.remaining,
        installementAmount: values.installment,
        lastInstallementAmount: values.last,
      },
      this.pickedImages,
    );
    if (!result.isSuccess) return false;
    buttonController.reverse();
    await SendSMS.sendSMSInApp(
      contractReceipt(this.customer.branchName, this.text("price"), values.months),
      this.customer.clientPhone.trim(),
    );
    showCustomSnackBar(contractSavedText, context);
    return true;
  }

  /** The thumbnails' addresses are let go with the screen. */
  override dispose(): void {
    for (const image of this.pickedImages) URL.revokeObjectURL(image.previewUrl);
    super.dispose();
  }
}
