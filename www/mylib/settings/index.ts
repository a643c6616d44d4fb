// Account, settings and body data: this subsystem's entry, with its handlers, style sheets and rows.
import '../../css/settings.css';
import '../../css/residence.css';
import '../../css/bodydata.css';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { index_v4InputHeight, index_v4InputWeight, index_v4WeightheightNewInput } from './bodyData.ts';
import {
  index_v4WeightheightGraphBmi,
  index_v4WeightheightGraphDistance,
  index_v4WeightheightGraphWalk,
  index_v4WeightheightGraphWeight,
} from './graphs.ts';
import { stngAddressSearchFinish, stngAddressSearchSelect } from './residence.ts';
import { pcsSettingv4Coupon } from './coupon.ts';
import { showPerformanceLog, showPostWalkingInfo } from './debug.ts';
import { stngShowNicknameEdit } from './nickname.ts';
import { SETTINGS_PAGES } from './pages.ts';
import { stShowmemberShipPage, stShowSettingSexEdit, stShowSettingYearEdit } from './profile.ts';
import { stngShowSettingHome } from './settingHome.ts';
import { index_v4stopAppMessage } from './stopApp.ts';

// The handlers that rows call by name; the pages' controls run theirs through the actions table.
export const SETTINGS_HANDLERS = registerHandlers({
  stngAddressSearchSelect,
  stngAddressSearchFinish,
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

installPages(SETTINGS_PAGES);
