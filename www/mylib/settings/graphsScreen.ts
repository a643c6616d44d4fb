// The month graphs of steps, distance, weight and BMI: their handlers and style sheets, without the
// other settings screens, so that a graph page starts with what it draws.
import '../../css/settings.css';
import '../../css/bodydata.css';
import { registerHandlers } from '../shell/registry.ts';
import {
  index_v4WeightheightGraphBmi,
  index_v4WeightheightGraphDistance,
  index_v4WeightheightGraphWalk,
  index_v4WeightheightGraphWeight,
  loadChart,
} from './graphs.ts';

export const HANDLERS = registerHandlers({
  index_v4WeightheightGraphWalk,
  index_v4WeightheightGraphDistance,
  index_v4WeightheightGraphWeight,
  index_v4WeightheightGraphBmi,
});

// The chart library is fetched as soon as the graph pages' group is in (at the tap that leads to a
// graph page, or the page's own load), beside the start-up and the month's read; a failure is tried
// again at the page show.
loadChart().catch(() => {});
