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
        y: { type: 'linear', beginAtZero: true },
      },
      plugins: { legend: { display: true, position: 'top' } },
    },
  };
}

export { Chart };
