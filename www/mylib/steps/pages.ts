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
import { H } from '../shell/registry.ts';

export const STEPS_PAGES = definePages('steps', {
  exitPageAritcle: { loginCheck: true, show: [call(H.exitApplication)] },
  // The first-run chain shows its own messages, so its server calls show no framework spinner.
  indexEntry: { beacon: false, ready: [spinner(false), call(H.idIndexEntry)] },
  // Carried by login.html and walkthrough-login.html; the button works whichever way the page was reached.
  loginNameEntry: {
    beacon: false,
    ready: [liftTouchOff, call(H.wireNewMemberButton)],
    show: [liftTouchOff, call(H.wireNewMemberButton)],
  },
  firstEntry: { show: [spinner(true), call(H.mpInitFirstEntry, eventData)] },
  // My page draws at ready, so it is always opened by a full load.
  mypageHome: {
    loginCheck: true,
    ready: [
      call(H.resetLaunchParam),
      touchMoveBlocker,
      call(H.mpShowMyPageHome_pre, () => ['deviceready']),
      call(H.checkUnreadNews),
    ],
    show: [call(H.resetLaunchParam)],
  },
  tamagoList: { loginCheck: true, show: [call(H.tlShowTamagoList, eventData)] },
  // The first-entry routing opens the top by an in-document change, where only the page show runs.
  // On a full load the ticks start cleared and the page show clears them once more, so the ready
  // row leaves alone what the user ticked before the phone was ready.
  walkthroughIndex: { beacon: false, show: [call(H.clearWalkthroughTicks)] },
  walkthrough01: { beacon: false },
  walkthrough02: { beacon: false },
  walkthrough03: {
    loginCheck: true,
    beacon: false,
    show: [callIfDefined('checkAndroidPostNotificationsPermission')],
  },
  healthconnectNew01: { beacon: false, show: [call(H.index_healthconnectNew01)] },
  healthconnectSetting: { show: [call(H.index_healthconnectSetting)] },
});
