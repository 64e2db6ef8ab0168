// Each member's value is its text form, "Type.member", which is how the members are shown and
// compared wherever they travel as text.

export const TypeOfDate = {
  dateFrom: "TypeOfDate.dateFrom",
  dateTo: "TypeOfDate.dateTo",
} as const;
export type TypeOfDate = (typeof TypeOfDate)[keyof typeof TypeOfDate];

export const LoginUserType = {
  officeUser: "LoginUserType.officeUser",
  client: "LoginUserType.client",
} as const;
export type LoginUserType = (typeof LoginUserType)[keyof typeof LoginUserType];

export const ScreenType = {
  customers: "ScreenType.customers",
  myCustomers: "ScreenType.myCustomers",
  lateInstallment: "ScreenType.lateInstallment",
  nextInsallment: "ScreenType.nextInsallment",
  archive: "ScreenType.archive",
  arrangeInstallment: "ScreenType.arrangeInstallment",
} as const;
export type ScreenType = (typeof ScreenType)[keyof typeof ScreenType];

export const DeviceType = {
  mobile: "DeviceType.mobile",
  tablet: "DeviceType.tablet",
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];
