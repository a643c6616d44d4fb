// Points, prizes, partner card and coupons: this subsystem's entry, with its handlers, style sheet and rows.
import '../../css/points.css';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { POINTS_PAGES } from './pages.ts';
import { index_point02v4qrcodePointInfo, index_qrcodePointInfoThenks } from './qr.ts';
import {
  index_lumenoPointHistory,
  index_point0101V4Detail,
  index_pointAboutLocal,
  index_pointV4LocalHistory,
} from './tops.ts';

export const POINTS_HANDLERS = registerHandlers({
  index_lumenoPointHistory,
  index_pointV4LocalHistory,
  index_point0101V4Detail,
  index_pointAboutLocal,
  index_point02v4qrcodePointInfo,
  index_qrcodePointInfoThenks,
});

type PointsHandlers = typeof POINTS_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends PointsHandlers {}
}

installPages(POINTS_PAGES);
