import {
  CategoryScale,
  Chart,
  ChartConfiguration,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { SolarCycleSeries } from './space-weather';

// Only the pieces of the line chart, so the page's chunk stays small.
Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip);

/**
 * A y-axis tick as the chart writes numbers (as many decimals as the tick step needs, thousands
 * grouped), without Intl: its number formatter costs a slow first start on the page's first draw.
 */
export function tickText(value: number, step: number): string {
  const decimals = step > 0 && step < 1 ? Math.min(20, -Math.floor(Math.log10(step))) : 0;
  const [whole, fraction] = Math.abs(value).toFixed(decimals).split('.');
  const sign = value < 0 && Number(`${whole}.${fraction ?? 0}`) !== 0 ? '-' : '';
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${fraction ? `.${fraction}` : ''}`;
}

/** The step between neighbouring ticks; 0 when there is only one. */
function tickStep(ticks: { value: number }[]): number {
  return ticks.length > 1 ? Math.abs(ticks[1].value - ticks[0].value) : 0;
}

export type SolarCycleChartConfig = ChartConfiguration<'line', (number | null)[], string>;

export function solarCycleChart(series: SolarCycleSeries): SolarCycleChartConfig {
  const line = (label: string, data: (number | null)[], color: string) => ({
    label,
    data,
    borderColor: color,
    backgroundColor: color,
    borderWidth: 2,
    pointRadius: 0,
    pointHitRadius: 4,
    spanGaps: false,
  });
  return {
    type: 'line',
    data: {
      labels: series.labels,
      datasets: [
        line('Forecasted', series.forecasted, '#e0a100'),
        line('Observed', series.observed, '#3880ff'),
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { type: 'category', ticks: { maxTicksLimit: 8, autoSkip: true } },
        y: {
          type: 'linear',
          beginAtZero: true,
          ticks: { callback: (value, _i, ticks) => tickText(Number(value), tickStep(ticks)) },
        },
      },
      plugins: { legend: { display: true, position: 'top' } },
    },
  };
}

export { Chart };
