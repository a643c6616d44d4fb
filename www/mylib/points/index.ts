// Points, prizes, partner card and coupons: this subsystem's entry.
// Its screens are not built yet, so it brings only its rows; the dispatch loads it before a row of
// its pages runs.
import { installPages } from '../shell/pageTable.ts';
import { POINTS_PAGES } from './pages.ts';

installPages(POINTS_PAGES);
