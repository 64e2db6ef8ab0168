/*
 * Draws the bar above the customer list and passes what the user does in it to the parent through
 * callbacks. It keeps no state of its own: the selected tab and the mode arrive as props, and the
 * search text lives in the shared `AppConstants.searchController`. Opening the statistics is the
 * one action it carries out itself.
 */
import { fieldColours } from "../../../theme/fieldColours";
import { IonButton, IonIcon } from "@ionic/react";
import { IonLabel } from "../../../ionic/IonLabel";
import { IonSegment, IonSegmentButton } from "../../../ionic/IonSegment";
import { funnelOutline, pieChartOutline, search } from "ionicons/icons";
import { useProviders } from "../../../../provider/Providers";
import { AppConstants } from "../../../../util/AppConstants";
import { Routes } from "../../../../util/routes";
import { CustomTextFiled } from "../../../base/CustomTextFiled";
import type { FocusNode } from "../../../base/FocusNode";
import { useSizer } from "../../../base/ScreenScaling";
import { h, sp } from "../../../base/SizerUtil";
import "../../../theme/barTabs.css";
import { sized, StyleResources } from "../../../base/StyleResources";
import { navigation } from "../../../navigation/NavigationService";
import { ScreenPaths } from "../../../../context/ScreenPaths";
import { myCustomersTabs, type CustomerScreenMode } from "../customerScreenMode";

export interface CustomersHeaderProps {
  /**
   * Supplies the title and, through `hasTabs`, decides whether the tab row is drawn at all.
   */
  mode: CustomerScreenMode;
  /**
   * Zero-based position in `myCustomersTabs`. The segment works with strings, so it is converted
   * on the way in and back again on the way out: 2 becomes "2", and a tap on that tab reports 2.
   */
  tabIndex: number;
  /**
   * Created by the caller and only attached to the field here, so focus can be moved from outside
   * the header.
   */
  searchFocus: FocusNode;
  onSearchChanged: (text: string) => void;
  onSearchSubmitted: (text: string) => void;
  /**
   * The parent must answer by passing the new `tabIndex`, since the segment's value is taken from
   * that prop.
   */
  onSelectTab: (index: number) => void;
  /**
   * Only signals the tap on the funnel button; showing the filter is left to the parent.
   */
  onOpenSearchFilter: () => void;
}

/** The pinned brand-coloured bar: title, search box, statistics, and the tabs of "عملائي". */
export function CustomersHeader(props: CustomersHeaderProps) {
  useSizer();
  const { authProvider } = useProviders();
  // The user is read at the moment of the tap, not when the bar was drawn, so a change of
  // `userData` in between is respected. With no user, or with a moderator, the tap does nothing
  // although the button is still shown.
  const openStatistics = () => {
    const user = authProvider.userData;
    if (!user || user.isModerator) return;
    // Arguments, even none, give this opening its own address, so a kept page starts afresh.
    navigation.push(Routes.getMaterailrouteTranstion({ path: ScreenPaths.statistics, args: {} }));
  };
  // Shared by the magnifier and the funnel inside the search box; the statistics icon outside it
  // is larger, at `sp(26)`.
  const iconSize = sp(20);
  // Tab buttons are keyed by their label, so the labels in `myCustomersTabs` have to differ from
  // one another; their order there defines the index that is reported.
  return (
    <div className="customers-header" data-testid="customers-header">
      <div className="customers-header-title" style={sized(StyleResources.rubikBold, 14)}>
        {props.mode.title}
      </div>
      <div className="customers-header-row">
        <div className="customers-search-box" style={{ height: h(6) }}>
          <IonIcon
            aria-hidden="true"
            icon={search}
            className="customers-search-icon"
            style={{ fontSize: iconSize }}
          />
          <div className="customers-search-field">
            <CustomTextFiled
              controller={AppConstants.searchController}
              focusNode={props.searchFocus}
              hintText="البحث عن عميل"
              inputAction="search"
              labelBehavior="never"
              fillColor="#FFFFFF"
              hintColor={fieldColours.hint}
              onChanged={props.onSearchChanged}
              onSubmitted={props.onSearchSubmitted}
            />
          </div>
          <IonButton
            fill="clear"
            className="customers-header-icon dark"
            aria-label="بحث بواسطة"
            onClick={props.onOpenSearchFilter}
          >
            <IonIcon
              aria-hidden="true"
              slot="icon-only"
              icon={funnelOutline}
              style={{ fontSize: iconSize }}
            />
          </IonButton>
        </div>
        <IonButton
          fill="clear"
          className="customers-header-icon"
          aria-label="الأحصائيات"
          onClick={openStatistics}
        >
          <IonIcon
            aria-hidden="true"
            slot="icon-only"
            icon={pieChartOutline}
            style={{ fontSize: sp(26) }}
          />
        </IonButton>
      </div>
      {props.mode.hasTabs && (
        <IonSegment
          className="bar-tabs customers-tabs"
          value={String(props.tabIndex)}
          onIonChange={(event) => props.onSelectTab(Number(event.detail.value))}
        >
          {myCustomersTabs.map((label, index) => (
            <IonSegmentButton key={label} value={String(index)}>
              <IonLabel style={sized(StyleResources.rubikBold, 11)}>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      )}
    </div>
  );
}
