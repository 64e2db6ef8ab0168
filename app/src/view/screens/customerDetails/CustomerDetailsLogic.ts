import { moneyText } from "../../../util/moneyText";
import {
  InstallementResponse,
  type ClientInstallementDetailsResponse,
} from "../../../data/model/ClientAccountStatementModel";
import { InstallementResponselateAndDue } from "../../../data/model/LateAndDueInstallmentModel";
import { ScreenType } from "../../../helper/enums";
import { ChangeNotifier } from "../../../provider/ChangeNotifier";
import type { AppProviders } from "../../../provider/Providers";
import { DateConverter } from "../../../util/DateConverter";
import { exportInstallmentStatement } from "../../../util/exportInstallmentStatement";
import { showCustomSnackBar } from "../../../util/showCustomSnackBar";
import type { UiContext } from "../../../context/UiContext";
import type { CustomerDetailsArgs } from "../../../context/screenArgs";
import { handelClickInstallment, showBotoomSheePaytView } from "../payments/dialog_pay";
import { paymentEntries } from "./statementFigures";

export const allPaidText = "جميع الاقساط مسددة";

/** What the statement screen does; the view draws the holder's statement and forwards. */
export class CustomerDetailsLogic extends ChangeNotifier {
  /** The first load ended without a statement: the screen offers to try again. */
  loadFailed = false;
  /**
   * This screen's own load has started. Until then the holder may still hold the statement of
   * the customer shown before, which must not flash up.
   */
  loadStarted = false;

  constructor(
    readonly args: CustomerDetailsArgs,
    private readonly providers: AppProviders,
    private readonly context: UiContext,
  ) {
    super();
  }

  private get installments() {
    return this.providers.installmentProvider;
  }

  /** The screen starts: the stored token first when asked, then the statement. */
  async start(): Promise<void> {
    if (this.args.loadTokenFirst) await this.providers.authProvider.getToken();
    await this.load();
  }

  async load(): Promise<void> {
    this.loadFailed = false;
    // The holder forgets the previous statement as the load starts, in this same step.
    const loading = this.installments.getClientAccountStatements(this.context, this.args.clientId, {
      tapBarIndex: this.args.tapBarIndex,
    });
    this.loadStarted = true;
    this.notifyListeners();
    await loading;
    // A customer's statement is their only screen: a failed load must leave a way forward.
    this.loadFailed = this.installments.statement === undefined;
    this.notifyListeners();
  }

  /** Long press on an installment row (office only): the pay dialog for that installment. */
  payOne(line: InstallementResponse): void {
    // Without a current statement the row on screen may be one already paid.
    if (this.args.isClient || !this.installments.statement) return;
    handelClickInstallment(
      this.context,
      this.args.branchName,
      this.args.phone,
      this.installments.statement.clientName,
      ScreenType.myCustomers,
      {
        fromClientDetails: true,
        clientID: this.args.clientId,
        oneinstallement: InstallementResponselateAndDue.fromJson(InstallementResponse.toJson(line)),
      },
    );
  }

  /** The pay icon of a product: the payment sheet, or a message when nothing is owed. */
  payProduct(product: ClientInstallementDetailsResponse): void {
    const entries = paymentEntries(product);
    if (entries.length === 0) {
      showCustomSnackBar(allPaidText, this.context, true);
      return;
    }
    showBotoomSheePaytView(this.context, {
      entries,
      productName: product.productName,
      purchaseDate: DateConverter.formatDate(product.createdDate),
      clientId: this.args.clientId,
      productAmountText: moneyText(product.productAmount),
      clientPhone: this.installments.statement?.clientPhone ?? "",
      branchName: this.args.branchName,
    });
  }

  /** "حذف" in the delete dialog: the product goes, the totals follow whatever the outcome. */
  async deleteProduct(installementId: number): Promise<void> {
    await this.installments.deleteInstallmentStatements(this.context, installementId);
    void this.providers.customerProvider.getStatistics(this.context);
  }

  /** The print icon: the statement of the products shown, as they were loaded. */
  print(): Promise<void> {
    const { statement, statementProducts } = this.installments;
    if (!statement) return Promise.resolve();
    return exportInstallmentStatement({
      guard: this.installments,
      context: this.context,
      headerText: this.args.branchName,
      statement,
      products: statementProducts,
      kind: this.installments.statementTapBarIndex,
      countryCode: this.providers.countryProvider.countryModel?.countryCode ?? "",
    });
  }

  /** The customer's logout: the session removed, then the login screen alone. */
  async logout(): Promise<void> {
    await this.providers.authProvider.clearAlldata();
    this.context.resetToLogin();
  }
}
