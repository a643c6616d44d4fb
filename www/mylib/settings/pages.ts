// Account, settings and body data: what runs on each of this subsystem's pages.
import { call, definePages, eventData, liftTouchOff, spinner } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

/**
 * The keys are page ids, and index.ts builds the account pages' group from them: an id added here
 * belongs to that group unless it is also in one of the four id lists there. Handlers are named
 * through H instead of being imported from their screen modules, so that reading this table does
 * not pull those modules and their style sheets in. Where a page has spinner(true), it is listed
 * ahead of the handler that reads from the server. The two address select pages share one handler,
 * so they pass the page id as a third argument; the other handlers get eventData.
 */
export const SETTINGS_PAGES = definePages('settings', {
  settingHome: {
    loginCheck: true,
    beacon: false,
    show: [spinner(true), call(H.stngShowSettingHome, eventData)],
  },
  nicknameEntry: { loginCheck: true, ready: [liftTouchOff], show: [liftTouchOff] },
  nicknameEdit: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.stngShowNicknameEdit, eventData)],
  },
  addressSearchIndex: { loginCheck: true },
  addressSearchIndex2: { loginCheck: true },
  // The postal-code pages have no page-show handler of their own; their controls' actions bring this
  // subsystem's module in when an in-document change reaches one first.
  addressSearchInput: { loginCheck: true },
  addressSearchInput2: { loginCheck: true },
  addressSearchSelect: {
    loginCheck: true,
    show: [call(H.stngAddressSearchSelect, (c) => [c.event, c.data, c.pageId])],
  },
  addressSearchSelect2: {
    loginCheck: true,
    show: [call(H.stngAddressSearchSelect, (c) => [c.event, c.data, c.pageId])],
  },
  memberShipPage: { loginCheck: true, show: [call(H.stShowmemberShipPage, eventData)] },
  settingYearEdit: { loginCheck: true, show: [spinner(true), call(H.stShowSettingYearEdit, eventData)] },
  settingSexEdit: { loginCheck: true, show: [spinner(true), call(H.stShowSettingSexEdit, eventData)] },
  addressSearchFinish: { loginCheck: true, show: [call(H.stngAddressSearchFinish, eventData)] },
  settingv4Coupon: { show: [call(H.pcsSettingv4Coupon, eventData)] },
  debugArticle1: { show: [call(H.showPostWalkingInfo, eventData)] },
  debugArticle2: { show: [call(H.showPerformanceLog, eventData)] },
  v4stopAppMessage: { show: [call(H.index_v4stopAppMessage, eventData)] },
  v4InputHeight: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.index_v4InputHeight, eventData)],
  },
  v4InputWeight: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.index_v4InputWeight, eventData)],
  },
  v4WeightheightGraphWalk: { loginCheck: true, show: [call(H.index_v4WeightheightGraphWalk, eventData)] },
  v4WeightheightGraphDistance: {
    loginCheck: true,
    show: [call(H.index_v4WeightheightGraphDistance, eventData)],
  },
  v4WeightheightGraphWeight: { loginCheck: true, show: [call(H.index_v4WeightheightGraphWeight, eventData)] },
  v4WeightheightGraphBmi: { loginCheck: true, show: [call(H.index_v4WeightheightGraphBmi, eventData)] },
  v4WeightheightNewInput: { loginCheck: true, show: [call(H.index_v4WeightheightNewInput, eventData)] },
  // Pages that get the common steps only.
  v4stopAppFinish: {},
});
