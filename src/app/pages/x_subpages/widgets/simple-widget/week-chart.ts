import type { Chart, ChartConfiguration } from 'chart.js';

import { formatDate } from '../../../../utils/date-patterns';

export const BAR_COLOR = 'rgb(247, 231, 218)';

/**
 * Draws the week's values on the canvas, releasing the chart it held before. The chart library is
 * loaded here, on the first drawing; our plug-ins come from its global registry.
 */
export async function drawWeekChart(
  canvas: HTMLCanvasElement,
  type: 'bar' | 'line',
  days: Date[],
  values: (number | null)[],
): Promise<Chart | undefined> {
  const chartJs = await import('chart.js');
  const { Chart } = chartJs;
  Chart.register(
    chartJs.BarController,
    chartJs.LineController,
    chartJs.BarElement,
    chartJs.LineElement,
    chartJs.PointElement,
    chartJs.CategoryScale,
    chartJs.LinearScale,
    chartJs.Filler,
  );
  Chart.getChart(canvas)?.destroy();
  const config: ChartConfiguration<'bar' | 'line'> = {
    type,
    data: {
      // Weekday above, day of the month below.
      labels: days.map((day) => formatDate(day, 'ddd-DD').split('-')),
      datasets: [
        {
          data: values,
          backgroundColor: BAR_COLOR,
          borderColor: BAR_COLOR,
          borderWidth: 0,
          fill: true,
          barPercentage: 0.95,
          categoryPercentage: 1,
          showDatapoints: true,
        } as ChartConfiguration<'bar' | 'line'>['data']['datasets'][number],
      ],
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: false } },
      scales: {
        x: { offset: true, grid: { display: false }, border: { display: false } },
        y: {
          beginAtZero: true,
          ticks: { display: false },
          border: { display: false },
          // Only the zero line is drawn.
          grid: { drawTicks: false, color: (context) => (context.tick?.value === 0 ? '#000000' : 'transparent'), lineWidth: 1 },
        },
      },
    },
  };
  return new Chart(canvas, config);
}
