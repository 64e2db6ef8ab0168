import { ChangeNotifier } from "../../../provider/ChangeNotifier";
import type { CustomerProvider } from "../../../provider/CustomerProvider";
import { devLog } from "../../../util/devLog";
import type { TextEditingController } from "../../base/TextEditingController";
import type { UiContext } from "../../../context/UiContext";
import { customerPageSize } from "../../../data/repository/CustomerRepo";
import {
  customerScreenModes,
  tabSetting,
  type CustomerListScreenType,
  type CustomerScreenMode,
} from "./customerScreenMode";
import { SearchDebounce } from "./SearchDebounce";

/** How close to the end of the list a resting scroll must come to load the next page. */
export const loadMoreDistance = 200;

export interface CustomerScreenLogicOptions {
  customerProvider: CustomerProvider;
  screenType: CustomerListScreenType;
  context: UiContext;
  /** The app-wide search text. */
  searchText: TextEditingController;
  /** Animated back to the top of the screen. */
  scrollToTop: () => void;
  /** Takes the focus from the search field, so that the keyboard closes. */
  closeKeyboard: () => void;
  wait?: (ms: number) => Promise<void>;
}

/** What the customers screen does with the list state; the screen only draws and forwards. */
export class CustomerScreenLogic extends ChangeNotifier {
  /** The selected tab of the my-customers screen. */
  tabIndex = 0;
  readonly debounce: SearchDebounce;
  private readonly mode: CustomerScreenMode;

  constructor(private readonly options: CustomerScreenLogicOptions) {
    super();
    this.mode = customerScreenModes[options.screenType];
    this.debounce = new SearchDebounce({
      currentText: () => options.searchText.text,
      wait: options.wait,
      search: (textSearch) =>
        this.provider.getAllCustomers(options.context, false, true, {
          searchInAllCustomers: this.mode.searchInAllCustomers,
          textSearch,
        }),
    });
  }

  private get provider(): CustomerProvider {
    return this.options.customerProvider;
  }

  /**
   * Until this opening has reset the list state, the list of an earlier opening is still in the
   * state holder: the list area shows the loader instead.
   */
  opened = false;

  /** The screen opens: no search text, the list state's defaults, the first page. */
  open(): Promise<void> {
    this.options.searchText.clear();
    // The reset of the list is done before the first await of the load.
    const loading = this.getData(false);
    this.opened = true;
    this.notifyListeners();
    return loading;
  }

  async getData(loadMore: boolean): Promise<void> {
    try {
      if (!loadMore) this.provider.restoreCustomerSetting();
      this.provider.isLate = this.mode.isLate;
      await this.provider.getAllCustomers(this.options.context, loadMore, !loadMore, {
        firstOpen: true,
        textSearch: this.trimmedSearchText(),
      });
    } catch (error) {
      devLog.debug(String(error));
    }
  }

  /** A scroll has come to rest; the next page is asked for near the end of a full list. */
  scrollEnded(position: number, maxScrollExtent: number): void {
    const list = this.provider.customerList;
    if (position + loadMoreDistance < maxScrollExtent) return;
    if (!list || this.provider.isLoading || list.length < customerPageSize) return;
    void this.getData(true);
  }

  async searchChanged(text: string): Promise<void> {
    this.options.scrollToTop();
    if (text !== "") return this.debounce.typed();
    // Every filter back at its default, the selected tab's too; the tab stays highlighted.
    this.provider.restoreCustomerSetting();
    this.provider.isLate = this.mode.isLate;
    await this.provider.getAllCustomers(this.options.context, false, true, {
      searchInAllCustomers: this.mode.searchInAllCustomers,
    });
  }

  async searchSubmitted(text: string): Promise<void> {
    this.options.scrollToTop();
    const trimmed = text.trim();
    await this.provider.getAllCustomers(this.options.context, false, true, {
      searchInAllCustomers: this.mode.searchInAllCustomers,
      textSearch: trimmed === "" ? undefined : trimmed,
    });
    this.options.closeKeyboard();
  }

  async selectTab(index: number): Promise<void> {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
    this.provider.restoreCustomerSetting();
    this.provider.setCustomerSetting(tabSetting(index));
    this.options.searchText.clear();
    this.options.scrollToTop();
    await this.provider.getAllCustomers(this.options.context, false, true);
  }

  /** "فرز" of the user-settings sheet: none lists everyone, false the trusted, true the others. */
  async sortByTrust(isTrusted: boolean | undefined): Promise<void> {
    // This clears the selected tab's filter; the tab stays highlighted.
    this.provider.setCustomerSetting({ ismyCustomers: this.provider.ismyCustomers, isTrusted });
    await this.provider.getAllCustomers(this.options.context, false, true, {
      textSearch: this.trimmedSearchText(),
    });
  }

  /** The screen has closed. */
  close(): void {
    this.debounce.cancelPending();
  }

  private trimmedSearchText(): string | undefined {
    const trimmed = this.options.searchText.text.trim();
    return trimmed === "" ? undefined : trimmed;
  }
}
