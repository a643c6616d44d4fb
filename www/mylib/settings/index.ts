// Account, settings and body data: the handlers of this subsystem's pages.
import { registerHandlers } from '../shell/registry.ts';
import { pcsSettingv4Coupon, postSetting4Coupon } from './coupon.ts';
import { showPerformanceLog, showPostWalkingInfo } from './debug.ts';
import { initNicknameForms, onEditNickname, onRegistNickname, stngShowNicknameEdit } from './nickname.ts';
import {
  onSubmitBirthday,
  onSubmitGender,
  stShowmemberShipPage,
  stShowSettingSexEdit,
  stShowSettingYearEdit,
} from './profile.ts';
import { stngShowSettingHome } from './settingHome.ts';
import { index_v4stopAppMessage, initStopApp } from './stopApp.ts';

declare module '../shell/registry.ts' {
  interface Handlers {
    stngShowSettingHome: typeof stngShowSettingHome;
    stngShowNicknameEdit: typeof stngShowNicknameEdit;
    stShowmemberShipPage: typeof stShowmemberShipPage;
    stShowSettingYearEdit: typeof stShowSettingYearEdit;
    stShowSettingSexEdit: typeof stShowSettingSexEdit;
    pcsSettingv4Coupon: typeof pcsSettingv4Coupon;
    showPostWalkingInfo: typeof showPostWalkingInfo;
    showPerformanceLog: typeof showPerformanceLog;
    index_v4stopAppMessage: typeof index_v4stopAppMessage;
  }
}

// The settings menu, the profile pages, coupon mail, the log pages and stopping use.
registerHandlers({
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
