// Account, settings and body data: what runs on each of this subsystem's pages. Its screens are not
// built yet: the rows carry the flags and name the handlers the screens will register.
import { definePages, liftTouchOff, planned, spinner } from '../shell/pageTable.ts';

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
  addressSearchInput: { loginCheck: true },
  addressSearchInput2: { loginCheck: true },
  addressSearchSelect: { loginCheck: true, show: [planned('stngAddressSearchSelect')] },
  addressSearchSelect2: { loginCheck: true, show: [planned('stngAddressSearchSelect')] },
  memberShipPage: { loginCheck: true, show: [planned('stShowmemberShipPage')] },
  settingYearEdit: { loginCheck: true, show: [spinner(true), planned('stShowSettingYearEdit')] },
  settingSexEdit: { loginCheck: true, show: [spinner(true), planned('stShowSettingSexEdit')] },
  addressSearchFinish: { loginCheck: true, show: [planned('stngAddressSearchFinish')] },
  settingv4Coupon: { show: [planned('pcsSettingv4Coupon')] },
  debugArticle1: { show: [planned('showPostWalkingInfo')] },
  debugArticle2: { show: [planned('showPerformanceLog')] },
  v4stopAppMessage: { show: [planned('index_v4stopAppMessage')] },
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
