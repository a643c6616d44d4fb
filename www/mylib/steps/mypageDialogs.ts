// My page's dialogs: the partner towns' data-linkage consent, one town after another, and the update
// dialog (loaded with mypageDialogsScreen.ts).
import { mpGetDataLinkageAgreeShow, mpPostDataLinkageAgreeShow } from '../api/consentServices.ts';
import type { ApiResponse } from '../api/transport.ts';
import { documentState } from '../core/documentState.ts';
import { isSameByValue } from '../core/localData.ts';
import { loadSanitizer, setSanitizedMarkup } from '../core/sanitize.ts';
import { withOwnLoading } from '../parts/loading.ts';
import type { DataLinkageAgreeFlag, DataLinkageConsentRecord } from '../records/consent.ts';
import { extLinkMarkupHtml } from '../shell/pageHelpers.ts';
import { mppErrorLog } from '../shell/pageLogs.ts';
import { gotoOwnStore } from '../shell/store.ts';

export const DIALOG_IDS = Object.freeze({
  consentDialog: 'mypageConsentDialog',
  consentTown: 'mypageConsentTown',
  consentTitle: 'mypageConsentTitle',
  consentContent: 'mypageConsentContent',
  consentAgree: 'mypageConsentAgree',
  consentDisagree: 'mypageConsentDisagree',
  updateDialog: 'mypageUpdateDialog',
  updateMessage: 'mypageUpdateMessage',
  updateConfirm: 'mypageUpdateConfirm',
  updateCancel: 'mypageUpdateCancel',
});

function initialState() {
  return {
    /** The town whose consent dialog is open, none while it is closed. */
    consentTownId: null as number | string | null,
    /** An answer of the consent dialog is on its way: further taps send nothing. */
    consentSending: false,
  };
}

/** The dialogs' page globals: fresh at every full load. */
export const dialogState = documentState(initialState);

const byId = (id: string) => document.getElementById(id);
const setText = (id: string, text: string) => {
  const el = byId(id);
  if (el) el.textContent = text;
};
const isOne = (v: unknown) => isSameByValue(v, 1);

// ---- Update dialog -------------------------------------------------------------------------------------

export function openUpdateDialog(message: unknown): void {
  void loadSanitizer().then(() => {
    const box = byId(DIALOG_IDS.updateMessage);
    // The server's text is markup: its links go to the system browser, then it is sanitized.
    if (box) setSanitizedMarkup(box, extLinkMarkupHtml(typeof message === 'string' ? message : ''));
    showDialog(DIALOG_IDS.updateDialog, true);
  });
}

export function mpConfirmUpdate(): void {
  showDialog(DIALOG_IDS.updateDialog, false);
  gotoOwnStore();
}

export function mpCancelUpdate(): void {
  showDialog(DIALOG_IDS.updateDialog, false);
}

function showDialog(id: string, shown: boolean): void {
  const dialog = byId(id);
  if (dialog) dialog.hidden = !shown;
}

// ---- Data-linkage consent ------------------------------------------------------------------------------

/** The terms' text as markup: line breaks become breaks, links open outside, then the sanitizer. */
export function consentTermsHtml(content: unknown): string {
  const text = typeof content === 'string' ? content : '';
  return extLinkMarkupHtml(text.replace(/\r?\n/g, '<br/>'));
}

/** A town whose consent is asked: a town of the user record, or a row of the consent answer. */
export interface ConsentTown {
  id?: number | string;
  name?: string;
}

/** The town's name: the town given, else the terms answer's row of that town. */
function townName(town: ConsentTown, answer: ApiResponse<DataLinkageConsentRecord>): string {
  if (typeof town.name === 'string' && town.name !== '') return town.name;
  const rows = Array.isArray(answer.civlanes) ? answer.civlanes : [];
  const row = rows.find((r) => isSameByValue(r.id, town.id));
  return typeof row?.name === 'string' ? row.name : '';
}

/**
 * Reads the town's consent terms and opens the consent dialog for it; `callback` gets the spinner
 * flag back when the read has finished, whatever its result.
 */
export function mpMyPageGetDataLinkageAgreeShow(
  town: ConsentTown,
  enableAjaxSpinner?: boolean,
  callback?: (enableAjaxSpinner: boolean | undefined) => void,
): void {
  const id = town.id ?? '';
  mpGetDataLinkageAgreeShow(id, enableAjaxSpinner ?? false, (answer) => {
    if (answer.code !== 200) {
      mppErrorLog(`データ連携同意状況取得エラー：${answer.error_messages ?? ''}`);
      callback?.(enableAjaxSpinner);
      return;
    }
    // The terms are the town's markup: the sanitizer must be there before they are shown.
    void loadSanitizer().then(
      () => {
        setText(DIALOG_IDS.consentTown, townName(town, answer));
        setText(DIALOG_IDS.consentTitle, answer.data_linkage_terms_title ?? '');
        const content = byId(DIALOG_IDS.consentContent);
        if (content) {
          setSanitizedMarkup(content, consentTermsHtml(answer.data_linkage_terms_content));
          content.scrollTop = 0;
        }
        dialogState.consentTownId = id;
        showDialog(DIALOG_IDS.consentDialog, true);
        callback?.(enableAjaxSpinner);
      },
      (error: unknown) => {
        mppErrorLog('データ連携同意状況取得エラー：', error);
        callback?.(enableAjaxSpinner);
      },
    );
  });
}

/**
 * The consent buttons: sends the answer, then opens the next town that still asks, if any. While one
 * answer is on its way, further taps send nothing.
 */
export function mpMyPageAgreeConfirm(cvlId: number | string, agreeFlag: DataLinkageAgreeFlag): void {
  if (dialogState.consentSending) return;
  dialogState.consentSending = true;
  withOwnLoading((done, kept) =>
    mpPostDataLinkageAgreeShow(cvlId, agreeFlag, kept, (answer, flag) => {
      dialogState.consentSending = false;
      dialogState.consentTownId = null;
      showDialog(DIALOG_IDS.consentDialog, false);
      if (answer.code !== 200) {
        mppErrorLog(`データ連携同意更新エラー：${answer.error_messages ?? ''}`);
        done(flag);
        return;
      }
      const towns = Array.isArray(answer.civlanes) ? answer.civlanes : [];
      const next = towns.find((t) => !isSameByValue(t.id, cvlId) && isOne(t.data_linkage_agree_check_fig));
      if (next) mpMyPageGetDataLinkageAgreeShow(next, flag, done);
      else done(flag);
    }),
  );
}

/** The consent dialog's answer for the town it shows (the page's buttons name it, steps/actions.ts). */
export function answerConsent(flag: DataLinkageAgreeFlag): void {
  const id = dialogState.consentTownId;
  if (id !== null) mpMyPageAgreeConfirm(id, flag);
}
