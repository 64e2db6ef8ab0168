import { IonButton } from "@ionic/react";
import { useCallback, useRef } from "react";
import { useProviders } from "../../../../provider/Providers";
import { useNotifier } from "../../../../provider/useNotifier";
import { Routes } from "../../../../util/routes";
import { Loader7v1 } from "../../../base/Loader7v1";
import { useSizer } from "../../../base/ScreenScaling";
import { columnsAcross, h, w } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { navigation } from "../../../navigation/NavigationService";
import type { AddCustomerScreenArgs } from "../../../../context/screenArgs";
import { ScreenPaths } from "../../../../context/ScreenPaths";
import { ScreenType } from "../../../../helper/enums";
import { WindowedList } from "../../../widgets/WindowedList";
import { customerScreenModes, type CustomerListScreenType } from "../customerScreenMode";
import { CardViewMyCustomers } from "./CardViewMyCustomers";
import { randomAvatarColor } from "./randomAvatarColor";

export interface CustomersListAreaProps {
  screenType: CustomerListScreenType;
  tabIndex: number;
  /** False until this opening has reset the list; until then the list is an earlier one's. */
  opened: boolean;
  /** The element the screen scrolls in. */
  scroller: HTMLElement | null;
}

/** Height of an open card not drawn yet, in screen widths; drawn cards are measured. */
const estimatedCardHeight = 0.8;
/** Narrowest card beside another: a small phone's width, so a card reads as it does on one. */
const minCardWidth = 360;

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

/**
 * The list in its three states: loading, the cards (covered while more load), or empty. Only
 * the cards on the screen are drawn; a card keeps its colour and its fold while it is away.
 */
export function CustomersListArea({
  screenType,
  tabIndex,
  opened,
  scroller,
}: CustomersListAreaProps) {
  const sizer = useSizer();
  const { customerProvider, installmentProvider } = useProviders();
  useNotifier(customerProvider);
  useNotifier(installmentProvider);
  // One colour per customer for as long as the screen is open, so redraws do not flicker.
  const colors = useRef(new Map<number, string>());
  // The fold is the tile's own: it is only remembered here for a card drawn again after it
  // was scrolled away, so a tap redraws nothing.
  const folded = useRef(new Set<number>());
  const onFold = useCallback((id: number, open: boolean) => {
    if (open) folded.current.delete(id);
    else folded.current.add(id);
  }, []);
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
  const loading = customerProvider.isLoading || installmentProvider.isLoadingLateDue;
  const card = (index: number) => {
    const customer = list[index]!;
    return (
      <article
        key={customer.id}
        className="customers-list-item"
        aria-posinset={index + 1}
        aria-setsize={list.length}
      >
        <CardViewMyCustomers
          avatarColor={colorOf(customer.id)}
          screenType={screenType}
          customer={customer}
          tabIndex={tabIndex}
          open={!folded.current.has(customer.id)}
          onFold={onFold}
        />
      </article>
    );
  };
  return (
    // A feed: screen readers read the cards in order and learn that more come at the end.
    <div
      className="customers-list"
      data-testid="customers-list"
      role="feed"
      aria-label={customerScreenModes[screenType].title}
      aria-busy={loading}
    >
      <WindowedList
        count={list.length}
        scroller={scroller}
        estimateSize={Math.round(sizer.width * estimatedCardHeight)}
        itemKey={(index) => list[index]!.id}
        renderItem={card}
        columns={columnsAcross(minCardWidth)}
        overscan={1}
      />
      {loading && (
        <div className="customers-list-overlay" data-testid="customers-list-overlay">
          <Loader7v1 />
        </div>
      )}
    </div>
  );
}
