// The account, settings and body-data screens but the month graphs: their handlers, the actions of
// their controls and their style sheets. Their page files load this module beside the entry; a page
// reached by an in-document change, or a handler called from elsewhere, loads it on demand.
import '../../css/settings.css';
import '../../css/residence.css';
import '../../css/bodydata.css';
import { registerHandlers } from '../shell/registry.ts';
import { SETTINGS_ACTIONS } from './actions.ts';
import { index_v4InputHeight, index_v4InputWeight, index_v4WeightheightNewInput } from './bodyData.ts';
import { stngAddressSearchFinish, stngAddressSearchSelect } from './residence.ts';
import { pcsSettingv4Coupon } from './coupon.ts';
import { showPerformanceLog, showPostWalkingInfo } from './debug.ts';
import { stngShowNicknameEdit } from './nickname.ts';
import { stShowmemberShipPage, stShowSettingSexEdit, stShowSettingYearEdit } from './profile.ts';
import { stngShowSettingHome } from './settingHome.ts';
import { index_v4stopAppMessage } from './stopApp.ts';

export const HANDLERS = registerHandlers({
  stngAddressSearchSelect,
  stngAddressSearchFinish,
  index_v4WeightheightNewInput,
  index_v4InputHeight,
  index_v4InputWeight,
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

export const ACTIONS = SETTINGS_ACTIONS;
