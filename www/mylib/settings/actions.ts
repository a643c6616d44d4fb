// What the controls of the account, settings and body-data screens do, named on them in the page files.
import { defineActions, stayOnPage } from '../shell/actions.ts';
import {
  cancel_v4WeightheightNewInput,
  disable_v4WeightheightNewInput,
  filterFigureInput,
  registHeight,
  registWeight,
  regist_v4WeightheightNewInput,
  unlessLoading,
} from './bodyData.ts';
import { postSetting4Coupon } from './coupon.ts';
import { onEditNickname, onRegistNickname } from './nickname.ts';
import { onSubmitBirthday, onSubmitGender } from './profile.ts';
import { answerShownConsent } from './settingHome.ts';
import {
  prefectureSelected,
  residenceBackAllowed,
  residenceClear,
  residenceDecide,
  residenceSearch,
} from './residence.ts';
import { cancelDialog, confirmDialog, userWithdraw } from './stopApp.ts';

export const SETTINGS_ACTIONS = defineActions({
  stayOnPage,

  // The profile pages; the nickname forms' own sending (the keyboard's enter) runs their button's action.
  onRegistNickname: () => onRegistNickname(),
  onEditNickname: () => onEditNickname(),
  onSubmitBirthday: () => onSubmitBirthday(),
  onSubmitGender: () => onSubmitGender(),
  postSetting4Coupon: () => postSetting4Coupon(),

  // The settings menu's consent dialog.
  agreeShownConsent: () => answerShownConsent(1),
  disagreeShownConsent: () => answerShownConsent(0),

  // Residence.
  residenceClear: (control, page) => residenceClear(control, page.id),
  residenceDecide: (control, page) => residenceDecide(control, page.id),
  residenceSearch: (control, page) => residenceSearch(control, page.id),
  prefectureSelected: (_control, page) => prefectureSelected(page.id),
  residenceBack: (_control, page) => residenceBackAllowed(page),

  // Body data.
  regist_v4WeightheightNewInput: unlessLoading(regist_v4WeightheightNewInput),
  cancel_v4WeightheightNewInput: unlessLoading(cancel_v4WeightheightNewInput),
  disable_v4WeightheightNewInput: unlessLoading(disable_v4WeightheightNewInput),
  registHeight: unlessLoading(registHeight),
  registWeight: unlessLoading(registWeight),
  filterFigureInput: (input) => filterFigureInput(input),

  // Stopping use.
  confirmDialog: () => confirmDialog(),
  cancelDialog: () => cancelDialog(),
  userWithdraw: () => userWithdraw(),
});
