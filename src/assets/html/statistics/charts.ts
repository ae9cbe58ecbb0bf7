// The page's charts. Only the parts of Chart.js the page draws are registered, to keep it small.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
} from 'chart.js';

import { colors } from '../../../ui/colors';
import type { GateRow, RealizationModel, SalesSeries, Slice } from './model';

// Chart.js throws when a chart asks for a controller, element or scale that is not registered, so
// a new kind of chart needs its parts added here. The Legend plugin is left out, so no chart draws
// a legend of its own.
Chart.register(ArcElement, BarController, BarElement, CategoryScale, DoughnutController, LinearScale, LineController, LineElement, PointElement, Tooltip);

Chart.defaults.font.family = 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';
Chart.defaults.color = colors.darkGrey;
// Drawn at once: the page reports itself drawn as soon as its charts are.
Chart.defaults.animation = false;

/** Colours of the slices of a doughnut, in order. */
export const SLICE_COLORS = [colors.appColor, colors.greenColor, colors.orange, colors.mediumRedColor, colors.pinkColor, colors.darkerAppColor, colors.mediumGreenColor, colors.darkGrey];

/**
 * Wraps round after the eighth colour: index 8 gets the colour of index 0. The doughnut and its
 * HTML legend both take their colours from here by position, which keeps a swatch and its slice
 * alike.
 */
export const sliceColor = (index: number) => SLICE_COLORS[index % SLICE_COLORS.length];

const rtlTooltip = { rtl: true, textDirection: 'rtl' } as const;

export function doughnutChart(canvas: HTMLCanvasElement, slices: readonly Slice[]): Chart<'doughnut'> {
  // Labels, values and colours are matched by position, so all three are mapped from the same list
  // in the same order. With `maintainAspectRatio` off, the chart takes its height from the box
  // around the canvas.
  const config: ChartConfiguration<'doughnut'> = {
    type: 'doughnut',
    data: {
      labels: slices.map((slice) => slice.label),
      datasets: [{ data: slices.map((slice) => slice.value), backgroundColor: slices.map((_, i) => sliceColor(i)), borderWidth: 1 }],
    },
    options: { responsive: true, maintainAspectRatio: false, cutout: '62%', plugins: { tooltip: rtlTooltip } },
  };
  return new Chart(canvas, config);
}

/**
 * Tickets are whole numbers, so `precision: 0` keeps fractions off the value axis. Period labels
 * stay horizontal, and those that would crowd each other are skipped.
 */
const axes = {
  x: { grid: { display: false }, ticks: { maxRotation: 0, autoSkipPadding: 6 } },
  y: { beginAtZero: true, ticks: { precision: 0 } },
} as const;

/** The sales bar chart; `show` puts another resolution's series in it. */
export function salesChart(canvas: HTMLCanvasElement, series: SalesSeries, ticketsText: string) {
  // The tooltip callback below reads this variable when a tooltip opens, so `show` can change the
  // money lines without building the chart's options again.
  let metas = series.metas;
  const chart = new Chart(canvas, {
    type: 'bar',
    data: {
      labels: series.labels,
      datasets: [{ data: series.values, backgroundColor: colors.appColor, borderRadius: 3, maxBarThickness: 18 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: axes,
      plugins: {
        tooltip: {
          ...rtlTooltip,
          callbacks: {
            label: (item) => `${item.formattedValue} ${ticketsText}`,
            afterLabel: (item) => metas[item.dataIndex] ?? '',
          },
        },
      },
    },
  });
  return {
    // Changes the existing chart in place. Labels, values and metas are replaced together, since
    // the tooltip finds its money line by the bar's index: left behind, the metas would belong to
    // another resolution's periods. Nothing changes on the canvas until `update` runs.
    show(next: SalesSeries) {
      metas = next.metas;
      chart.data.labels = next.labels;
      chart.data.datasets[0].data = next.values;
      chart.update();
    },
  };
}

/**
 * A line of the running total over bars of each hour, both on the same labels and the same value
 * axis.
 */
export function realizationChart(canvas: HTMLCanvasElement, realization: RealizationModel): Chart {
  return new Chart(canvas, {
    type: 'bar',
    data: {
      labels: realization.labels,
      datasets: [
        { type: 'line', data: realization.cumulative, borderColor: colors.appColor, backgroundColor: colors.appColor, pointRadius: 2, tension: 0.2 },
        { type: 'bar', data: realization.hourly, backgroundColor: colors.greenColor, maxBarThickness: 14 },
      ],
    },
    options: { responsive: true, maintainAspectRatio: false, scales: axes, plugins: { tooltip: rtlTooltip } },
  });
}

/** Each gate's entries and exits, side by side. */
export function gatesChart(canvas: HTMLCanvasElement, gates: readonly GateRow[], texts: { entries: string; exits: string }): Chart {
  // The two datasets share the gate labels, so Chart.js groups their bars per gate; each dataset's
  // label tells entries from exits in the tooltip.
  return new Chart(canvas, {
    type: 'bar',
    data: {
      labels: gates.map((gate) => gate.label),
      datasets: [
        { label: texts.entries, data: gates.map((gate) => gate.entries), backgroundColor: colors.greenColor, maxBarThickness: 18 },
        { label: texts.exits, data: gates.map((gate) => gate.exits), backgroundColor: colors.orange, maxBarThickness: 18 },
      ],
    },
    options: { responsive: true, maintainAspectRatio: false, scales: axes, plugins: { tooltip: rtlTooltip } },
  });
}

/** Lets go of the charts drawn under `root`, before it is drawn anew. */
export function destroyCharts(root: HTMLElement): void {
  // Has to run while the old canvases are still under `root`, as they are found through it.
  // `getChart` gives undefined for a canvas nothing was drawn on, such as a realization graph that
  // was never opened.
  root.querySelectorAll('canvas').forEach((canvas) => Chart.getChart(canvas)?.destroy());
}
