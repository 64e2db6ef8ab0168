/*
 * Pins the members of four enumerations and their text values, so a renamed, added or reordered
 * member fails.
 */
import { DeviceType, LoginUserType, ScreenType, TypeOfDate } from "../../src/helper/enums";

describe("the enumerations", () => {
  it.each([
    ["TypeOfDate", TypeOfDate, ["dateFrom", "dateTo"]],
    ["LoginUserType", LoginUserType, ["officeUser", "client"]],
    [
      "ScreenType",
      ScreenType,
      [
        "customers",
        "myCustomers",
        "lateInstallment",
        "nextInsallment",
        "archive",
        "arrangeInstallment",
      ],
    ],
    ["DeviceType", DeviceType, ["mobile", "tablet"]],
  ] as const)(
    "%s has its members, each shown as type name, point and member",
    (name, type, members) => {
      // Object.keys follows declaration order for such names, so the order is checked too.
      expect(Object.keys(type)).toEqual(members);
      for (const member of members) {
        // For example, TypeOfDate.dateFrom must hold the text "TypeOfDate.dateFrom".
        expect((type as Record<string, string>)[member]).toBe(`${name}.${member}`);
      }
    },
  );
});
