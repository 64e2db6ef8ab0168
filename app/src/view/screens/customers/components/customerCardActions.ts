/*
 * Builds the tap handlers of one customer card, bound to that customer, the screen kind and the
 * selected tab. The handlers either push a route with its typed arguments, open the delete dialog
 * or fetch installments for a sheet. The statement and the trailing button pass through a session
 * check first. Nothing runs while the handlers are built; the session is looked at on the tap.
 */
import type { UiContext } from "../../../../context/UiContext";
import type { CustomerList } from "../../../../data/model/CustomerList";
import { ScreenType } from "../../../../helper/enums";
import type { AuthProvider } from "../../../../provider/AuthProvider";
import type { InstallmentProvider } from "../../../../provider/InstallmentProvider";
import { Routes } from "../../../../util/routes";
import { navigation } from "../../../navigation/NavigationService";
import type {
  AddCustomerScreenArgs,
  ArrangInstallmentContractArgs,
  CustomerDetailsArgs,
} from "../../../../context/screenArgs";
import { ScreenPaths } from "../../../../context/ScreenPaths";
import { openDelletCustomerDialog } from "../../customerDetails/openCustomerDialogs";
import type { CustomerListScreenType } from "../customerScreenMode";
import { openLateOrDueInstallments } from "./openLateOrDueInstallments";

/** A moderator session, or one without a user, is refused the guarded actions. */
function allowed(authProvider: AuthProvider): boolean {
  // A missing user is tested first, so `isModerator` is read from a user that exists.
  return authProvider.userData !== undefined && !authProvider.userData.isModerator;
}

/** What the controls of one customer card do. */
export function customerCardActions(
  context: UiContext,
  authProvider: AuthProvider,
  installmentProvider: InstallmentProvider,
  screenType: CustomerListScreenType,
  customer: CustomerList,
  tabIndex: number,
) {
  // Wraps an action so that the session is checked at each tap rather than when the card was
  // drawn. A refused tap ends silently with undefined; an allowed one hands back what the action
  // returns, a promise included.
  const guarded = (action: () => unknown) => () => {
    if (allowed(authProvider)) return action();
  };
  return {
    statement: guarded(() => {
      const args: CustomerDetailsArgs = {
        clientId: customer.id,
        branchName: customer.branchName,
        phone: customer.clientPhone,
        // The statement is filtered like the selected tab.
        tapBarIndex: tabIndex,
        isClient: false,
        loadTokenFirst: false,
      };
      navigation.push(
        Routes.getMaterailrouteTranstion({ path: ScreenPaths.customerDetails, args }, true),
      );
    }),
    edit: () => {
      const args: AddCustomerScreenArgs = { customer };
      navigation.push(
        Routes.getMaterailrouteTranstion({ path: ScreenPaths.addCustomer, args }, true),
      );
    },
    delete: () => openDelletCustomerDialog(installmentProvider, customer.id),
    trailing: guarded(() => {
      // On the two customer list kinds neither branch matches, so a tap there would do nothing.
      if (screenType === ScreenType.arrangeInstallment) {
        const args: ArrangInstallmentContractArgs = { customer };
        navigation.push(
          Routes.getMaterailrouteTranstion({ path: ScreenPaths.arrangeInstallment, args }, true),
        );
      } else if (
        screenType === ScreenType.lateInstallment ||
        screenType === ScreenType.nextInsallment
      ) {
        // The comparison above narrows `screenType` to the two kinds that have a path in
        // `lateOrDuePaths`. The promise is returned so that the caller can follow it.
        return openLateOrDueInstallments(context, installmentProvider, customer, screenType);
      }
    }),
  };
}
