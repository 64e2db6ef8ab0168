/*
 * Describes the dashboard's tiles as data: look, optional count, destination and whether
 * moderators are refused. The home screen draws the nested arrays as rows, and calls a tile's
 * route function when it is tapped. Small factories build those functions, so nothing is opened
 * while the module loads.
 */
import { archive, calendar, cash, people, peopleCircle, personAdd, pieChart } from "ionicons/icons";
import type { GetStatisticsModel } from "../../../data/model/GetStatisticsModel";
import { ScreenType } from "../../../helper/enums";
import { Routes, type PageRoute } from "../../../util/routes";
import type {
  AddCustomerScreenArgs,
  CustomerScreenArgs,
  FreshOpening,
  ScreenArgsByPath,
  ScreenPath,
} from "../../../context/screenArgs";
import { ScreenPaths } from "../../../context/ScreenPaths";
import { calendarCrossIcon, historyClockIcon } from "./homeIcons";

export interface HomeTile {
  /**
   * Also the tile's React key, so it must be unique within its row.
   */
  title: string;
  color: string;
  icon: string;
  /** The figure of the totals shown as the tile's count. */
  badge?: keyof Pick<
    GetStatisticsModel,
    "totalClients" | "totalLateInstallements" | "totalDueInstallements"
  >;
  /**
   * A function, so that a new PageRoute is made for each opening.
   */
  route: () => PageRoute;
  /**
   * True makes the home screen ignore taps from a moderator or without a user; the tile is drawn
   * all the same.
   */
  refusedToModerator: boolean;
}

/**
 * Several tiles share the customers path and differ only in the screen type. The arguments are
 * built once per tile, and each opening reuses that object.
 */
function customerList(screenType: ScreenType): () => PageRoute {
  const args: CustomerScreenArgs = { screenType };
  return () => Routes.getMaterailrouteTranstion({ path: ScreenPaths.customers, args });
}

/** The screens opened with a fresh record and nothing in it. */
type FreshPath = {
  /**
   * A path whose arguments don't extend FreshOpening maps to never and drops out of the union, so
   * passing it to fadeTo fails to compile.
   */
  [P in ScreenPath]: ScreenArgsByPath[P] extends FreshOpening ? P : never;
}[ScreenPath];

function fadeTo(path: FreshPath): () => PageRoute {
  // An empty record still gives each opening an address of its own: a page the router kept
  // from an earlier opening then starts afresh.
  return () => Routes.getMaterailrouteTranstion({ path, args: {} });
}

/**
 * Typed on its own so that a field made mandatory in AddCustomerScreenArgs is reported here.
 */
const addCustomer: AddCustomerScreenArgs = {};

/** The nine tiles of the home screen, row by row, three to a row. */
export const homeTiles: readonly (readonly HomeTile[])[] = [
  [
    {
      title: "عملائي",
      color: "#3C4AFF",
      icon: people,
      badge: "totalClients",
      route: customerList(ScreenType.myCustomers),
      refusedToModerator: true,
    },
    {
      title: "اضافة عميل",
      color: "#FDB523",
      icon: personAdd,
      // Written out in place because it passes a second argument, which customerList and fadeTo
      // leave out.
      route: () =>
        Routes.getMaterailrouteTranstion(
          { path: ScreenPaths.addCustomer, args: addCustomer },
          true,
        ),
      refusedToModerator: true,
    },
    {
      title: "منصة البحث",
      color: "#13BB00",
      icon: peopleCircle,
      route: customerList(ScreenType.customers),
      refusedToModerator: true,
    },
  ],
  [
    {
      title: "تنظيم عقد أقساط",
      color: "#FF8E2E",
      icon: calendar,
      route: customerList(ScreenType.arrangeInstallment),
      refusedToModerator: true,
    },
    {
      title: "أقساط متأخرة",
      color: "#FF6567",
      icon: calendarCrossIcon,
      badge: "totalLateInstallements",
      route: customerList(ScreenType.lateInstallment),
      refusedToModerator: false,
    },
    {
      title: "أقساط مستحقة",
      color: "#1993F0",
      icon: cash,
      badge: "totalDueInstallements",
      route: customerList(ScreenType.nextInsallment),
      refusedToModerator: false,
    },
  ],
  [
    {
      title: "الأحصائيات",
      color: "#1993F0",
      icon: pieChart,
      route: fadeTo(ScreenPaths.statistics),
      refusedToModerator: true,
    },
    {
      title: "الارشيف",
      color: "#4CAF50",
      icon: archive,
      route: fadeTo(ScreenPaths.archive),
      refusedToModerator: true,
    },
    {
      title: "السجل",
      color: "#797C77",
      icon: historyClockIcon,
      route: fadeTo(ScreenPaths.history),
      refusedToModerator: true,
    },
  ],
];
