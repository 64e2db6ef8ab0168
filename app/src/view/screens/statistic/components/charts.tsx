/*
 * Draws the two statistics charts with Chart.js: a pie of customers and paired columns per month.
 * Both spread the options from `useChartBase`, which also runs the timer that closes a tapped
 * tooltip, and both reuse one tooltip style. The pie replaces the library's legend with buttons
 * that drive the chart instance through a ref, then copy its visibility back into React state.
 */
import {
  ArcElement,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  LinearScale,
  Tooltip,
  type ActiveElement,
  type Chart,
  type ChartEvent,
} from "chart.js";
import ChartDataLabels from "chartjs-plugin-datalabels";
import { useRef, useState } from "react";
import { Bar, Pie } from "react-chartjs-2";
import { HandelCommaInTextField } from "../../../../util/HandelCommaInTextField";
import type { MonthsChartData, PieSlice } from "../statisticTexts";

// Chart.js draws only with parts registered beforehand, so this must run before either chart
// mounts. Registering the data labels plugin here turns it on for every chart, which is why both
// charts below configure `datalabels`.
ChartJS.register(ArcElement, BarElement, CategoryScale, LinearScale, Tooltip, ChartDataLabels);

const animationMs = 1500;
const tooltipMs = 3000;
/**
 * Shortens amounts to at most one decimal: 1500 becomes "1.5K" and 1234567 becomes "1.2M".
 */
const compact = new Intl.NumberFormat("en", { notation: "compact", maximumFractionDigits: 1 });
const font = { family: "Cairo", weight: "bold" as const };

/**
 * What both charts share: the size of their box, their growing animation, and taps: a tapped
 * point keeps its tooltip for three seconds.
 */
function useChartBase() {
  // Held in a ref so that the pending timer survives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  return {
    maintainAspectRatio: false,
    animation: { duration: animationMs },
    events: ["click", "touchstart"] as (keyof HTMLElementEventMap)[],
    // Each tap cancels the earlier countdown, so a second point tapped after two seconds still
    // gets its full three. A tap that hits no point starts no new countdown.
    onClick: (_event: ChartEvent, active: ActiveElement[], chart: Chart) => {
      clearTimeout(timer.current);
      if (active.length === 0) return;
      timer.current = setTimeout(() => {
        // The tooltip and the chart keep separate lists of active elements, so both are emptied;
        // the update then redraws without them. With an empty list the position has no effect.
        chart.tooltip?.setActiveElements([], { x: 0, y: 0 });
        chart.setActiveElements([]);
        chart.update();
      }, tooltipMs);
    },
  };
}

const tooltip = {
  rtl: true,
  textDirection: "rtl",
  bodyFont: font,
  titleFont: font,
} as const;

/** The customers pie with its own legend, whose entries hide and show their slices. */
export function CustomersPie({ slices }: { slices: readonly PieSlice[] }) {
  const chart = useRef<Chart<"pie">>(null);
  // A copy of the chart's own visibility, used only to style the legend buttons and set their
  // pressed state.
  const [hidden, setHidden] = useState<readonly boolean[]>(slices.map(() => false));
  const base = useChartBase();
  // The chart instance decides what is hidden, and the state is read back from it after the
  // change. With two visible slices, `toggle(1)` hides the second and `hidden` becomes [false,
  // true]; a second call restores both. Before the chart exists a tap does nothing.
  const toggle = (index: number) => {
    const current = chart.current;
    if (!current) return;
    current.toggleDataVisibility(index);
    current.update();
    setHidden(slices.map((_, i) => !current.getDataVisibility(i)));
  };
  // The chart's own first two colours.
  const colors = ["#36A2EB", "#FF6384"];
  return (
    <div className="statistic-pie">
      <div className="statistic-pie-canvas" data-testid="customers-pie">
        <Pie
          ref={chart}
          aria-label="رسم العملاء"
          role="img"
          data={{
            labels: slices.map((slice) => slice.label),
            datasets: [{ data: slices.map((slice) => slice.value), backgroundColor: colors }],
          }}
          options={{
            ...base,
            plugins: {
              legend: { display: false },
              tooltip: {
                ...tooltip,
                callbacks: {
                  label: (item) => `${item.raw as number}`,
                  // Slice labels carry line breaks, and a tooltip title takes an array with one
                  // entry per line, so a label with two breaks gives three lines.
                  title: (items) => (items[0]?.label ?? "").split("\n"),
                },
              },
              datalabels: {
                color: "#ffffff",
                font,
                // A slice of zero has no area, so its "0" would otherwise float over the pie.
                display: (context) => (context.dataset.data[context.dataIndex] as number) > 0,
              },
            },
          }}
        />
      </div>
      <ul className="statistic-pie-legend" aria-label="مفتاح رسم العملاء">
        {slices.map((slice, index) => (
          <li key={index}>
            <button
              type="button"
              className={hidden[index] ? "statistic-legend-entry hidden" : "statistic-legend-entry"}
              aria-pressed={!hidden[index]}
              onClick={() => toggle(index)}
            >
              <span
                className="statistic-legend-swatch"
                style={{ background: colors[index] }}
                aria-hidden="true"
              />
              <span className="statistic-legend-text">{slice.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The months chart: what is still out and what was paid, side by side per month. */
export function MonthsColumns({ data }: { data: MonthsChartData }) {
  const base = useChartBase();
  // With two series, each month is split into two slots, so a column takes 70% of half the month's
  // width, or 35%.
  return (
    <div className="statistic-columns" data-testid="months-chart">
      <Bar
        aria-label="رسم الأقساط للأشهر"
        role="img"
        data={{
          labels: data.labels,
          // Each column 70% of its slot.
          datasets: data.datasets.map((series) => ({
            ...series,
            barPercentage: 0.7,
            categoryPercentage: 1,
          })),
        }}
        options={{
          ...base,
          scales: {
            x: { ticks: { font } },
            y: {
              beginAtZero: true,
              ticks: { font, callback: (value) => compact.format(Number(value)) },
            },
          },
          plugins: {
            legend: { display: false },
            tooltip: {
              ...tooltip,
              callbacks: {
                // The tooltip gives the full grouped amount, since the axis and the column labels
                // show only the shortened one.
                label: (item) =>
                  `${item.dataset.label ?? ""}: ${HandelCommaInTextField.addcommatoText(item.raw as number)}`,
              },
            },
            datalabels: {
              anchor: "end",
              align: "end",
              rotation: -90,
              font: { ...font, size: 10 },
              color: "#1b1b1b",
              formatter: (value: number) => compact.format(value),
            },
          },
        }}
      />
    </div>
  );
}
