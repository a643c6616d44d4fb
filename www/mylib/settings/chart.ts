// The parts of the chart library that the monthly graphs draw with: bars and lines over day labels
// and a value axis, with the tooltip. Registering only these keeps the rest of the library out of the
// graph pages' chunk.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';

Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Tooltip,
);

export { Chart };
