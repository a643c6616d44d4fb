// The residence pages (the search by post code or by prefecture and town, the choice and the end): their
// handlers, the actions of their controls and the account screens' style sheets. Their page files load
// this module beside the entry; a page reached by an in-document change loads it on demand.
import '../../css/settings.css';
import '../../css/residence.css';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  prefectureSelected,
  residenceBackAllowed,
  residenceClear,
  residenceDecide,
  residenceSearch,
  stngAddressSearchFinish,
  stngAddressSearchSelect,
} from './residence.ts';

export const HANDLERS = registerHandlers({ stngAddressSearchSelect, stngAddressSearchFinish });

export const ACTIONS = defineActions({
  stayOnPage,
  residenceClear: (control, page) => residenceClear(control, page.id),
  residenceDecide: (control, page) => residenceDecide(control, page.id),
  residenceSearch: (control, page) => residenceSearch(control, page.id),
  prefectureSelected: (_control, page) => prefectureSelected(page.id),
  residenceBack: (_control, page) => residenceBackAllowed(page),
});
