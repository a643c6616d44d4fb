// What the controls of the point screens do, named on them in the page files.
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { submit_pointExchange } from './residenceWarning.ts';
import { returnCouponListFunc, ticketingCouponFunc } from './coupons.ts';
import { cardDigitsOnly, deleteLocalCurrencyCard, registLocalCurrencyCard } from './card.ts';
import {
  close_point02v4localassignmentPoint_dialog,
  read_QRCodeForReqestPoint,
  registHealthcheckImage,
  search_point02v4LocalAssignmentForm,
  show_point02v4localassignmentPoint_dialog,
  submit_point02v4localassignmentPoint_dialog,
  syncGrantTerms,
} from './grants.ts';
import {
  apply_DeliveryForm,
  back_DeliveryForm,
  confirm_DeliveryForm,
  limitInputsLength,
} from './delivery.ts';
import { applyLumenoPointItem, move_pointItemThanksLocalNext, showDeliveryForm } from './prizes.ts';
import {
  applyPoint,
  close_point02v4qrcodePointInfo_dialog,
  getPointsByQRCode,
  showConfirmation,
  syncApplyButton,
} from './qr.ts';

export const POINTS_ACTIONS = defineActions({
  stayOnPage,
  // The local point top's QR entry, and the QR confirmation page's terms dialog.
  getPointsByQRCode: () => getPointsByQRCode(),
  showConfirmation: () => showConfirmation(),
  closeQrPointDialog: () => close_point02v4qrcodePointInfo_dialog(),
  qrTermsChanged: () => syncApplyButton(),
  applyPoint: () => applyPoint(),

  // Prizes: the programme application, the local prize's way to the delivery form, the questionnaire.
  applyLumenoPointItem: () => applyLumenoPointItem(),
  showDeliveryForm: () => showDeliveryForm(),
  moveThanksLocalNext: (control) => {
    const url = control.dataset.enquete ?? '';
    if (url === '') return true;
    const cvl = new URLSearchParams(control.getAttribute('href')?.split('?')[1] ?? '').get('cvl_id') ?? '';
    move_pointItemThanksLocalNext(cvl, url);
  },

  // The delivery form.
  limitInputsLength: (control) => limitInputsLength(control as HTMLInputElement),
  confirmDeliveryForm: () => confirm_DeliveryForm(),
  applyDeliveryForm: () => apply_DeliveryForm(),
  backDeliveryForm: () => back_DeliveryForm(),

  // Grant requests: the search form, the request page's checks, terms, photo and QR code.
  searchGrantForm: () => search_point02v4LocalAssignmentForm(),
  showGrantDialog: () => show_point02v4localassignmentPoint_dialog(),
  closeGrantDialog: () => close_point02v4localassignmentPoint_dialog(),
  grantTermsChanged: () => syncGrantTerms(),
  submitGrant: () => submit_point02v4localassignmentPoint_dialog(),
  registHealthcheckImage: () => registHealthcheckImage(),
  readQrForRequest: () => read_QRCodeForReqestPoint(),

  // The local currency card screen.
  cardDigitsOnly: (control) => cardDigitsOnly(control as HTMLInputElement),
  registLocalCurrencyCard: () => registLocalCurrencyCard(),
  deleteLocalCurrencyCard: () => deleteLocalCurrencyCard(),

  // Coupons.
  ticketingCoupon: () => ticketingCouponFunc(),
  returnCouponList: () => returnCouponListFunc(),

  // The residence-change warning.
  submitPointExchange: () => submit_pointExchange(),
});
