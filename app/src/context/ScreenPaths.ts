/** Paths of the route table; every screen is reached through the navigation service. */
export const ScreenPaths = {
  login: "/login",
  serverSetting: "/server-setting",
  home: "/home",
  customerDetails: "/customer-details",
  history: "/history",
  customers: "/customers",
  addCustomer: "/add-customer",
  statistics: "/statistics",
  archive: "/archive",
  arrangeInstallment: "/arrange-installment",
} as const;
