import { ScreenType } from "../../../helper/enums";
import type { CustomerSetting } from "../../../provider/CustomerProvider";

/** What the card's own button does on the installment screens. */
export type TrailingAction = "lateInstallments" | "dueInstallments" | "newContract";

export interface CustomerScreenMode {
  title: string;
  /** Set on the list state before every (re)load. */
  isLate: boolean | undefined;
  /** The search looks through every customer of the country, not only the user's own. */
  searchInAllCustomers: boolean;
  hasTabs: boolean;
  /** None: the card shows the trust badge. */
  trailingAction?: TrailingAction;
  /** The amount line under the phone: its label and colour. */
  amountLine?: { label: string; color: string };
  /** The card offers edit and delete beside the statement. */
  editable: boolean;
}

export type CustomerListScreenType = Exclude<ScreenType, typeof ScreenType.archive>;

export const customerScreenModes: Record<CustomerListScreenType, CustomerScreenMode> = {
  [ScreenType.customers]: {
    title: "البحث عن عميل",
    isLate: undefined,
    searchInAllCustomers: true,
    hasTabs: false,
    editable: true,
  },
  [ScreenType.myCustomers]: {
    title: "عملائي",
    isLate: undefined,
    searchInAllCustomers: false,
    hasTabs: true,
    editable: true,
  },
  [ScreenType.lateInstallment]: {
    title: "الأقساط المتأخرة",
    isLate: true,
    searchInAllCustomers: false,
    hasTabs: false,
    trailingAction: "lateInstallments",
    amountLine: { label: "مبلغ القسط : ", color: "#FF0000" },
    editable: false,
  },
  [ScreenType.nextInsallment]: {
    title: "الأقساط المستحقة",
    isLate: false,
    searchInAllCustomers: false,
    hasTabs: false,
    trailingAction: "dueInstallments",
    amountLine: { label: "المبلغ المستحق : ", color: "#2196F3" },
    editable: false,
  },
  [ScreenType.arrangeInstallment]: {
    title: "تنظيم عقد أقساط",
    isLate: undefined,
    searchInAllCustomers: false,
    hasTabs: false,
    trailingAction: "newContract",
    editable: false,
  },
};

/** The kind a list is opened as; anything else (the archive, or none) shows the user's own. */
export function listScreenType(screenType: ScreenType | undefined): CustomerListScreenType {
  return screenType !== undefined && screenType in customerScreenModes
    ? (screenType as CustomerListScreenType)
    : ScreenType.myCustomers;
}

/** The tabs of the my-customers screen, in order. */
export const myCustomersTabs = ["كل عملائي", "لديهم أقساط", "المسددين"] as const;

/** The list filters that a tab of the my-customers screen stands for. */
export function tabSetting(tabIndex: number): CustomerSetting {
  switch (tabIndex) {
    case 1:
      return { hasInstallment: true };
    case 2:
      return { fullInstallementsPaid: true };
    default:
      return { ismyCustomers: true };
  }
}
