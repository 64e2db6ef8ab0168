import { useEffect, useState } from "react";
import type { CustomerList } from "../../../data/model/CustomerList";
import { useProviders } from "../../../provider/Providers";
import { useRouteUiContext } from "../../navigation/RouteContext";

/**
 * Loads the office's card types with the edited customer's one chosen; true once they have
 * arrived.
 */
export function useCardTypes(customer: CustomerList | undefined): boolean {
  const { customerProvider } = useProviders();
  const uiContext = useRouteUiContext();
  const [arrived, setArrived] = useState(false);

  useEffect(() => {
    const current = customer ? { id: customer.cardTypeId, type: customer.cardType } : undefined;
    void customerProvider.getCardType(uiContext, current).then(() => {
      // A type the list no longer holds leaves nothing sensible chosen: take the first one.
      const { cardTypes, dropDownItem } = customerProvider;
      if (!dropDownItem || !cardTypes.includes(dropDownItem)) {
        customerProvider.dropDownItem = cardTypes[0];
      }
      setArrived(true);
    });
  }, [customer, customerProvider, uiContext]);

  return arrived;
}
