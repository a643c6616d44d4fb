// Points by QR code: the confirmation page with its terms dialog, and its thanks page. Their handlers,
// the actions of the page's controls and the point pages' style sheet. Their page files load this
// module beside the entry; a page reached by an in-document change loads it on demand.
import '../../css/points.css';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  applyPoint,
  close_point02v4qrcodePointInfo_dialog,
  index_point02v4qrcodePointInfo,
  index_qrcodePointInfoThenks,
  showConfirmation,
  syncApplyButton,
} from './qr.ts';

export const HANDLERS = registerHandlers({ index_point02v4qrcodePointInfo, index_qrcodePointInfoThenks });

export const ACTIONS = defineActions({
  stayOnPage,
  showConfirmation: () => showConfirmation(),
  closeQrPointDialog: () => close_point02v4qrcodePointInfo_dialog(),
  qrTermsChanged: () => syncApplyButton(),
  applyPoint: () => applyPoint(),
});
