import { IonContent } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { AppConstants } from "../../../util/AppConstants";
import { FocusNode } from "../../base/FocusNode";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { useRouteArgs } from "../../navigation/useRouteArgs";
import { RoutePage } from "../../navigation/RoutePage";
import { ScreenPaths } from "../../../context/ScreenPaths";
import { createSilverAppBar1 } from "../../widgets/createSilverAppBar1";
import { CustomersHeader } from "./components/CustomersHeader";
import { CustomersListArea } from "./components/CustomersListArea";
import { CustomersSheet } from "./components/CustomersSheet";
import { DialogSearchFilter } from "./components/DialogSearchFilter";
import { DialogUserSettings } from "./components/DialogUserSettings";
import { CustomerScreenLogic } from "./CustomerScreenLogic";
import { customerScreenModes, listScreenType } from "./customerScreenMode";
import { scrollToTopEaseIn } from "../../base/scrollToTopEaseIn";
import { watchScrollEnds } from "../../widgets/WindowedList";
import "./CustomerScreen.css";

const scrollToTopMs = 1000;

type OpenSheet = "searchFilter" | "userSettings" | undefined;

/** The customer list in one of its five kinds: search, own customers, late, due, new contract. */
export function CustomerScreen() {
  return (
    <RoutePage testId="customer-screen">
      <CustomerScreenBody />
    </RoutePage>
  );
}

function CustomerScreenBody() {
  const args = useRouteArgs(ScreenPaths.customers);
  const screenType = listScreenType(args?.screenType);
  const mode = customerScreenModes[screenType];
  const { customerProvider } = useProviders();
  const uiContext = useRouteUiContext();
  const content = useRef<HTMLIonContentElement>(null);
  const [searchFocus] = useState(() => new FocusNode());
  const [sheet, setSheet] = useState<OpenSheet>();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [logic] = useState(
    () =>
      new CustomerScreenLogic({
        customerProvider,
        screenType,
        context: uiContext,
        searchText: AppConstants.searchController,
        scrollToTop: () =>
          void content.current
            ?.getScrollElement()
            .then((scroller) => scrollToTopEaseIn(scroller, scrollToTopMs)),
        closeKeyboard: () => searchFocus.unfocus(),
      }),
  );
  useNotifier(logic);

  useEffect(() => {
    void logic.open();
    return () => logic.close();
  }, [logic]);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  const onScrollEnd = useCallback(async () => {
    const scroller = await content.current?.getScrollElement();
    if (!scroller) return;
    logic.scrollEnded(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
  }, [logic]);
  // The browser's own end of a scroll comes as soon as the scroll rests; the toolkit's, which
  // stands in where the browser has none, only after it has seen no movement for 120 ms.
  const nativeScrollEnd = "onscrollend" in window;
  useEffect(() => {
    if (!nativeScrollEnd || !scroller) return;
    // Watched across redraws: a redraw between a scroll and its rest must not lose the scroll.
    return watchScrollEnds(scroller, () => void onScrollEnd());
  }, [nativeScrollEnd, scroller, onScrollEnd]);

  return (
    <>
      {/* The toolkit's scroll events read the scroll position in every frame of a scroll, which
          lays the page out early; only its end of a scroll is wanted, where the browser has none. */}
      <IonContent
        ref={content}
        scrollEvents={!nativeScrollEnd}
        onIonScrollEnd={nativeScrollEnd ? undefined : onScrollEnd}
      >
        {createSilverAppBar1(screenType, { openUserSettings: () => setSheet("userSettings") })}
        <CustomersHeader
          mode={mode}
          tabIndex={logic.tabIndex}
          searchFocus={searchFocus}
          onSearchChanged={(text) => void logic.searchChanged(text)}
          onSearchSubmitted={(text) => void logic.searchSubmitted(text)}
          onSelectTab={(index) => void logic.selectTab(index)}
          onOpenSearchFilter={() => setSheet("searchFilter")}
        />
        <CustomersListArea
          screenType={screenType}
          tabIndex={logic.tabIndex}
          opened={logic.opened}
          scroller={scroller}
        />
      </IonContent>
      <CustomersSheet
        isOpen={sheet === "searchFilter"}
        onClosed={() => setSheet(undefined)}
        height={0.4}
        label="البحث"
      >
        <DialogSearchFilter />
      </CustomersSheet>
      <CustomersSheet
        isOpen={sheet === "userSettings"}
        onClosed={() => setSheet(undefined)}
        height={0.35}
        label="العملاء"
      >
        <DialogUserSettings onSort={(isTrusted) => void logic.sortByTrust(isTrusted)} />
      </CustomersSheet>
    </>
  );
}
