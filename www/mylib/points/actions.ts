// What the controls of the point screens do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';
import {
  applyPoint,
  close_point02v4qrcodePointInfo_dialog,
  getPointsByQRCode,
  showConfirmation,
  syncApplyButton,
} from './qr.ts';

export const POINTS_ACTIONS = defineActions({
  // The local point top's QR entry, and the QR confirmation page's terms dialog.
  getPointsByQRCode: () => getPointsByQRCode(),
  showConfirmation: () => showConfirmation(),
  closeQrPointDialog: () => close_point02v4qrcodePointInfo_dialog(),
  qrTermsChanged: () => syncApplyButton(),
  applyPoint: () => applyPoint(),
});
