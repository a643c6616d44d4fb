// Account, settings and body data: the handlers of this subsystem's pages.
import '../../css/residence.css';
import '../../css/bodydata.css';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import {
  cancel_v4WeightheightNewInput,
  composeHtml,
  disable_v4WeightheightNewInput,
  index_v4InputHeight,
  index_v4InputWeight,
  index_v4WeightheightNewInput,
  registHeight,
  registWeight,
  regist_v4WeightheightNewInput,
} from './bodyData.ts';
import {
  index_v4WeightheightGraphBmi,
  index_v4WeightheightGraphDistance,
  index_v4WeightheightGraphWalk,
  index_v4WeightheightGraphWeight,
} from './graphs.ts';
import {
  clearZipSerchInput,
  prefectureReseet,
  prefectureSelected,
  registRegidence,
  registZipRegidence,
  saveResidence_addressSearchInput2,
  saveResidence_addressSearchSelect2,
  searchZip,
  stngAddressSearchFinish,
  stngAddressSearchSelect,
} from './residence.ts';

import { pcsSettingv4Coupon } from './coupon.ts';
import { showPerformanceLog, showPostWalkingInfo } from './debug.ts';
import { stngShowNicknameEdit } from './nickname.ts';
import { stShowmemberShipPage, stShowSettingSexEdit, stShowSettingYearEdit } from './profile.ts';
import { stngShowSettingHome } from './settingHome.ts';
import { index_v4stopAppMessage } from './stopApp.ts';

declare module '../shell/registry.ts' {
  interface Handlers {
    stngAddressSearchSelect: typeof stngAddressSearchSelect;
    prefectureSelected: typeof prefectureSelected;
    prefectureReseet: typeof prefectureReseet;
    registRegidence: typeof registRegidence;
    searchZip: typeof searchZip;
    clearZipSerchInput: typeof clearZipSerchInput;
    registZipRegidence: typeof registZipRegidence;
    saveResidence_addressSearchInput2: typeof saveResidence_addressSearchInput2;
    saveResidence_addressSearchSelect2: typeof saveResidence_addressSearchSelect2;
    stngAddressSearchFinish: typeof stngAddressSearchFinish;
    index_v4WeightheightNewInput: typeof index_v4WeightheightNewInput;
    regist_v4WeightheightNewInput: typeof regist_v4WeightheightNewInput;
    cancel_v4WeightheightNewInput: typeof cancel_v4WeightheightNewInput;
    disable_v4WeightheightNewInput: typeof disable_v4WeightheightNewInput;
    index_v4InputHeight: typeof index_v4InputHeight;
    registHeight: typeof registHeight;
    index_v4InputWeight: typeof index_v4InputWeight;
    composeHtml: typeof composeHtml;
    registWeight: typeof registWeight;
    index_v4WeightheightGraphWalk: typeof index_v4WeightheightGraphWalk;
    index_v4WeightheightGraphDistance: typeof index_v4WeightheightGraphDistance;
    index_v4WeightheightGraphWeight: typeof index_v4WeightheightGraphWeight;
    index_v4WeightheightGraphBmi: typeof index_v4WeightheightGraphBmi;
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

// Residence.
registerHandlers({
  stngAddressSearchSelect,
  prefectureSelected,
  prefectureReseet,
  registRegidence,
  searchZip,
  clearZipSerchInput,
  registZipRegidence,
  saveResidence_addressSearchInput2,
  saveResidence_addressSearchSelect2,
  stngAddressSearchFinish,
});

// Body data input.
registerHandlers({
  index_v4WeightheightNewInput,
  regist_v4WeightheightNewInput,
  cancel_v4WeightheightNewInput,
  disable_v4WeightheightNewInput,
  index_v4InputHeight,
  registHeight,
  index_v4InputWeight,
  composeHtml,
  registWeight,
});

// Monthly graphs.
registerHandlers({
  index_v4WeightheightGraphWalk,
  index_v4WeightheightGraphDistance,
  index_v4WeightheightGraphWeight,
  index_v4WeightheightGraphBmi,
});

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
