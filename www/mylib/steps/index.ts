// Step sync, first run and my page: this subsystem's entry, with its handlers, style sheets and rows.
import '../../css/start.css';
import '../../css/firstEntry.css';
import '../../css/mypage.css';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { tlShowTamagoList } from './eggList.ts';
import { exitApplication } from './exit.ts';
import { mpInitFirstEntry } from './firstEntry.ts';
import { idIndexEntry } from './firstRun.ts';
import { index_healthconnectNew01, index_healthconnectSetting } from './healthConnect.ts';
import { loginAsGuestWhenDeepLink } from './login.ts';
import { mpShowMyPageHome_pre } from './mypage.ts';
import { STEPS_PAGES } from './pages.ts';
import { clearWalkthroughTicks, wireNewMemberButton } from './pageSteps.ts';
import { initWalkthrough } from './walkthrough.ts';

// The handlers that rows and other subsystems call by name (the deep-link entry starts a guest);
// the rest stay plain exports of their modules.
export const STEPS_HANDLERS = registerHandlers({
  exitApplication,
  idIndexEntry,
  clearWalkthroughTicks,
  loginAsGuestWhenDeepLink,
  wireNewMemberButton,
  index_healthconnectNew01,
  index_healthconnectSetting,
  mpShowMyPageHome_pre,
  tlShowTamagoList,
  mpInitFirstEntry,
});

type StepsHandlers = typeof STEPS_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends StepsHandlers {}
}

// The walkthrough keeps its ticks across its pages.
initWalkthrough();

installPages(STEPS_PAGES);
