import type { CustomerProvider } from "../../../provider/CustomerProvider";
import { Routes } from "../../../util/routes";
import { navigation } from "../../navigation/NavigationService";
import { ScreenPaths } from "../../navigation/ScreenPaths";

/** Opens the customer's stored document images; a stand-in until the images dialog lands. */
export function openCustomerImages(_customerProvider: CustomerProvider, clientId: number): void {
  navigation.push(
    Routes.getMaterailrouteTranstion({ path: ScreenPaths.comingSoon, args: { clientId } }),
  );
}
