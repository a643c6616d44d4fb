// The account pages of the settings menu (nickname, membership, birthday, sex, coupon, stopping use, the
// development pages): their handlers, the actions of their controls and the account screens' style
// sheets. The menu itself is a group of its own (settingHomeScreen.ts). Their page files load this module beside the entry; a page reached by an in-document change,
// or a handler called from elsewhere, loads it on demand.
import '../../css/settings.css';
import '../../css/residence.css';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { pcsSettingv4Coupon, postSetting4Coupon } from './coupon.ts';
import { showPerformanceLog, showPostWalkingInfo } from './debug.ts';
import { onEditNickname, onRegistNickname, stngShowNicknameEdit } from './nickname.ts';
import {
  onSubmitBirthday,
  onSubmitGender,
  stShowmemberShipPage,
  stShowSettingSexEdit,
  stShowSettingYearEdit,
} from './profile.ts';
import { cancelDialog, confirmDialog, index_v4stopAppMessage, userWithdraw } from './stopApp.ts';

export const HANDLERS = registerHandlers({
  stngShowNicknameEdit,
  stShowmemberShipPage,
  stShowSettingYearEdit,
  stShowSettingSexEdit,
  pcsSettingv4Coupon,
  showPostWalkingInfo,
  showPerformanceLog,
  index_v4stopAppMessage,
});

export const ACTIONS = defineActions({
  stayOnPage,

  // The profile pages; the nickname forms' own sending (the keyboard's enter) runs their button's action.
  onRegistNickname: () => onRegistNickname(),
  onEditNickname: () => onEditNickname(),
  onSubmitBirthday: () => onSubmitBirthday(),
  onSubmitGender: () => onSubmitGender(),
  postSetting4Coupon: () => postSetting4Coupon(),

  // Stopping use.
  confirmDialog: () => confirmDialog(),
  cancelDialog: () => cancelDialog(),
  userWithdraw: () => userWithdraw(),
});
