import { ApiChecker } from "../data/api/ApiChecker";
import { ApiResponse } from "../data/api/ApiResponse";
import { responseModel, type ResponseModel } from "../data/api/ResponseModel";
import { reportUnreadableReply } from "../data/api/unreadableReply";
import {
  readApiVersionModel,
  upToDateVersion,
  type ApiVersionModel,
} from "../data/model/ApiVersionModel";
import { readCardTypeModel, type CardTypeModel } from "../data/model/CardTypeModel";
import {
  diagramMonths,
  readChartDigramModel,
  type ChartDigramModel,
} from "../data/model/ChartDigramModel";
import { readCustomerList, type CustomerList } from "../data/model/CustomerList";
import { readGetStatisticsModel, type GetStatisticsModel } from "../data/model/GetStatisticsModel";
import { JsonReadError, readEach, replyData } from "../data/model/JsonReader";
import type {
  CustomerListFilter,
  CustomerRepo,
  CustomerValues,
} from "../data/repository/CustomerRepo";
import { devLog } from "../util/devLog";
import { showCustomSnackBar } from "../util/showCustomSnackBar";
import type { UiContext } from "../context/UiContext";
import { ChangeNotifier } from "./ChangeNotifier";

/** Which field a search text is matched against: name, phone, mother's name, guarantor's name. */
export type TypeOfSearchID = 0 | 1 | 2 | 3;

const searchKeyOf = ["name", "phone", "motherName", "sponsorName"] as const;

export interface GetAllCustomersOptions {
  /** The screen is opening: its loader already shows, so the reset does not redraw. */
  firstOpen?: boolean;
  searchInAllCustomers?: boolean;
  textSearch?: string;
}

export interface CustomerSetting {
  ismyCustomers?: boolean;
  isTrusted?: boolean;
  hasInstallment?: boolean;
  fullInstallementsPaid?: boolean;
}

/** The placeholder offered when the server lists no card type at all. */
export const placeholderCardType: CardTypeModel = { id: -1, type: "نوع البطاقة" };

/** Everything the customer screens show: the paged list, card types, images, the totals. */
export class CustomerProvider extends ChangeNotifier {
  /** None until the first page arrives; empty when there are no customers. */
  customerList: readonly CustomerList[] | undefined = undefined;
  isLoading = false;
  currentPage = 1;
  ismyCustomers = true;
  hasInstallment: boolean | undefined = undefined;
  fullInstallementsPaid: boolean | undefined = undefined;
  /** Sent as "isBlocked": true lists only untrusted customers, false only trusted ones. */
  isTrusted: boolean | undefined = undefined;
  typeOfSearchID: TypeOfSearchID = 0;
  /** true: late installments; false: due installments; none: no installment condition. */
  isLate: boolean | undefined = undefined;
  cardTypes: readonly CardTypeModel[] = [];
  isLoadingCardTypes = false;
  isDeletingCustomer = false;
  clientImages: readonly string[] | undefined = undefined;
  statistics: GetStatisticsModel | undefined = undefined;
  /** The months of the statistics diagram; none while they load. */
  installmentDiagrams: readonly ChartDigramModel[] | undefined = undefined;

  private _dropDownItem: CardTypeModel | undefined = undefined;
  /** Counts resets, so a reply to a request made before the latest one can be recognised. */
  private listQuery = 0;
  private diagramsQuery = 0;

  constructor(readonly customerRepo: CustomerRepo) {
    super();
  }

  get dropDownItem(): CardTypeModel | undefined {
    return this._dropDownItem;
  }

  set dropDownItem(value: CardTypeModel | undefined) {
    this._dropDownItem = value;
    this.notifyListeners();
  }

  async getAllCustomers(
    context: UiContext,
    loadMore: boolean,
    reset: boolean,
    { firstOpen = false, searchInAllCustomers = false, textSearch }: GetAllCustomersOptions = {},
  ): Promise<void> {
    if (searchInAllCustomers) this.ismyCustomers = false;
    if (!this.isLoading && loadMore) {
      this.isLoading = true;
      this.notifyListeners();
    }
    if (reset && !loadMore) {
      this.customerList = undefined;
      this.currentPage = 1;
      this.listQuery++;
      if (!firstOpen) this.notifyListeners();
    }
    const query = this.listQuery;
    const apiResponse = await this.customerRepo.getCustomer(
      this.currentPage,
      this.listFilter(textSearch),
    );
    // A later reset or search has replaced this query: its entries would mix into the new list.
    if (query !== this.listQuery) return;

    if (!ApiResponse.isOk(apiResponse)) {
      this.isLoading = false;
      ApiChecker.checkApi(context, apiResponse, this.customerList === undefined);
      this.notifyListeners();
      return;
    }
    const data = replyData(apiResponse.response.data);
    const list =
      typeof data === "object" && data !== null ? (data as { list?: unknown }).list : undefined;
    const page = readEach(list, (element) => readCustomerList(element));
    if (Array.isArray(list) && list.length > 0) this.currentPage++;
    this.customerList = [...(this.customerList ?? []), ...page.items];
    this.isLoading = false;
    if (page.unreadable) reportUnreadableReply(context);
    this.notifyListeners();
  }

  setCustomerSetting({
    ismyCustomers = true,
    isTrusted,
    hasInstallment,
    fullInstallementsPaid,
  }: CustomerSetting = {}): void {
    this.ismyCustomers = ismyCustomers;
    this.isTrusted = isTrusted;
    this.hasInstallment = hasInstallment;
    this.fullInstallementsPaid = fullInstallementsPaid;
  }

  /** Back to the defaults; `isLoading` stays set until the fetch the caller starts next ends. */
  restoreCustomerSetting(): void {
    this.isLoading = true;
    this.currentPage = 1;
    this.ismyCustomers = true;
    this.isTrusted = undefined;
    this.typeOfSearchID = 0;
    this.isLate = undefined;
    this.hasInstallment = undefined;
    this.fullInstallementsPaid = undefined;
  }

  addCustomers(context: UiContext, values: CustomerValues): Promise<ResponseModel> {
    return this.saveCustomer(context, this.customerRepo.addCustomer(values));
  }

  upDateCustomer(context: UiContext, id: number, values: CustomerValues): Promise<ResponseModel> {
    return this.saveCustomer(context, this.customerRepo.updateCustomer(id, values));
  }

  /** Puts an edited customer in place of the listed one with the same id. */
  upDataofCustomerList(customer: CustomerList): void {
    const list = this.customerList;
    if (!list || list.length === 0) return;
    const index = list.findIndex((entry) => entry.id === customer.id);
    if (index < 0) return;
    this.customerList = list.map((entry, i) => (i === index ? customer : entry));
    this.notifyListeners();
  }

  async deleteClient(context: UiContext, id: number): Promise<boolean> {
    this.isDeletingCustomer = true;
    this.notifyListeners();
    try {
      const apiResponse = await this.customerRepo.deleteClient(id);
      this.isDeletingCustomer = false;
      if (!ApiResponse.isOk(apiResponse)) {
        this.notifyListeners();
        ApiChecker.checkApi(context, apiResponse);
        return false;
      }
      // Deleting from a screen whose list was never loaded leaves nothing to remove.
      this.customerList = this.customerList?.filter((entry) => entry.id !== id);
      this.notifyListeners();
      void this.getStatistics(context);
      return true;
    } catch (error) {
      // The dialog must not keep its spinner when something unforeseen breaks the deletion.
      this.isDeletingCustomer = false;
      showCustomSnackBar(String(error), context, true);
      try {
        this.notifyListeners();
      } catch (again) {
        devLog.debug(`redraw after a failed deletion: ${String(again)}`);
      }
      return false;
    }
  }

  /** Loads the card types; `current` is the edited customer's type, none for a new customer. */
  async getCardType(context: UiContext, current?: CardTypeModel): Promise<void> {
    this.isLoadingCardTypes = true;
    const apiResponse = await this.customerRepo.loadingCardType();
    if (!ApiResponse.isOk(apiResponse)) {
      this.isLoadingCardTypes = false;
      ApiChecker.checkApi(context, apiResponse, true);
      this.notifyListeners();
      return;
    }
    const read = readEach(replyData(apiResponse.response.data), readCardTypeModel);
    this.cardTypes = read.items.length > 0 ? read.items : [placeholderCardType];
    if (current === undefined) {
      this._dropDownItem = this.cardTypes[0];
    } else {
      const wanted = current.type.trim();
      for (const cardType of this.cardTypes) {
        if (cardType.type.trim() === wanted) this._dropDownItem = cardType;
      }
    }
    this.isLoadingCardTypes = false;
    if (read.unreadable) reportUnreadableReply(context);
    this.notifyListeners();
  }

  async getClientImages(context: UiContext, id: number): Promise<void> {
    this.clientImages = undefined;
    const apiResponse = await this.customerRepo.getClientImages(id);
    if (ApiResponse.isOk(apiResponse)) {
      const read = readEach(replyData(apiResponse.response.data), (element) => {
        if (typeof element !== "string") throw new JsonReadError("an image address is no text");
        return element;
      });
      this.clientImages = read.items;
      if (read.unreadable) reportUnreadableReply(context);
    } else {
      ApiChecker.checkApi(context, apiResponse, true);
    }
    this.notifyListeners();
  }

  /** Loads the totals; the last reply to arrive is the one kept. */
  async getStatistics(context: UiContext): Promise<void> {
    const apiResponse = await this.customerRepo.getStatistics();
    if (ApiResponse.isOk(apiResponse)) {
      try {
        this.statistics = readGetStatisticsModel(replyData(apiResponse.response.data));
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
        reportUnreadableReply(context);
      }
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /** Loads the diagram of the five months up to `today`'s; an earlier load's reply is dropped. */
  async getInstallementDiagrams(context: UiContext, today: Date = new Date()): Promise<void> {
    this.installmentDiagrams = undefined;
    const query = ++this.diagramsQuery;
    const apiResponse = await this.customerRepo.getInstallementDiagrams(diagramMonths(today));
    if (query !== this.diagramsQuery) return;
    if (ApiResponse.isOk(apiResponse)) {
      const read = readEach(replyData(apiResponse.response.data), readChartDigramModel);
      // An unreadable list would leave the spinner for ever: the screen goes on without a chart.
      if (read.unreadable) reportUnreadableReply(context);
      this.installmentDiagrams = read.unreadable ? [] : read.items;
    } else if (apiResponse.unreadable) {
      // A reply that is not JSON at all is as unreadable as one with wrong fields.
      reportUnreadableReply(context);
      this.installmentDiagrams = [];
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /** Any failure counts as up to date: the check never stands in the user's way. */
  async checkVersion(version: string): Promise<ApiVersionModel> {
    const apiResponse = await this.customerRepo.checkVersion(version);
    if (!ApiResponse.isOk(apiResponse)) return upToDateVersion;
    try {
      return readApiVersionModel(replyData(apiResponse.response.data));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      return upToDateVersion;
    }
  }

  private async saveCustomer(
    context: UiContext,
    request: Promise<ApiResponse>,
  ): Promise<ResponseModel> {
    const apiResponse = await request;
    if (!ApiResponse.isOk(apiResponse)) {
      // A lost session ends on the login screen like every other request; the form's own
      // message is for everything else.
      if (ApiChecker.isLostSession(apiResponse.error)) ApiChecker.checkApi(context, apiResponse);
      return responseModel(false, String(apiResponse.error ?? ""));
    }
    void this.getStatistics(context);
    return responseModel(true, "successful");
  }

  private listFilter(textSearch: string | undefined): CustomerListFilter {
    const searchKey = textSearch === undefined ? undefined : searchKeyOf[this.typeOfSearchID];
    const searched = (key: (typeof searchKeyOf)[number]) =>
      key === searchKey ? (textSearch ?? null) : null;
    return {
      name: searched("name"),
      phone: searched("phone"),
      motherName: searched("motherName"),
      isBlocked: this.isTrusted ?? null,
      isLate: this.isLate ?? null,
      isForClient: this.isLate !== undefined ? true : this.ismyCustomers,
      sponsorName: searched("sponsorName"),
      hasInstallements: this.hasInstallment ?? null,
      fullInstallementsPaid: this.fullInstallementsPaid ?? null,
    };
  }
}
