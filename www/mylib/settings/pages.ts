// Account, settings and body data: what runs on each of this subsystem's pages. Its screens are not
// built yet: the rows carry the flags and name the handlers the screens will register.
import { call, definePages, eventData, liftTouchOff, planned, spinner } from '../shell/pageTable.ts';

export const SETTINGS_PAGES = definePages('settings', {
  settingHome: {
    loginCheck: true,
    beacon: false,
    show: [spinner(true), call('stngShowSettingHome', eventData)],
  },
  nicknameEntry: { loginCheck: true, ready: [liftTouchOff], show: [liftTouchOff] },
  nicknameEdit: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call('stngShowNicknameEdit', eventData)],
  },
  addressSearchIndex: { loginCheck: true },
  addressSearchIndex2: { loginCheck: true },
  addressSearchInput: { loginCheck: true },
  addressSearchInput2: { loginCheck: true },
  addressSearchSelect: { loginCheck: true, show: [planned('stngAddressSearchSelect')] },
  addressSearchSelect2: { loginCheck: true, show: [planned('stngAddressSearchSelect')] },
  memberShipPage: { loginCheck: true, show: [call('stShowmemberShipPage', eventData)] },
  settingYearEdit: { loginCheck: true, show: [spinner(true), call('stShowSettingYearEdit', eventData)] },
  settingSexEdit: { loginCheck: true, show: [spinner(true), call('stShowSettingSexEdit', eventData)] },
  addressSearchFinish: { loginCheck: true, show: [planned('stngAddressSearchFinish')] },
  settingv4Coupon: { show: [call('pcsSettingv4Coupon', eventData)] },
  debugArticle1: { show: [call('showPostWalkingInfo', eventData)] },
  debugArticle2: { show: [call('showPerformanceLog', eventData)] },
  v4stopAppMessage: { show: [call('index_v4stopAppMessage', eventData)] },
  v4InputHeight: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, planned('index_v4InputHeight')],
  },
  v4InputWeight: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, planned('index_v4InputWeight')],
  },
  v4WeightheightGraphWalk: { loginCheck: true, show: [planned('index_v4WeightheightGraphWalk')] },
  v4WeightheightGraphDistance: { loginCheck: true, show: [planned('index_v4WeightheightGraphDistance')] },
  v4WeightheightGraphWeight: { loginCheck: true, show: [planned('index_v4WeightheightGraphWeight')] },
  v4WeightheightGraphBmi: { loginCheck: true, show: [planned('index_v4WeightheightGraphBmi')] },
  v4WeightheightNewInput: { loginCheck: true, show: [planned('index_v4WeightheightNewInput')] },
  // Pages that get the common steps only.
  v4stopAppFinish: {},
});
