// Step sync, first run and my page: what runs on each of this subsystem's pages.
import {
  call,
  callIfDefined,
  definePages,
  eventData,
  liftTouchOff,
  spinner,
  touchMoveBlocker,
} from '../shell/pageTable.ts';

export const STEPS_PAGES = definePages('steps', {
  exitPageAritcle: { loginCheck: true, show: [call('exitApplication')] },
  // The first-run chain shows its own messages, so its server calls show no framework spinner.
  indexEntry: { beacon: false, ready: [spinner(false), call('idIndexEntry')] },
  // Carried by login.html and walkthrough-login.html; the button works whichever way the page was reached.
  loginNameEntry: {
    beacon: false,
    ready: [liftTouchOff, call('wireNewMemberButton')],
    show: [liftTouchOff, call('wireNewMemberButton')],
  },
  firstEntry: { show: [spinner(true), call('mpInitFirstEntry', eventData)] },
  // My page draws at ready, so it is always opened by a full load.
  mypageHome: {
    loginCheck: true,
    ready: [
      call('resetLaunchParam'),
      touchMoveBlocker,
      call('mpShowMyPageHome_pre', () => ['deviceready']),
      call('checkUnreadNews'),
    ],
    show: [call('resetLaunchParam')],
  },
  tamagoList: { loginCheck: true, show: [call('tlShowTamagoList', eventData)] },
  // The first-entry routing opens the top by an in-document change, where only the page show runs.
  // On a full load the ticks start cleared and the page show clears them once more, so the ready
  // row leaves alone what the user ticked before the phone was ready.
  walkthroughIndex: { beacon: false, show: [call('clearWalkthroughTicks')] },
  walkthrough01: { beacon: false },
  walkthrough02: { beacon: false },
  walkthrough03: {
    loginCheck: true,
    beacon: false,
    show: [callIfDefined('checkAndroidPostNotificationsPermission')],
  },
  healthconnectNew01: { beacon: false, show: [call('index_healthconnectNew01')] },
  healthconnectSetting: { show: [call('index_healthconnectSetting')] },
});
