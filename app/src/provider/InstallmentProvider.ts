import { StatementKind, statementKindOf } from "../data/model/StatementKind";
import { ApiChecker } from "../data/api/ApiChecker";
import { ApiResponse } from "../data/api/ApiResponse";
import { responseModel, type ResponseModel } from "../data/api/ResponseModel";
import { reportUnreadableReply } from "../data/api/unreadableReply";
import type { AddInstallmentModel } from "../data/model/AddInstallmentModel";
import {
  ClientAccountStatementModel,
  type ClientInstallementDetailsResponse,
} from "../data/model/ClientAccountStatementModel";
import { asJsonArray, JsonReadError, replyData } from "../data/model/JsonReader";
import { LateAndDueInstallmentModel } from "../data/model/LateAndDueInstallmentModel";
import type { Modelselectedinstallment } from "../data/model/Modelselectedinstallment";
import type { PayModel } from "../data/model/PayModel";
import { readArchiveModel, readArchiveTotals, type ArchiveModel } from "../data/model/ArchiveModel";
import { readHistoryTextModel, type HistoryTextModel } from "../data/model/HistoryTextModel";
import { MaterialDataModel } from "../data/model/MaterialDataModel";
import {
  readTotalMaterialDataModel,
  type TotalMaterialDataModel,
} from "../data/model/TotalMaterialDataModel";
import type { InstallmentRepo } from "../data/repository/InstallmentRepo";
import { materialsPageSize } from "../data/repository/reportRequests";
import type { PickedImage } from "../platform/PickedImage";
import type { UiContext } from "../context/UiContext";
import { ChangeNotifier } from "./ChangeNotifier";
import { readReportPage } from "./reportReplies";
import { PagedReport } from "./PagedReport";

/** The part of the customer holder whose totals are refreshed after every change of data. */
export interface StatisticsRefresh {
  getStatistics(context: UiContext): Promise<void>;
}

/** The delete dialog's question when the server's answer says nothing of its own. */
export const deleteQuestion = "هل  تريد حذف العميل ؟";

/** The reply's "data" as text: a text as it is, other values in their JSON form, none empty. */
function dataText(body: Readonly<Record<string, unknown>>): string {
  const data = body["data"];
  if (data === undefined || data === null) return "";
  return typeof data === "string" ? data : JSON.stringify(data);
}

/** Which products a statement load keeps: all, those with something owed, or settled ones. */
function passesFilter(product: ClientInstallementDetailsResponse, kind: StatementKind): boolean {
  const owed = product.installementResponses.reduce(
    (sum, line) => sum + line.installementAmount,
    0,
  );
  if (kind === StatementKind.owed) return owed !== 0;
  if (kind === StatementKind.settled) return owed === 0;
  return true;
}

export interface ArchiveLoadOptions {
  /** Start again from page 1 (default); false appends the next page. */
  removeList?: boolean;
  /** Cover the body with the loader while the page loads (default). */
  worknotifyListeners?: boolean;
}

export interface HistoryLoadOptions {
  removeList?: boolean;
  showloading?: boolean;
}

export interface MaterialLoadOptions {
  removeList?: boolean;
  showNOtify?: boolean;
  showloading?: boolean;
}

/** A reply's totals, or none when they cannot be read. */
function readTotals<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    return undefined;
  }
}

/**
 * Everything about installments, the one holder of the run: a customer's late or due lines and
 * the has-installments check; the statement shown, its reload after a change and the PDF flag;
 * contracts, payments, undoing and deleting; the payment sheet's selection; and the three paged
 * reports (archive, history, materials), each on a `PagedReport` of its own.
 */
export class InstallmentProvider extends ChangeNotifier {
  /** The root's customer holder; its totals are reloaded after a contract or a payment. */
  statisticsRefresh: StatisticsRefresh | undefined = undefined;

  // Late and due installments, and the has-installments check.

  /** A customer's late or due installments are being fetched; the customers list is covered. */
  isLoadingLateDue = false;
  /** The answer of the last has-installments check, the delete dialog's question; none meanwhile. */
  checkClientResult: ResponseModel | undefined = undefined;
  /** Counts checks, so the answer to a check whose dialog has closed is dropped. */
  private clientCheck = 0;
  /** The customer of the check still waiting for its answer. */
  private clientCheckFor: number | undefined = undefined;

  // The account statement.

  statement: ClientAccountStatementModel | undefined = undefined;
  /** The products of `statement` that passed the last load's filter; what the screen works on. */
  statementProducts: ClientInstallementDetailsResponse[] | undefined = undefined;
  /** The customer whose statement was asked for last; its reply is the only one shown. */
  statementClientId: number | undefined = undefined;
  /** The filter the products shown were loaded with; the printed statement's kind. */
  statementTapBarIndex: StatementKind = StatementKind.all;
  /**
   * The reload after a payment or an undo ended without a statement: the figures from before
   * the change are gone from the screen, which offers to load again instead.
   */
  statementRefreshFailed = false;
  isDeleting = false;
  private _loadingprinter = false;
  /** Counts statement loads, so a reply to a load that a later one replaced can be dropped. */
  private statementLoad = 0;

  // The selection of the payment sheet.

  selectedInstallments: Modelselectedinstallment[] = [];
  selectedTotal = 0;

  constructor(readonly repo: InstallmentRepo) {
    super();
  }

  /** A PDF export is running; the statement screen covers itself meanwhile. */
  get loadingprinter(): boolean {
    return this._loadingprinter;
  }

  set loadingprinter(value: boolean) {
    this._loadingprinter = value;
    this.notifyListeners();
  }

  /**
   * Loads a customer's statement. Only the most recently started load may change what is shown:
   * an older one ending later would bring back figures from before a payment, or another
   * customer's products beside this customer's name.
   *
   * `afterChange` marks the reload that follows a payment or an undo: its failure closes
   * nothing (the dialog that paid closes itself) and tells the screen, whose figures are no
   * longer true, so that nobody pays again from them.
   */
  async getClientAccountStatements(
    context: UiContext,
    clientId: number,
    { tapBarIndex = 0, afterChange = false }: { tapBarIndex?: number; afterChange?: boolean } = {},
  ): Promise<void> {
    const load = ++this.statementLoad;
    this.statement = undefined;
    this.statementProducts = [];
    this.statementClientId = clientId;
    const kind = statementKindOf(tapBarIndex);
    this.statementTapBarIndex = kind;
    this.statementRefreshFailed = false;
    const apiResponse = await this.repo.getClientAccountStatements(clientId);
    if (load !== this.statementLoad) return;
    if (!ApiResponse.isOk(apiResponse)) {
      ApiChecker.checkApi(context, apiResponse, !afterChange);
      if (afterChange) this.refreshFailed();
      return;
    }
    let statement: ClientAccountStatementModel;
    try {
      statement = ClientAccountStatementModel.fromJson(replyData(apiResponse.response.data));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      // Without a message the screen would wait on its loader for ever.
      reportUnreadableReply(context);
      if (afterChange) this.refreshFailed();
      return;
    }
    this.statement = statement;
    this.statementProducts = statement.clientInstallementDetailsResponses.filter((product) =>
      passesFilter(product, kind),
    );
    this.notifyListeners();
  }

  private refreshFailed(): void {
    this.statementRefreshFailed = true;
    this.notifyListeners();
  }

  /** The late or due installments of a customer by contract; empty on any failure. */
  async getinstallmentdue(
    context: UiContext,
    path: string,
    clientId: number,
  ): Promise<LateAndDueInstallmentModel[]> {
    if (!this.isLoadingLateDue) {
      this.isLoadingLateDue = true;
      this.notifyListeners();
    }
    const apiResponse = await this.repo.getLateAndDueInstallment(path, clientId);
    this.isLoadingLateDue = false;
    this.notifyListeners();
    if (!ApiResponse.isOk(apiResponse)) {
      ApiChecker.checkApi(context, apiResponse, true);
      return [];
    }
    try {
      return asJsonArray(replyData(apiResponse.response.data), "data").map((contract) =>
        LateAndDueInstallmentModel.fromJson(contract),
      );
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      // A sheet with part of the contracts would invite paying too little.
      reportUnreadableReply(context);
      return [];
    }
  }

  /** Asks whether the customer still has installments; the answer lands in `checkClientResult`. */
  async checkClientHaveInsallment(context: UiContext, clientId: number): Promise<void> {
    const check = ++this.clientCheck;
    this.clientCheckFor = clientId;
    this.checkClientResult = undefined;
    this.notifyListeners();
    const outcome = await this.repo.checkClientHaveInsallment(clientId);
    if (check !== this.clientCheck) return;
    this.clientCheckFor = undefined;
    if (outcome.kind === "failure") {
      ApiChecker.checkApi(context, ApiResponse.withError(outcome.message));
      context.pop();
      return;
    }
    this.checkClientResult =
      outcome.kind === "httpFailure"
        ? responseModel(false, deleteQuestion)
        : outcome.status === 200
          ? responseModel(true, dataText(outcome.body))
          : responseModel(false, `${dataText(outcome.body)}${deleteQuestion}`);
    this.notifyListeners();
  }

  /** The delete dialog of this customer has closed: an answer still on its way is dropped. */
  forgetClientCheck(clientId: number): void {
    if (this.clientCheckFor !== clientId) return;
    this.clientCheckFor = undefined;
    this.clientCheck++;
  }

  async arrangeInstallment(
    context: UiContext,
    model: AddInstallmentModel,
    images: readonly PickedImage[],
  ): Promise<ResponseModel> {
    const apiResponse = await this.repo.arrangeInstallment(model, images);
    if (!ApiResponse.isOk(apiResponse)) {
      ApiChecker.checkApi(context, apiResponse);
      return responseModel(false, String(apiResponse.error ?? ""));
    }
    this.refreshStatistics(context);
    return responseModel(true, "successful");
  }

  /** Pays the lines; the caller reloads what it shows. */
  payInstallment(
    context: UiContext,
    paidDate: Date,
    lines: readonly PayModel[],
    { discountAmout }: { discountAmout?: number } = {},
  ): Promise<boolean> {
    return this.changeData(context, this.repo.payInstallment(lines, paidDate, discountAmout));
  }

  /** Undoes the latest payment of one installment; the caller reloads what it shows. */
  returnInstallmentStatements(context: UiContext, installmentId: number): Promise<boolean> {
    return this.changeData(context, this.repo.returnInstallmentStatements(installmentId));
  }

  /** Deletes a contract and drops it from the products shown; the caller refreshes the totals. */
  async deleteInstallmentStatements(context: UiContext, installementId: number): Promise<boolean> {
    if (!this.isDeleting) {
      this.isDeleting = true;
      this.notifyListeners();
    }
    const apiResponse = await this.repo.deleteInstallmet(installementId);
    if (!ApiResponse.isOk(apiResponse)) {
      ApiChecker.checkApi(context, apiResponse);
      this.isDeleting = false;
      this.notifyListeners();
      return false;
    }
    this.statementProducts = this.statementProducts?.filter(
      (product) => product.installementId !== installementId,
    );
    this.isDeleting = false;
    this.notifyListeners();
    return true;
  }

  addselectedInstallment(entry: Modelselectedinstallment): void {
    if (this.selectedInstallments.includes(entry)) return;
    this.selectedInstallments.push(entry);
    this.selectedTotal += entry.amount;
    this.notifyListeners();
  }

  /** The sheet removes only selected entries, which keeps `selectedTotal` their sum. */
  removeselectedInstallment(entry: Modelselectedinstallment): void {
    const index = this.selectedInstallments.indexOf(entry);
    if (index >= 0) this.selectedInstallments.splice(index, 1);
    this.selectedTotal -= entry.amount;
    this.notifyListeners();
  }

  restoreSelectedItem({ notifyItems = false }: { notifyItems?: boolean } = {}): void {
    this.selectedInstallments = [];
    this.selectedTotal = 0;
    if (notifyItems) this.notifyListeners();
  }

  private async changeData(context: UiContext, request: Promise<ApiResponse>): Promise<boolean> {
    const apiResponse = await request;
    if (!ApiResponse.isOk(apiResponse)) {
      ApiChecker.checkApi(context, apiResponse);
      return false;
    }
    this.refreshStatistics(context);
    return true;
  }

  private refreshStatistics(context: UiContext): void {
    void this.statisticsRefresh?.getStatistics(context);
  }

  // Reports: archive, operations history, materials.

  private readonly archive = new PagedReport<ArchiveModel>(() => this.notifyListeners());
  private readonly history = new PagedReport<HistoryTextModel>(() => this.notifyListeners());
  private readonly materials = new PagedReport<MaterialDataModel>(() => this.notifyListeners());

  /** Lines of the archive loaded so far; none while a fresh load runs. */
  get archiveList(): readonly ArchiveModel[] | undefined {
    return this.archive.list;
  }
  get archiveLoading(): boolean {
    return this.archive.loading;
  }
  /** The next archive page to ask for. */
  archivePage = 1;
  totalAmount = 0;
  totalProfits = 0;
  totalDefaultProductsAmount = 0;
  totalBeforIncreaseProductsAmount = 0;

  /** Operations loaded so far; none while a fresh load runs. */
  get historyList(): readonly HistoryTextModel[] | undefined {
    return this.history.list;
  }
  get historyLoading(): boolean {
    return this.history.loading;
  }
  /** The last history or materials request failed. */
  lastReportFailed = false;

  /** Materials loaded so far; none while a fresh load runs. */
  get materialsList(): readonly MaterialDataModel[] | undefined {
    return this.materials.list;
  }
  get materialsLoading(): boolean {
    return this.materials.loading;
  }
  materialTotals: TotalMaterialDataModel | undefined = undefined;

  /** Loads the first page of an archive kind for a period, or (removeList false) its next page. */
  async getArchiveInstallment(
    context: UiContext,
    fromDate: Date,
    toDate: Date,
    archiveKind: number,
    { removeList = true, worknotifyListeners = true }: ArchiveLoadOptions = {},
  ): Promise<void> {
    if (removeList) this.archivePage = 1;
    const request = this.archive.begin(removeList, {
      showLoading: worknotifyListeners,
      notify: worknotifyListeners,
    });
    if (request === undefined) return;
    const apiResponse = await this.repo.getArchiveInstallmet(
      this.archivePage,
      archiveKind,
      fromDate,
      toDate,
    );
    // A later tab or period has replaced this request: its lines belong to another list.
    if (!this.archive.isCurrent(request)) return;
    if (!ApiResponse.isOk(apiResponse)) return this.archive.failed(context, apiResponse);
    const page = readReportPage(apiResponse, readArchiveModel, true);
    let unreadable = page.unreadable;
    if (removeList) this.archive.list ??= [];
    if (page.hadLines) {
      this.archivePage++;
      this.archive.append(page.items);
      const totals = readTotals(() => readArchiveTotals(page.holder ?? {}));
      if (totals) {
        this.totalAmount = totals.totalAmount;
        this.totalProfits = totals.totalProfits;
        this.totalDefaultProductsAmount = totals.totalDefaultProductsAmount;
        this.totalBeforIncreaseProductsAmount = totals.totalBeforIncreaseProductsAmount;
      } else {
        unreadable = true;
      }
    }
    this.archive.done(context, unreadable);
  }

  /**
   * Loads one page of the operations history. Resolves true when this request's reply was
   * applied, false when a later request replaced it or a next page had to wait.
   */
  async getHistory(
    context: UiContext,
    page: number,
    fromDate: Date,
    toDate: Date,
    { removeList = false, showloading = false }: HistoryLoadOptions = {},
  ): Promise<boolean> {
    const request = this.history.begin(removeList, {
      showLoading: showloading,
      notify: showloading,
    });
    if (request === undefined) return false;
    this.lastReportFailed = false;
    const apiResponse = await this.repo.getHistory(fromDate, page, toDate);
    if (!this.history.isCurrent(request)) return false;
    if (!ApiResponse.isOk(apiResponse)) {
      this.lastReportFailed = true;
      this.history.failed(context, apiResponse);
      return true;
    }
    const read = readReportPage(apiResponse, readHistoryTextModel, true);
    this.history.append(read.items);
    this.history.done(context, read.unreadable);
    return true;
  }

  /**
   * Loads one page of the materials report with the period's totals. Resolves like
   * `getHistory`.
   */
  async getMaterialData(
    context: UiContext,
    page: number,
    fromDate: Date,
    toDate: Date,
    { removeList = false, showNOtify = false, showloading = false }: MaterialLoadOptions = {},
  ): Promise<boolean> {
    const request = this.materials.begin(removeList, {
      showLoading: showloading,
      notify: showNOtify,
    });
    if (request === undefined) return false;
    const apiResponse = await this.repo.getMaterialData(page, fromDate, toDate);
    if (!this.materials.isCurrent(request)) return false;
    if (!ApiResponse.isOk(apiResponse)) {
      this.lastReportFailed = true;
      this.materials.failed(context, apiResponse);
      return true;
    }
    const read = readReportPage(apiResponse, MaterialDataModel.fromJson, false);
    this.materials.list ??= [];
    const totals = readTotals(() => readTotalMaterialDataModel(read.holder));
    if (totals) this.materialTotals = totals;
    if (read.hadLines) {
      this.materials.append(read.items);
      this.lastReportFailed = false;
    }
    this.materials.done(context, read.unreadable || !totals);
    return true;
  }

  /**
   * Every line of the loaded materials report, for printing: the lines shown so far and the
   * pages not yet loaded, read without touching what the screen shows. Throws when no report
   * is loaded or when a page fails.
   */
  async allMaterials(fromDate: Date, toDate: Date): Promise<MaterialDataModel[]> {
    const loaded = this.materialsList;
    if (!loaded) throw new Error("no materials report loaded");
    const total = this.materialTotals?.totalProductsCount ?? loaded.length;
    const lines = [...loaded];
    while (lines.length < total && lines.length % materialsPageSize === 0) {
      const page = lines.length / materialsPageSize + 1;
      const apiResponse = await this.repo.getMaterialData(page, fromDate, toDate);
      if (!ApiResponse.isOk(apiResponse)) throw new Error(String(apiResponse.error ?? ""));
      const read = readReportPage(apiResponse, MaterialDataModel.fromJson, false);
      if (read.unreadable) throw new Error("unreadable materials page");
      if (read.items.length === 0) break;
      lines.push(...read.items);
    }
    return lines;
  }
}
