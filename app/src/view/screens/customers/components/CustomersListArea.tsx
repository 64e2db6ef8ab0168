import { IonButton } from "@ionic/react";
import { useRef } from "react";
import { useProviders } from "../../../../provider/Providers";
import { useNotifier } from "../../../../provider/useNotifier";
import { Routes } from "../../../../util/routes";
import { Loader7v1 } from "../../../base/Loader7v1";
import { useSizer } from "../../../base/ScreenScaling";
import { h, w } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { navigation } from "../../../navigation/NavigationService";
import type { AddCustomerScreenArgs } from "../../../../context/screenArgs";
import { ScreenPaths } from "../../../../context/ScreenPaths";
import { ScreenType } from "../../../../helper/enums";
import type { CustomerListScreenType } from "../customerScreenMode";
import { CardViewMyCustomers } from "./CardViewMyCustomers";
import { randomAvatarColor } from "./randomAvatarColor";

export interface CustomersListAreaProps {
  screenType: CustomerListScreenType;
  tabIndex: number;
  /** False until this opening has reset the list; until then the list is an earlier one's. */
  opened: boolean;
}

function EmptyList({ screenType }: { screenType: CustomerListScreenType }) {
  const addCustomers = () => {
    const args: AddCustomerScreenArgs = {};
    navigation.replace(Routes.getMaterailrouteTranstion({ path: ScreenPaths.addCustomer, args }));
  };
  const onSearchPlatform = screenType === ScreenType.customers;
  return (
    <div className="customers-empty" style={{ paddingTop: h(6), gap: h(2) }}>
      <img src="assets/image/nocustomer.png" alt="" style={{ width: w(55) }} />
      <div style={sized(StyleResources.rubikBold, 12)}>
        {onSearchPlatform ? "لا يوجد عملاء يرجى اضافة بعض العملاء !" : "لا يوجد عملاء !"}
      </div>
      {onSearchPlatform && (
        <IonButton shape="round" className="customers-empty-add" onClick={addCustomers}>
          <span style={sized(StyleResources.rubikBold, 11)}>اضافة عملاء</span>
        </IonButton>
      )}
    </div>
  );
}

/** The list in its three states: loading, the cards (covered while more load), or empty. */
export function CustomersListArea({ screenType, tabIndex, opened }: CustomersListAreaProps) {
  useSizer();
  const { customerProvider, installmentProvider } = useProviders();
  useNotifier(customerProvider);
  useNotifier(installmentProvider);
  // One colour per customer for as long as the screen is open, so redraws do not flicker.
  const colors = useRef(new Map<number, string>());
  const list = customerProvider.customerList;

  if (!opened || !list) {
    return (
      <div className="customers-loader" style={{ paddingTop: h(20) }}>
        <Loader7v1 />
      </div>
    );
  }
  if (list.length === 0) return <EmptyList screenType={screenType} />;

  const colorOf = (id: number) => {
    let color = colors.current.get(id);
    if (!color) colors.current.set(id, (color = randomAvatarColor()));
    return color;
  };
  return (
    <div className="customers-list" data-testid="customers-list">
      {list.map((customer) => (
        <CardViewMyCustomers
          key={customer.id}
          avatarColor={colorOf(customer.id)}
          screenType={screenType}
          customer={customer}
          tabIndex={tabIndex}
        />
      ))}
      {(customerProvider.isLoading || installmentProvider.isLoadingLateDue) && (
        <div className="customers-list-overlay" data-testid="customers-list-overlay">
          <Loader7v1 />
        </div>
      )}
    </div>
  );
}
