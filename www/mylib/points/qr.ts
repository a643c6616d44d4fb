// Grant QR codes: the scan that resolves a printed code to the point it grants (from the local point
// top, any point; from a request page, only that page's point), the record that carries it to the
// confirmation page, the confirmation with its terms and free text, and the thanks page. The record
// is removed once its request has been answered, so that the same code cannot be sent twice from it.
import { html, nothing, render } from 'lit-html';
import { mpGetLocalPointReqestQrCodeShow, mpPostLocalPointRequestEntry } from '../api/pointServices.ts';
import { svGetLocalPointHistory } from '../api/points.ts';
import { addedEntry, historyReading, sendUnsureWrite, type HistoryReading } from '../api/unsureWrite.ts';
import { mpShowMessage } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { pageLink } from '../core/query.ts';
import {
  mpClearQRPointData,
  mpGetQRPointData,
  mpWriteQRPointData,
  type QRPointRecord,
} from '../core/qrPoint.ts';
import { bridge } from '../platform/bridge/index.ts';
import type { LocalPointHistoryPage, LocalPointHistoryRow, QRPointAnswer } from '../records/points.ts';
import type { ApiResponse } from '../records/response.ts';
import {
  categoryBadge,
  numberOf,
  openPage,
  pageEl,
  pageQuery,
  picture,
  queryIds,
  serverMarkup,
  spinnerOff,
  spinnerOn,
  textOf,
  whenSanitizerReady,
  withLineBreaks,
} from './common.ts';
import { screenOf } from '../parts/screen.ts';

export const MSG_QR_OTHER_POINT = '二次元コードが申請ポイントのものではありません。';
export const MSG_QR_NO_RECORD = 'ポイント情報を取得できていません。';
export const MSG_QR_READ =
  '二次元コードの読み取りに成功しました。<br/>下の画面にある「ポイントを取得する」ボタンを押してください。';
export const MSG_QR_TICK_TERMS = 'ポイント規約を確認してチェックしてください。';
export const MSG_MENTION_REQUIRED = '※ 必要事項を入力してください。';

export const qrState = documentState(() => ({
  gExternalQRPointApplyFlag: false,
  rtnFlg: '',
}));

/** Where a scan started: the local point top takes any point, a request page only its own. */
export type ScanFrom =
  | { kind: 'top'; pageId: string; overlayId: string }
  | { kind: 'request'; pageId: string; overlayId: string; cvlId: string; rlptId: string; directFlg: string };

/** The record kept for the confirmation page: the answer without its entry code, with the scanned key. */
export function qrPointRecord(answer: QRPointAnswer, key: string, directFlg?: string): QRPointRecord {
  const { entry_code: _code, ...rest } = answer as QRPointAnswer & Record<string, unknown>;
  const record: QRPointRecord = {};
  for (const name of [
    'civlane_id',
    'local_point_id',
    'name',
    'category_name',
    'category_color_code',
    'image_path',
    'description',
    'point',
    'terms',
    'mention_use_flg',
    'mention_title',
    'mention_comment',
    'mention_required_flg',
  ] as const) {
    if (rest[name] !== undefined) (record as Record<string, unknown>)[name] = rest[name];
  }
  record.qr_code_hash_key = key;
  if (directFlg !== undefined) record.direct_flg = directFlg;
  return record;
}

/** Scans one code and resolves it; a code that fits opens the confirmation page. */
export function scanGrantQrCode(from: ScanFrom): void {
  const ui = screenOf(from.pageId);
  const overlay = pageEl(from.overlayId);
  const hide = () => {
    if (overlay) overlay.hidden = true;
  };
  const scanner = bridge().qrScanner;
  if (overlay) overlay.hidden = false;
  if (!scanner) {
    hide();
    return;
  }
  scanner.scan(
    (result) => {
      if (result.cancelled || result.text === '') {
        hide();
        return;
      }
      const key = result.text;
      const kept = spinnerOn();
      mpGetLocalPointReqestQrCodeShow(key, kept, (answer, flag) => {
        spinnerOff(flag);
        if (answer.code !== 200) {
          hide();
          ui.banner(answer.error_messages);
          return;
        }
        if (
          from.kind === 'request' &&
          (String(answer.civlane_id) !== from.cvlId || String(answer.local_point_id) !== from.rlptId)
        ) {
          hide();
          ui.banner(MSG_QR_OTHER_POINT);
          return;
        }
        mpClearQRPointData();
        mpWriteQRPointData(qrPointRecord(answer, key, from.kind === 'request' ? from.directFlg : undefined));
        openPage(
          pageLink('point-02-v4-qrcode-pointinfo.html', [['rtn_flg', from.kind === 'request' ? 1 : 2]]),
        );
      });
    },
    () => hide(),
  );
}

/** The menu entry of the local point top. */
export function getPointsByQRCode(): void {
  scanGrantQrCode({ kind: 'top', pageId: 'pointV4LocalHistory', overlayId: 'localQrOverlay' });
}

// ---- Confirmation page ----------------------------------------------------------------------------------------

const setText = (id: string, value: string) => {
  const el = pageEl(id);
  if (el) el.textContent = value;
};

function drawConfirmation(record: QRPointRecord): void {
  setText('qrPointName', textOf(record.name));
  const badge = pageEl('qrPointCategory');
  if (badge) render(categoryBadge(record.category_name, record.category_color_code), badge);
  const img = pageEl('qrPointImage') as HTMLImageElement | null;
  const src = picture(record.image_path);
  if (img) {
    img.hidden = src === '';
    if (src !== '') img.src = src;
  }
  const description = pageEl('qrPointDescription');
  if (description) render(withLineBreaks(record.description), description);
  setText('qrPointPoints', mpcSeparateNumber(numberOf(record.point)));
  const terms = pageEl('qrPointTerms');
  if (terms) {
    render(
      html`${textOf(record.terms)
        .split(/\r?\n/)
        .map((line) => html`<p class="pt-terms__line">${line}</p>`)}`,
      terms,
    );
  }
  const mentionBlock = pageEl('qrMentionBlock');
  const useMention = Number(record.mention_use_flg) === 1;
  if (mentionBlock) mentionBlock.hidden = !useMention;
  if (useMention) {
    setText('qrMentionTitle', textOf(record.mention_title));
    const comment = pageEl('qrMentionComment');
    const draw = () => {
      if (comment) render(serverMarkup(record.mention_comment, false), comment);
    };
    draw();
    whenSanitizerReady(draw);
  }
}

/** The page show of the QR confirmation page. */
export function index_point02v4qrcodePointInfo(_event?: unknown, _data?: unknown): void {
  const ui = screenOf('point02v4qrcodePointInfo');
  for (const id of [
    'qrPointName',
    'qrPointDescription',
    'qrPointPoints',
    'qrPointTerms',
    'qrPointCategory',
  ]) {
    const el = pageEl(id);
    if (el) render(nothing, el);
  }
  syncApplyButton();
  const rtn = pageQuery().rtn_flg;
  if (rtn !== '1' && rtn !== '2') {
    ui.paramsShort();
    return;
  }
  qrState.rtnFlg = rtn;
  const record = mpGetQRPointData();
  if (!record) {
    ui.banner(MSG_QR_NO_RECORD, 'worning');
    return;
  }
  const cvl = textOf(record.civlane_id);
  const back =
    rtn === '1'
      ? pageLink('point-02-v4-localassignment-pointItemId001.html', [
          ['cvl_id', cvl],
          ['rlpt_id', textOf(record.local_point_id)],
          ['btn_num', 1],
          ['direct_flg', textOf(record.direct_flg) || '0'],
        ])
      : pageLink('point-v4-local.html', [['cvl_id', cvl]]);
  pageEl('qrPointBack')?.setAttribute('href', back);
  drawConfirmation(record);
  pageEl('qrPointShowTerms')?.removeAttribute('disabled');
  ui.banner(MSG_QR_READ, 'notice');
}

/** The terms box gives "取得する" its look; the guard of a request under way keeps it off. */
export function syncApplyButton(): void {
  const box = pageEl('qrTermsCheck') as HTMLInputElement | null;
  const button = pageEl('qrApplyButton') as HTMLButtonElement | null;
  if (!button) return;
  const on = (box?.checked ?? false) && !qrState.gExternalQRPointApplyFlag;
  button.classList.toggle('is-off', !on);
  button.setAttribute('aria-disabled', String(!on));
}

export function showConfirmation(): void {
  const dialog = pageEl('qrTermsDialog');
  if (dialog) dialog.hidden = false;
}

export function close_point02v4qrcodePointInfo_dialog(): void {
  const dialog = pageEl('qrTermsDialog');
  if (dialog) dialog.hidden = true;
}

/** "取得する": checks, then sends once; the record goes whatever the answer. */
export function applyPoint(rtnFlg: string = qrState.rtnFlg): void {
  const ui = screenOf('point02v4qrcodePointInfo');
  const page = ui.page();
  const box = pageEl('qrTermsCheck') as HTMLInputElement | null;
  if (!box?.checked) {
    ui.banner(MSG_QR_TICK_TERMS, 'worning');
    return;
  }
  const record = mpGetQRPointData();
  if (!record) {
    ui.banner(MSG_QR_NO_RECORD, 'worning');
    return;
  }
  const useMention = Number(record.mention_use_flg) === 1;
  const mention = useMention ? ((pageEl('qrMentionText') as HTMLTextAreaElement | null)?.value ?? '') : '';
  if (Number(record.mention_required_flg) === 1 && mention === '') {
    ui.banner(MSG_MENTION_REQUIRED);
    return;
  }
  if (qrState.gExternalQRPointApplyFlag) return;
  qrState.gExternalQRPointApplyFlag = true;
  syncApplyButton();
  const cvl = textOf(record.civlane_id);
  const lpt = textOf(record.local_point_id);
  const kept = spinnerOn();
  const name = textOf(record.name);
  sendUnsureWrite<HistoryReading<LocalPointHistoryRow>, ApiResponse<object>>(
    {
      // The same request as the request page sends: one key for both ways.
      key: `grant:${cvl}:${lpt}`,
      read: (back) => readTownHistory(cvl, back),
      holds: (before, after) => addedEntry(before, after, (row) => textOf(row.name) === name) !== null,
      send: (back) =>
        mpPostLocalPointRequestEntry(
          cvl,
          lpt,
          null,
          textOf(record.qr_code_hash_key),
          '',
          mention,
          kept,
          (answer) => back(answer),
        ),
    },
    (outcome) => {
      spinnerOff(kept);
      if (outcome.kind === 'unsettled') {
        // Not known to be used: the record stays, so that the next try looks before it sends.
        qrState.gExternalQRPointApplyFlag = false;
        syncApplyButton();
        ui.banner(outcome.text);
        return;
      }
      // The key has been used either way: a second send from this record could only be refused.
      mpClearQRPointData();
      if (outcome.kind === 'held' || outcome.answer.code === 200) {
        openPage(
          pageLink('thanks-v4-qrcode-pointinfo.html', [
            ['rtn_flg', rtnFlg],
            ['cvl_id', cvl],
            ['lpt_id', lpt],
          ]),
        );
        return;
      }
      close_point02v4qrcodePointInfo_dialog();
      mpShowMessage(
        page ?? document.body,
        'error',
        outcome.answer.error_messages ?? '',
        'point02v4qrcodePointInfo_error',
        () =>
          openPage(
            rtnFlg === '1'
              ? pageLink('point-02-v4-localassignment.html', [['cvl_id', cvl]])
              : pageLink('point-v4-local.html', [['cvl_id', cvl]]),
          ),
      );
    },
  );
}

/** The first page of a town's point history as a reading: a grant request shows there as pending. */
export function readTownHistory(
  cvlId: string,
  back: (reading: HistoryReading<LocalPointHistoryRow> | null, failure?: ApiResponse) => void,
): void {
  svGetLocalPointHistory(1, cvlId, G.gDeviceToken, (h: ApiResponse<LocalPointHistoryPage>) =>
    h.code === 200 ? back(historyReading(h.total, h.local_point_histories)) : back(null, h),
  );
}

/** The page show of the QR thanks page. */
export function index_qrcodePointInfoThenks(_event?: unknown, _data?: unknown): void {
  const q = pageQuery();
  const ids = queryIds(q, ['cvl_id', 'lpt_id']);
  if (!ids || (q.rtn_flg ?? '') === '') {
    screenOf('qrcodePointInfoThenks').paramsShort();
    return;
  }
  pageEl('qrThanksReturn')?.setAttribute('href', pageLink('point-v4-local.html', [['cvl_id', ids.cvl_id]]));
}
