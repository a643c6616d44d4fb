// Account, settings and body data: this subsystem's entry, with its handlers, style sheets and rows.
import '../../css/settings.css';
import '../../css/residence.css';
import '../../css/bodydata.css';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  index_v4InputHeight,
  index_v4InputWeight,
  index_v4WeightheightNewInput,
  initBodyData,
} from './bodyData.ts';
import {
  index_v4WeightheightGraphBmi,
  index_v4WeightheightGraphDistance,
  index_v4WeightheightGraphWalk,
  index_v4WeightheightGraphWeight,
} from './graphs.ts';
import { initResidence, stngAddressSearchFinish, stngAddressSearchSelect } from './residence.ts';
import { pcsSettingv4Coupon, postSetting4Coupon } from './coupon.ts';
import { showPerformanceLog, showPostWalkingInfo } from './debug.ts';
import { initNicknameForms, onEditNickname, onRegistNickname, stngShowNicknameEdit } from './nickname.ts';
import { SETTINGS_PAGES } from './pages.ts';
import {
  onSubmitBirthday,
  onSubmitGender,
  stShowmemberShipPage,
  stShowSettingSexEdit,
  stShowSettingYearEdit,
} from './profile.ts';
import { stngShowSettingHome } from './settingHome.ts';
import { index_v4stopAppMessage, initStopApp } from './stopApp.ts';

// The handlers that rows call by name; the residence and body-data buttons call theirs directly.
export const SETTINGS_HANDLERS = registerHandlers({
  stngAddressSearchSelect,
  stngAddressSearchFinish,
  initResidence,
  index_v4WeightheightNewInput,
  index_v4InputHeight,
  index_v4InputWeight,
  index_v4WeightheightGraphWalk,
  index_v4WeightheightGraphDistance,
  index_v4WeightheightGraphWeight,
  index_v4WeightheightGraphBmi,
  stngShowSettingHome,
  stngShowNicknameEdit,
  stShowmemberShipPage,
  stShowSettingYearEdit,
  stShowSettingSexEdit,
  pcsSettingv4Coupon,
  showPostWalkingInfo,
  showPerformanceLog,
  index_v4stopAppMessage,
});

type SettingsHandlers = typeof SETTINGS_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends SettingsHandlers {}
}

// Residence and body data input.
initResidence();
initBodyData();

/** Buttons of the profile pages, by id (no inline handlers under the pages' policy). */
const PROFILE_BUTTONS: Readonly<Record<string, () => void>> = {
  nicknameEntrySubmit: onRegistNickname,
  nicknameEditSubmit: onEditNickname,
  settingYearSubmit: onSubmitBirthday,
  settingSexSubmit: onSubmitGender,
  settingv4CouponSubmit: postSetting4Coupon,
};
document.addEventListener('click', (e) => {
  const button = (e.target as Element | null)?.closest?.('button');
  const run = button ? PROFILE_BUTTONS[button.id] : undefined;
  if (run) {
    e.preventDefault();
    run();
  }
});
initNicknameForms();
initStopApp();

installPages(SETTINGS_PAGES);
