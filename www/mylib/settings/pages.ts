// Account, settings and body data: what runs on each of this subsystem's pages. Rows of screens not
// built yet carry the flags and name the handlers the screens will register.
import { call, definePages, eventData, liftTouchOff, planned, spinner } from '../shell/pageTable.ts';

export const SETTINGS_PAGES = definePages('settings', {
  settingHome: { loginCheck: true, beacon: false, show: [spinner(true), planned('stngShowSettingHome')] },
  nicknameEntry: { loginCheck: true, ready: [liftTouchOff], show: [liftTouchOff] },
  nicknameEdit: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, planned('stngShowNicknameEdit')],
  },
  addressSearchIndex: { loginCheck: true },
  addressSearchIndex2: { loginCheck: true },
  // The postal-code pages have no page-show handler of their own; an in-document change to one still
  // needs this subsystem's module for the buttons.
  addressSearchInput: { loginCheck: true, show: [call('initResidence')] },
  addressSearchInput2: { loginCheck: true, show: [call('initResidence')] },
  addressSearchSelect: {
    loginCheck: true,
    show: [call('stngAddressSearchSelect', (c) => [c.event, c.data, c.pageId])],
  },
  addressSearchSelect2: {
    loginCheck: true,
    show: [call('stngAddressSearchSelect', (c) => [c.event, c.data, c.pageId])],
  },
  memberShipPage: { loginCheck: true, show: [planned('stShowmemberShipPage')] },
  settingYearEdit: { loginCheck: true, show: [spinner(true), planned('stShowSettingYearEdit')] },
  settingSexEdit: { loginCheck: true, show: [spinner(true), planned('stShowSettingSexEdit')] },
  addressSearchFinish: { loginCheck: true, show: [call('stngAddressSearchFinish', eventData)] },
  settingv4Coupon: { show: [planned('pcsSettingv4Coupon')] },
  debugArticle1: { show: [planned('showPostWalkingInfo')] },
  debugArticle2: { show: [planned('showPerformanceLog')] },
  v4stopAppMessage: { show: [planned('index_v4stopAppMessage')] },
  v4InputHeight: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call('index_v4InputHeight', eventData)],
  },
  v4InputWeight: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call('index_v4InputWeight', eventData)],
  },
  v4WeightheightGraphWalk: { loginCheck: true, show: [call('index_v4WeightheightGraphWalk', eventData)] },
  v4WeightheightGraphDistance: {
    loginCheck: true,
    show: [call('index_v4WeightheightGraphDistance', eventData)],
  },
  v4WeightheightGraphWeight: { loginCheck: true, show: [call('index_v4WeightheightGraphWeight', eventData)] },
  v4WeightheightGraphBmi: { loginCheck: true, show: [call('index_v4WeightheightGraphBmi', eventData)] },
  v4WeightheightNewInput: { loginCheck: true, show: [call('index_v4WeightheightNewInput', eventData)] },
  // Pages that get the common steps only.
  v4stopAppFinish: {},
});
