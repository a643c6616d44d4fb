// Service functions of the partner towns' data-linkage consent (my page's consent dialog and the
// settings page): each sends the page's device token and hands the answer and the spinner flag the
// screen kept back unchanged; the consent save makes the stored user record go.
import { G } from '../core/globals.ts';
import type {
  DataLinkageAgreeAnswer,
  DataLinkageAgreeFlag,
  DataLinkageConsentRecord,
} from '../records/consent.ts';
import { STALE_AFTER, afterWrite } from './cache.ts';
import { svGetDataLinkageAgreeShow, svPostDataLinkageAgreeShow } from './consent.ts';
import type { ApiResponse } from './transport.ts';

/** One partner town's consent terms; never cached. The spinner flag comes back for the caller to restore. */
export function mpGetDataLinkageAgreeShow(
  cvlId: number | string,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<DataLinkageConsentRecord>, enableAjaxSpinner: boolean) => void,
): void {
  svGetDataLinkageAgreeShow(cvlId, G.gDeviceToken, (answer) => callback(answer, enableAjaxSpinner));
}

/**
 * The user's answer to a town's consent (1 agree, 0 decline). After a 200 the stored user record is
 * dropped, so that the next user read sees the town's new state.
 */
export function mpPostDataLinkageAgreeShow(
  cvlId: number | string,
  agreeFlag: DataLinkageAgreeFlag,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<DataLinkageAgreeAnswer>, enableAjaxSpinner: boolean) => void,
): void {
  svPostDataLinkageAgreeShow(cvlId, agreeFlag, G.gDeviceToken, (answer) => {
    afterWrite(answer, STALE_AFTER.dataLinkageConsent);
    callback(answer, enableAjaxSpinner);
  });
}
