import type { ChartConfiguration } from 'chart.js';
// The plugin's type augmentation adds `plugins.datalabels` to the options.
import type {} from 'chartjs-plugin-datalabels';

export type BarChartConfig = ChartConfiguration<'bar', number[], string>;

/** The bar colours and the labels' ink of the palette in use. */
export interface BarLook {
  solved: string;
  other: string;
  ink: string;
}

/** Green and grey deep enough to stand 3:1 from the white card. */
export const standardBars: BarLook = { solved: '#2e7d32', other: '#757575', ink: '#424242' };

const guessNumbers = ['1', '2', '3', '4', '5', '6'];

/**
 * Horizontal bars of the guess distribution, row 1 at the top. The bar of the row
 * the board in play was solved on is green; every other bar is grey.
 */
export function distributionChart(
  distribution: readonly number[],
  solvedIndex: number | false,
  bars: BarLook = standardBars,
): BarChartConfig {
  return {
    type: 'bar',
    data: {
      labels: [...guessNumbers],
      datasets: [
        {
          data: guessNumbers.map((_, i) => distribution[i] ?? 0),
          backgroundColor: guessNumbers.map((_, i) => (i + 1 === solvedIndex ? bars.solved : bars.other)),
        },
      ],
    },
    options: {
      indexAxis: 'y',
      // Room on the right for the label of the longest bar; none above or below.
      layout: { padding: { top: 0, bottom: 0, right: 28 } },
      scales: {
        x: { type: 'linear', display: false, beginAtZero: true },
        y: { type: 'category', reverse: false, grid: { display: false }, ticks: { color: bars.ink } },
      },
      plugins: {
        datalabels: { anchor: 'end', align: 'end', offset: 2, color: bars.ink, font: { weight: 'bold' } },
      },
    },
  };
}
