import type { ChartConfiguration } from 'chart.js';
// The plugin's type augmentation adds `plugins.datalabels` to the options.
import type {} from 'chartjs-plugin-datalabels';

export type BarChartConfig = ChartConfiguration<'bar', number[], string>;

/** Quasar's "green" and "grey", so the bars match the tiles. */
export const barColors = { green: '#4caf50', grey: '#9e9e9e' } as const;

const guessNumbers = ['1', '2', '3', '4', '5', '6'];

/**
 * Horizontal bars of the guess distribution, row 1 at the top. The bar of the row
 * the board in play was solved on is green; every other bar is grey.
 */
export function distributionChart(distribution: readonly number[], solvedIndex: number | false): BarChartConfig {
  return {
    type: 'bar',
    data: {
      labels: [...guessNumbers],
      datasets: [
        {
          data: guessNumbers.map((_, i) => distribution[i] ?? 0),
          backgroundColor: guessNumbers.map((_, i) => (i + 1 === solvedIndex ? barColors.green : barColors.grey)),
        },
      ],
    },
    options: {
      indexAxis: 'y',
      // Room on the right for the label of the longest bar; none above or below.
      layout: { padding: { top: 0, bottom: 0, right: 28 } },
      scales: {
        x: { type: 'linear', display: false, beginAtZero: true },
        y: { type: 'category', reverse: false, grid: { display: false } },
      },
      plugins: {
        datalabels: { anchor: 'end', align: 'end', offset: 2, font: { weight: 'bold' } },
      },
    },
  };
}
