// Account, settings and body data: the handlers of this subsystem's pages.
import '../../css/residence.css';
import '../../css/bodydata.css';
import { registerHandlers } from '../shell/registry.ts';
import {
  cancel_v4WeightheightNewInput,
  composeHtml,
  disable_v4WeightheightNewInput,
  index_v4InputHeight,
  index_v4InputWeight,
  index_v4WeightheightNewInput,
  initBodyData,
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
  initResidence,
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
    initResidence: typeof initResidence;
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
  initResidence,
});
initResidence();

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
initBodyData();

// Monthly graphs.
registerHandlers({
  index_v4WeightheightGraphWalk,
  index_v4WeightheightGraphDistance,
  index_v4WeightheightGraphWeight,
  index_v4WeightheightGraphBmi,
});
