// Town portal, facilities, news and walking-association pages: this subsystem's entry, with its
// handlers, actions, style sheet and rows.
import '../../css/town.css';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { newsBadgeClear, newsDetailSetup, newsHomeSetup, newsHomeStandBy } from './news.ts';
import { TOWN_PAGES } from './pages.ts';
import { vurPersonalSetup, vurTopSetup } from './vur.ts';
import { vurSearchListSetup, vurSearchMenuSetup } from './vurCourses.ts';
import { shisetsuHomeSetup, shisetsusearchMenu } from './facility.ts';
import { civlaneIndexSetup, civlaneIndexSetupReady } from './portal.ts';

export const TOWN_HANDLERS = registerHandlers({
  newsHomeStandBy,
  newsBadgeClear,
  newsHomeSetup,
  newsDetailSetup,
  civlaneIndexSetup,
  civlaneIndexSetupReady,
  shisetsuHomeSetup,
  shisetsusearchMenu,
  vurTopSetup,
  vurPersonalSetup,
  vurSearchListSetup,
  vurSearchMenuSetup,
});

type TownHandlers = typeof TOWN_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends TownHandlers {}
}

installPages(TOWN_PAGES);
