/*
 * Shows customer, sales and instalment totals with two charts. Opening the screen asks the
 * customer provider for the figures; the body then reads them from that provider on each render
 * and passes them through the helpers in `statisticTexts`, which turn them into captions and chart
 * data. The chart components arrive separately as lazy code, so each chart has its own loading
 * fallback and failure boundary, and the rest of the screen can be drawn without them.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { IonHeader } from "../../ionic/IonToolbar";
import { barChart } from "ionicons/icons";
import { lazy, Suspense, useEffect } from "react";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { moneyText } from "../../../util/moneyText";
import { CircularProgress } from "../../base/CircularProgress";
import { useSizer } from "../../base/ScreenScaling";
import { h, w } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { RoutePage } from "../../navigation/RoutePage";
import { LogoToolbar } from "../../widgets/LogoToolbar";
import {
  customerSlices,
  customersCaption,
  monthsChartData,
  outgoingColor,
  zeroStatistics,
} from "./statisticTexts";
import { FailureBoundary } from "../../base/FailureBoundary";
import "./StatisticScreen.css";

// The chart library is loaded only when this screen opens.
const CustomersPie = lazy(() =>
  import("./components/charts").then((module) => ({ default: module.CustomersPie })),
);
/**
 * Both lazy components import the same module, which the browser loads once and shares. `lazy`
 * expects a default export, hence the mapping from the named one.
 */
const MonthsColumns = lazy(() =>
  import("./components/charts").then((module) => ({ default: module.MonthsColumns })),
);

/**
 * The opaque form of `paidColor`: AD hex is 173 and 43 hex is 67, matching rgba(173, 67, 67,
 * 0.75). Change the two together, or the legend stops matching its columns.
 */
const darkRed = "#AD4343";

/** The office's totals: customers, sales, and the last five months of payments. */
export function StatisticScreen() {
  return (
    <RoutePage testId="statistic-screen">
      <StatisticScreenBody />
    </RoutePage>
  );
}

/**
 * Serves two waits: for the chart code, as the Suspense fallback, and for the months' data.
 */
function Progress() {
  return (
    <div className="statistic-progress" style={{ paddingTop: h(10) }}>
      <CircularProgress size={36} color="var(--brand)" strokeWidth={4} />
    </div>
  );
}

function StatisticScreenBody() {
  useSizer();
  const { customerProvider } = useProviders();
  const uiContext = useRouteUiContext();
  // A chart whose code cannot be had leaves a way back instead of a blank.
  const back = { label: "رجوع", run: () => uiContext.pop() };
  // The figures are plain reads from the provider, not React state, so new ones appear only when
  // this component renders again.
  useNotifier(customerProvider);
  useEffect(() => {
    // The promise is dropped because the result is read from the provider below. The request runs
    // on opening, and again if the provider or the context becomes a different object.
    void customerProvider.getInstallementDiagrams(uiContext);
  }, [customerProvider, uiContext]);
  // Until totals exist the captions and the pie are drawn from zeros, so the layout stands from
  // the first render.
  const s = customerProvider.statistics ?? zeroStatistics;
  // Three cases matter further down: undefined shows the progress ring, an empty list shows
  // nothing, and a filled list shows the columns.
  const months = customerProvider.installmentDiagrams;
  const heading = sized(StyleResources.rubikBold, 14);
  const text = sized(StyleResources.rubikBold, 10);

  return (
    <>
      <IonHeader className="ion-no-border">
        <LogoToolbar />
      </IonHeader>
      <IonContent>
        <div className="statistic-body">
          <h2 className="statistic-heading" style={heading}>
            العملاء
          </h2>
          <div className="statistic-caption" data-testid="customers-caption">
            {customersCaption(s)}
          </div>
          <div style={{ minHeight: h(30) }}>
            <FailureBoundary wayOut={back}>
              <Suspense fallback={<Progress />}>
                <CustomersPie slices={customerSlices(s)} />
              </Suspense>
            </FailureBoundary>
          </div>
          <hr className="statistic-divider" style={{ marginInline: w(20) }} />
          <h2 className="statistic-heading" style={heading}>
            المبيعات
          </h2>
          <div className="statistic-sales" data-testid="sales-row">
            <div className="statistic-sales-lines" style={text}>
              <div>{`اجمالى كلفة المادة : ${moneyText(s.totalProductAmountBefore)}`}</div>
              <div>{`اجمالى مبلغ المادة : ${moneyText(s.totalSalesAmount)}`}</div>
            </div>
            <div className="statistic-profit" style={text}>
              {`(اجمالى هامش الربح)\n ${moneyText(s.totalProfitAmount)}`}
            </div>
          </div>
          <div className="statistic-legend-row" style={text} data-testid="months-legend">
            <span style={{ color: outgoingColor }}>
              <IonIcon icon={barChart} aria-hidden="true" />
              {`الأقساط الخارجة : ${moneyText(s.totalOutgoingInstallmentsAmount)}`}
            </span>
            <span style={{ color: darkRed }}>
              <IonIcon icon={barChart} aria-hidden="true" />
              {`التسديدات : ${moneyText(s.totalPaidInstallmentsAmount)}`}
            </span>
          </div>
          {months === undefined ? (
            <Progress />
          ) : (
            months.length > 0 && (
              <FailureBoundary wayOut={back}>
                <Suspense fallback={<Progress />}>
                  <MonthsColumns data={monthsChartData(months, s)} />
                </Suspense>
              </FailureBoundary>
            )
          )}
        </div>
      </IonContent>
    </>
  );
}
