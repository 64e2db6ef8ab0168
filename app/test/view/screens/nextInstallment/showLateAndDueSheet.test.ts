/*
 * Checks when the late and due sheet opens and what it is called. The test calls
 * `showLateAndDueSheet` directly and reads the result from the shared `dialogStack`: a bottom
 * sheet whose label combines the kind of list with the customer's name, or no dialog if there are
 * no contracts.
 */
import type { LateAndDueInstallmentModel } from "../../../../src/data/model/LateAndDueInstallmentModel";
import { ScreenType } from "../../../../src/helper/enums";
import { dialogStack } from "../../../../src/view/base/dialogStack";
import { showLateAndDueSheet } from "../../../../src/view/screens/nextInstallment/showLateAndDueSheet";
import { onTheAppsNavigation } from "../../../support/navigationFixtures";

const contract: LateAndDueInstallmentModel = {
  numberOfMonths: 3,
  productName: "غسالة",
  productDefaultAmount: 300000,
  productDate: new Date("2026-01-05T00:00:00"),
  installementResponses: [
    {
      id: 7,
      installementNumber: "2",
      installementAmount: 100000,
      installementDate: new Date("2026-03-05T00:00:00"),
    },
  ],
};
const customer = { name: "علي", clientPhone: "07700000000", branchName: "بغداد" };

describe("the late and due sheet", () => {
  onTheAppsNavigation();

  it.each([
    [ScreenType.lateInstallment, "( الأقساط المتأخرة ) علي"],
    [ScreenType.nextInsallment, "( الأقساط المستحقة ) علي"],
  ])(
    "opens on the %s list as a bottom sheet named by its kind and the customer",
    (screenType, label) => {
      showLateAndDueSheet({ ...customer, items: [contract], screenType });
      // Matching against an array also fixes its length, so exactly one dialog may be open.
      expect(dialogStack.dialogs).toMatchObject([{ bottomSheet: true, options: { label } }]);
    },
  );

  it("opens nothing for a customer with nothing late or due", () => {
    showLateAndDueSheet({ ...customer, items: [], screenType: ScreenType.lateInstallment });
    // An empty list must leave the stack untouched instead of opening a sheet without rows.
    expect(dialogStack.dialogs).toEqual([]);
  });
});
