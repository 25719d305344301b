import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';

// Only what horizontal bars with value labels need, so the rest is shaken out.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, ChartDataLabels);

export { Chart };
