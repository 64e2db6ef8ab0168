/*
 * Builds a header with a logo and a toolbar whose buttons depend on the screen type and on how
 * deep the navigation stack is. The exported function only returns an element, so the hooks run
 * inside the component it creates and not in the caller. The back button follows the navigation
 * service through a subscription, the history button pushes a route, and the settings button calls
 * what the screen handed in.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { arrowBack, people, settings } from "ionicons/icons";
import { useSyncExternalStore } from "react";
import { ScreenType } from "../../helper/enums";
import { Routes } from "../../util/routes";
import { useSizer } from "../base/ScreenScaling";
import { h } from "../base/SizerUtil";
import { navigation } from "../navigation/NavigationService";
import { ScreenPaths } from "../../context/ScreenPaths";
import { HistoryIcon } from "./HistoryIcon";
import "./createSilverAppBar1.css";

/**
 * Without the callback the settings button is left out, even on `myCustomers`.
 */
export interface SilverAppBarOptions {
  /** Opens the customer list's user-settings sheet; the list screen of `myCustomers` hands it in. */
  openUserSettings?: () => void;
}

/**
 * In pixels, and also the least height of the whole bar: where h(10) gives 48 the bar is still 56
 * high, and where it gives 80 the bar grows while the toolbar stays 56.
 */
const toolbarHeight = 56;

function useCanGoBack(): boolean {
  // The depth is read again at each change notice, and a redraw follows only when the answer
  // flips: going from 2 to 3 stays true, from 2 to 1 removes the back button.
  return useSyncExternalStore(
    (onChange) => navigation.onChange(onChange),
    () => navigation.depth > 1,
  );
}

function SilverAppBar1({
  screenType,
  openUserSettings,
}: { screenType: ScreenType } & SilverAppBarOptions) {
  useSizer();
  const canGoBack = useCanGoBack();
  // The gear is drawn at half of this, so 24 gives a gear of 12.
  const iconSize = h(3);
  return (
    <header className="silver-app-bar" style={{ height: Math.max(toolbarHeight, h(10)) }}>
      <img
        className="silver-app-bar-logo"
        src="assets/image/logo.png"
        alt=""
        style={{ top: h(2), height: `calc(100% - ${h(2)}px)` }}
      />
      <div className="silver-app-bar-toolbar" style={{ height: toolbarHeight }}>
        {canGoBack && (
          <IonButton fill="clear" aria-label="رجوع" onClick={() => navigation.pop()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} flipRtl />
          </IonButton>
        )}
        <span className="silver-app-bar-spacer" />
        {screenType === ScreenType.myCustomers && openUserSettings && (
          <IonButton fill="clear" aria-label="إعدادات العملاء" onClick={openUserSettings}>
            <span
              className="silver-app-bar-people-gear"
              style={{ height: iconSize, width: iconSize }}
            >
              <IonIcon aria-hidden="true" icon={people} style={{ fontSize: iconSize }} />
              <IonIcon
                aria-hidden="true"
                icon={settings}
                className="silver-app-bar-gear"
                style={{ fontSize: iconSize / 2 }}
              />
            </span>
          </IonButton>
        )}
        {screenType === ScreenType.archive && (
          <IonButton
            fill="clear"
            aria-label="سجل العمليات"
            onClick={() =>
              // Arguments, even none, give this opening its own address: a kept page starts afresh.
              navigation.push(
                Routes.getMaterailrouteTranstion({ path: ScreenPaths.history, args: {} }),
              )
            }
          >
            <HistoryIcon size={iconSize} />
          </IonButton>
        )}
      </div>
    </header>
  );
}

/** The scrolling brand-coloured bar of the list screens, with the actions of `screenType`. */
export function createSilverAppBar1(screenType: ScreenType, options: SilverAppBarOptions = {}) {
  return <SilverAppBar1 screenType={screenType} {...options} />;
}
