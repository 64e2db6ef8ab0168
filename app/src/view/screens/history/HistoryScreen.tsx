/*
 * Hosts two tabs under one header, the operations history and the materials report. One
 * `HistoryScreenLogic` lives as long as the screen body and holds the selected tab and the
 * operations period, so both outlast a change of tab. The segment reports a tap to the logic,
 * whose notification draws the body again with the other tab. The materials tab is mounted anew
 * when it is selected and runs logic of its own.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { IonLabel } from "../../ionic/IonLabel";
import { IonSegment, IonSegmentButton } from "../../ionic/IonSegment";
import { IonHeader } from "../../ionic/IonToolbar";
import { cubeOutline, listOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { sized, StyleResources } from "../../base/StyleResources";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { RoutePage } from "../../navigation/RoutePage";
import { LogoToolbar } from "../../widgets/LogoToolbar";
import { scrollToTopEaseIn } from "../../base/scrollToTopEaseIn";
import { BuildPdfMaterial } from "./BuildPdfMaterial";
import { OperationsTab } from "./components/OperationsTab";
import { HistoryScreenLogic } from "./HistoryScreenLogic";
import { MaterialItemView } from "./MaterialItemView";
import "./HistoryScreen.css";

const scrollToTopMs = 1000;
/**
 * The place in this array is the tab number used by `selectedTab`: 0 must stay the operations and
 * 1 the materials, since the body and the print button test those numbers.
 */
const tabs = [
  { label: "سجل العمليات", icon: listOutline },
  { label: "سجل المواد", icon: cubeOutline },
];

/** The operations history and the materials report, one tab each. */
export function HistoryScreen() {
  return (
    <RoutePage testId="history-screen">
      <HistoryScreenBody />
    </RoutePage>
  );
}

/**
 * Kept apart from `HistoryScreen` so that its hooks, `useRouteUiContext` among them, run inside
 * `RoutePage`.
 */
function HistoryScreenBody() {
  const { installmentProvider } = useProviders();
  const uiContext = useRouteUiContext();
  const scroller = useRef<HTMLDivElement>(null);
  // The initializer function runs once per mount; building the logic directly in the body would
  // reset the period and the page count at each render.
  const [logic] = useState(
    () =>
      new HistoryScreenLogic({
        installmentProvider,
        context: uiContext,
        // The element is looked up at the time of the call, since it does not exist yet when the
        // logic is built and is null while the materials tab is shown.
        scrollToTop: () => {
          if (scroller.current) scrollToTopEaseIn(scroller.current, scrollToTopMs);
        },
      }),
  );
  useNotifier(logic);
  // `logic` keeps its identity, so a redraw or a change of tab does not load the first page again.
  useEffect(() => {
    void logic.open();
  }, [logic]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <LogoToolbar>{logic.selectedTab === 1 && <BuildPdfMaterial />}</LogoToolbar>
        <IonSegment
          className="history-tabs"
          value={String(logic.selectedTab)}
          onIonChange={(event) => logic.selectTab(Number(event.detail.value))}
        >
          {tabs.map((tab, index) => (
            <IonSegmentButton key={tab.label} value={String(index)} layout="icon-start">
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <IonLabel style={sized(StyleResources.rubikBold, 11)}>{tab.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </IonHeader>
      <IonContent scrollY={false}>
        {logic.selectedTab === 0 ? (
          <OperationsTab logic={logic} scroller={scroller} />
        ) : (
          <MaterialItemView />
        )}
      </IonContent>
    </>
  );
}
