// Grant requests: the local point grants, their search form, the request page with its checks, terms,
// photo and QR code, its thanks page, and the choice of how to get points. Their handlers, the actions
// of their controls and the point pages' style sheet. Their page files load this module beside the
// entry; a page reached by an in-document change loads it on demand.
import '../../css/points.css';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  close_point02v4localassignmentPoint_dialog,
  index_point02v4PointgetSelect,
  init_localassignmentThanks,
  init_point02v4LocalAssignmentForm,
  init_point02v4LocalPoint,
  init_point02v4localassignmentPoint,
  read_QRCodeForReqestPoint,
  registHealthcheckImage,
  search_point02v4LocalAssignmentForm,
  show_point02v4localassignmentPoint_dialog,
  submit_point02v4localassignmentPoint_dialog,
  syncGrantTerms,
} from './grants.ts';

export const HANDLERS = registerHandlers({
  init_point02v4LocalPoint,
  init_point02v4LocalAssignmentForm,
  init_point02v4localassignmentPoint,
  index_point02v4PointgetSelect,
  init_localassignmentThanks,
});

export const ACTIONS = defineActions({
  stayOnPage,
  searchGrantForm: () => search_point02v4LocalAssignmentForm(),
  showGrantDialog: () => show_point02v4localassignmentPoint_dialog(),
  closeGrantDialog: () => close_point02v4localassignmentPoint_dialog(),
  grantTermsChanged: () => syncGrantTerms(),
  submitGrant: () => submit_point02v4localassignmentPoint_dialog(),
  registHealthcheckImage: () => registHealthcheckImage(),
  readQrForRequest: () => read_QRCodeForReqestPoint(),
});
