// Grant requests: the points of a town the user can request (after the town, membership and age
// checks) with the search form, the request page (entry code, photo, free text, terms, or a QR code),
// the method choice of a point that offers several, and the thanks page. The request is sent once
// however often "申請する" is tapped; the photo goes as Base64 JPEG data without a prefix.
import { html, nothing, render } from 'lit-html';
import {
  mpGetLocalPointRequestCategories,
  mpGetLocalPointsRequestDetial,
  mpPostLocalPointRequestEntry,
  mpPostLocalPointsRequest,
} from '../api/pointServices.ts';
import { addedEntry, sendUnsureWrite, type HistoryReading } from '../api/unsureWrite.ts';
import { mpShowCameraAlbumConfirmation } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { isQueryId, pageLink } from '../core/query.ts';
import { bridge } from '../platform/bridge/index.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { LocalPointHistoryRow, PointRequestDetailRecord } from '../records/points.ts';
import type { ApiResponse } from '../records/response.ts';
import { photoDataUrl } from '../shell/pageScripts.ts';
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
} from './common.ts';
import { readTownHistory, scanGrantQrCode } from './qr.ts';
import { requestCheckLines, requestTarget } from './rules.ts';
import { screenOf } from '../parts/screen.ts';

export const MSG_NO_REQUESTS = '申請できるポイントがありません。';
export const MSG_NO_CAMERA = 'カメラモジュールがロードされていません。<br>時間を置いて再度お試し下さい。';
/**
 * Ends with a line break because callback_CameraDialog appends the camera's error text to it
 * before the banner is shown.
 */
export const MSG_PHOTO_FAILED = '画像を取得できませんでした。<br>';

/** What the camera is asked for: the full picture up to 1280 px, as JPEG data, upright, unedited. */
export const GRANT_PHOTO_SETTINGS = Object.freeze({
  quality: 100,
  targetWidth: 1280,
  targetHeight: 1280,
  destination: 'data',
  encoding: 'jpeg',
  media: 'picture',
  allowEdit: false,
  correctOrientation: true,
} as const);

/**
 * Shared by the request page's handlers. The page show writes the town, the point, directFlg and
 * method from the query, then callback_point02v4localassignmentPoint adds the title and the
 * required flags, and the checks and the sending read them back. An empty gHealthCheckImageData
 * means no photo yet. gHealthCheckApplyFlg is true from the accepted tap until a failed answer; a
 * success leaves it set, so another tap while the thanks page opens sends nothing.
 */
export const grantState = documentState(() => ({
  cvlId: '',
  rlptId: '',
  directFlg: '0',
  method: 0,
  photoRequired: false,
  mentionRequired: false,
  codeRequired: false,
  mentionShown: false,
  gHealthCheckImageData: '',
  gHealthCheckApplyFlg: false,
  /** The point's title: a request whose answer was lost is looked for by it in the town's history. */
  name: '',
}));
const s = grantState;

/**
 * Writes plain text, so markup in a server value appears as characters. An id the page lacks is
 * skipped.
 */
const setText = (id: string, value: string) => {
  const el = pageEl(id);
  if (el) el.textContent = value;
};
const show = (id: string, on: boolean) => {
  const el = pageEl(id);
  if (el) el.hidden = !on;
};

/** The search values of the list's query: the keyword as typed, the category as digits (0: any). */
function searchOf(q: Record<string, string>): { keyword: string; category: string } {
  // A missing category, or one isQueryId refuses, becomes '0', so the list can pass
  // Number(category) to its request without getting NaN.
  const category = q.key_category_id;
  return { keyword: q.key_word ?? '', category: isQueryId(category) ? category : '0' };
}

const formLink = (cvlId: string, keyword: string, category: string) =>
  pageLink('point-02-v4-localassignment-form.html', [
    ['cvl_id', cvlId],
    ['key_word', keyword],
    ['key_category_id', category],
  ]);

// ---- The list -----------------------------------------------------------------------------------------------

/** The page show of the grant-request list. */
export function init_point02v4LocalPoint(_event?: unknown, _data?: unknown): void {
  // The old rows go before the query is checked, so a page shown again with bad parameters does
  // not keep another town's points under its banner.
  const ui = screenOf('point02v4LocalPoint');
  const list = pageEl('grantList');
  if (list) render(nothing, list);
  const q = pageQuery();
  const ids = queryIds(q, ['cvl_id']);
  if (!ids) {
    ui.paramsShort();
    return;
  }
  const { keyword, category } = searchOf(q);
  pageEl('grantListBack')?.setAttribute('href', pageLink('point-v4-local.html', [['cvl_id', ids.cvl_id]]));
  // Set from the query before the request goes out, so the search button already leads to the form
  // while the list loads or when it fails. The answer sets it again below.
  pageEl('grantSearchButton')?.setAttribute('href', formLink(ids.cvl_id, keyword, category));
  // The value from spinnerOn travels with the request and comes back as flag, so spinnerOff gets
  // the value that belongs to this request.
  const kept = spinnerOn();
  mpPostLocalPointsRequest(ids.cvl_id, keyword, Number(category), kept, (data, cvlId, key, cat, flag) => {
    spinnerOff(flag);
    if (data.code !== 200) {
      ui.banner(data.error_messages);
      return;
    }
    // Both ids are compared as strings, so 12 and '12' match. A town missing from the answer skips
    // the next check and leaves the decision to the two flags after it.
    const town = (data.civlanes ?? []).find((t) => String(t.id) === String(cvlId));
    // The order decides where the user lands: a town without local points and a user who is not a
    // member both go to mypage, and after those the answer's own flag leads to the town's point
    // page. A flag counts as off when it converts to 0, as 0, '0' and null do; an absent one gives
    // NaN and the list is drawn.
    if (town && Number(town.local_point_use_flg) === 0) return openPage('./mypage.html');
    if (Number(data.civlane_member_flg) === 0) return openPage('./mypage.html');
    if (Number(data.local_point_use_flg) === 0) {
      return openPage(pageLink('point-v4-local.html', [['cvl_id', String(cvlId)]]));
    }
    const requests = data.requests ?? [];
    if (requests.length === 0) ui.banner(MSG_NO_REQUESTS, 'notice');
    // Uses the town, keyword and category handed back with the answer, so the form opens with the
    // search that produced these rows.
    pageEl('grantSearchButton')?.setAttribute('href', formLink(String(cvlId), key, String(cat)));
    if (list) {
      render(
        html`${requests.map(
          (r) =>
            html`<li class="pt-row">
              <a
                class="pt-row__link pt-row__link--wide"
                href=${requestTarget(r, String(cvlId))}
                rel="external"
              >
                <span class="pt-row__name"
                  >${textOf(r.name)} ${categoryBadge(r.category_name, r.category_color_code)}</span
                >
              </a>
            </li>`,
        )}`,
        list,
      );
      // Has to follow render, so that the framework finds the new rows in the list.
      refreshListview(list);
    }
  });
}

// ---- The search form -------------------------------------------------------------------------------------------

/** The page show of the grant-request search form. */
export function init_point02v4LocalAssignmentForm(_event?: unknown, _data?: unknown): void {
  const q = pageQuery();
  // A missing or refused town does not stop this page as it stops the others here: cvlId becomes
  // '' and the form is still drawn.
  const cvlId = isQueryId(q.cvl_id) ? q.cvl_id : '';
  const { keyword, category } = searchOf(q);
  const field = pageEl('grantKeyword') as HTMLInputElement | null;
  if (field) field.value = keyword;
  grantState.cvlId = cvlId;
  // Closing the form drops the search: the link carries an empty keyword and category 0, whatever
  // was typed.
  pageEl('grantFormClose')?.setAttribute(
    'href',
    pageLink('point-02-v4-localassignment.html', [
      ['cvl_id', cvlId],
      ['key_word', ''],
      ['key_category_id', 0],
    ]),
  );
  mpGetLocalPointRequestCategories(category, (selected, answer) => {
    const select = pageEl('grantCategory') as HTMLSelectElement | null;
    if (!select) return;
    // Without categories the form still searches by keyword alone.
    const categories = answer.code === 200 ? (answer.categories ?? []) : [];
    render(
      html`<option value="0">カテゴリを選択する</option>
        ${categories.map(
          (c) =>
            html`<option value=${textOf(c.request_category_id)}>${textOf(c.request_category_name)}</option>`,
        )}`,
      select,
    );
    // The options must be in place first, because a select takes only a value it has an option
    // for. With options 0, 3 and 5 and a selected category of 7, the browser leaves the value '',
    // and the next line puts it back to '0', the entry without a category.
    select.value = String(selected);
    if (select.value === '') select.value = '0';
  });
}

/** "検索": the list with the typed keyword and the chosen category. */
export function search_point02v4LocalAssignmentForm(cvlId: string = grantState.cvlId): void {
  // The keyword is read at the tap and passed on as typed, without trimming. The default town is
  // also evaluated per call, so it is the one the last page show of the form stored.
  const keyword = (pageEl('grantKeyword') as HTMLInputElement | null)?.value ?? '';
  const category = (pageEl('grantCategory') as HTMLSelectElement | null)?.value ?? '0';
  openPage(
    pageLink('point-02-v4-localassignment.html', [
      ['cvl_id', cvlId],
      ['key_word', keyword],
      ['key_category_id', category],
    ]),
  );
}

// ---- The request page --------------------------------------------------------------------------------------------

function drawPointHead(data: PointRequestDetailRecord, prefix: string): void {
  // The prefix picks the set of elements, so two pages share this code: 'request' fills
  // requestName and requestPoints, 'select' fills selectName and selectPoints.
  setText(`${prefix}Name`, textOf(data.name));
  const badge = pageEl(`${prefix}Category`);
  if (badge) render(categoryBadge(data.category_name, data.category_color_code), badge);
  const img = pageEl(`${prefix}Image`) as HTMLImageElement | null;
  const src = picture(data.image_path);
  if (img) {
    // Without a picture the element is hidden and its src left alone; the page show does not clear
    // it, so hiding is what keeps an earlier point's picture out of sight.
    img.hidden = src === '';
    if (src !== '') img.src = src;
  }
  const description = pageEl(`${prefix}Description`);
  // Drawn at once and again when the sanitizer is ready, so the page need not wait for it. The
  // second pass renders into the same element and replaces the first.
  const draw = () => {
    if (description) render(serverMarkup(data.description), description);
  };
  draw();
  whenSanitizerReady(draw);
  setText(`${prefix}Points`, mpcSeparateNumber(numberOf(data.point)));
}

/** Binds the terms box: ticked, "申請する" is active; unticked, it does nothing. */
export function syncGrantTerms(): void {
  const box = pageEl('grantTermsCheck') as HTMLInputElement | null;
  const button = pageEl('grantSubmit') as HTMLButtonElement | null;
  // The button also stays off while a request is out: ticked with gHealthCheckApplyFlg true gives
  // false || true, so disabled. A page without the box counts as unticked.
  if (button) button.disabled = !(box?.checked ?? false) || s.gHealthCheckApplyFlg;
}

/** The page show of the request page. */
export function init_point02v4localassignmentPoint(_event?: unknown, _data?: unknown): void {
  const ui = screenOf('point02v4localassignmentPoint');
  // Brings the button in line with the box as it stands, before anything is loaded or the query is
  // checked.
  syncGrantTerms();
  for (const id of ['requestName', 'requestDescription', 'grantTerms']) {
    const el = pageEl(id);
    if (el) render(nothing, el);
  }
  show('grantPhotoPreview', false);
  const q = pageQuery();
  const ids = queryIds(q, ['cvl_id', 'rlpt_id']);
  if (!ids) {
    ui.paramsShort();
    return;
  }
  // The state has to be filled before the request, since the answer's callback reads s.method and
  // the later sending reads the town and the point from here.
  s.cvlId = ids.cvl_id;
  s.rlptId = ids.rlpt_id;
  s.directFlg = q.direct_flg === '1' ? '1' : '0';
  const btn = Number(q.btn_num);
  // The methods are the btn_num values of the choice page: 1 for the QR code, 2 for the entry
  // code, 3 for the photo, and 0 when none was chosen. '2' gives 2, while '7' or a missing value
  // (NaN) gives 0.
  s.method = [0, 1, 2, 3].includes(btn) ? btn : 0;
  // Back leads to where the user came from: with direct_flg=1 the list, otherwise the method
  // choice, which needs the point's id as well as the town's.
  pageEl('requestBack')?.setAttribute(
    'href',
    s.directFlg === '1'
      ? pageLink('point-02-v4-localassignment.html', [['cvl_id', ids.cvl_id]])
      : pageLink('point-02-v4-pointget-select.html', [
          ['cvl_id', ids.cvl_id],
          ['rlpt_id', ids.rlpt_id],
        ]),
  );
  const kept = spinnerOn();
  mpGetLocalPointsRequestDetial(ids.cvl_id, ids.rlpt_id, s.method, kept, (data, _c, _r, _b, flag) => {
    spinnerOff(flag);
    if (data.code !== 200) {
      ui.banner(data.error_messages);
      return;
    }
    callback_point02v4localassignmentPoint(data);
  });
}

/**
 * Turns the point's flags and the chosen method into the blocks shown and the rules checked later.
 * It needs s.method from the page show and runs after a 200 answer; the checks and the sending
 * rely on what it leaves in the state.
 */
export function callback_point02v4localassignmentPoint(data: PointRequestDetailRecord): void {
  const method = s.method;
  // Both are needed: the point must allow the QR code and the user must have chosen it. Method 1
  // on a point without the flag falls back to the ordinary apply button.
  const qrWay = Number(data.qr_code_entry_flg) === 1 && method === 1;
  s.name = textOf(data.name);
  // Holds the point's flag whatever the method, while the block below also needs method 3. With
  // the flag set and method 2 the photo block stays hidden, and the check receives s.method beside
  // this flag.
  s.photoRequired = Number(data.upload_img_entry_flg) === 1;
  s.mentionRequired = Number(data.mention?.mention_required_flg) === 1;
  drawPointHead(data, 'request');
  show('grantPhotoBlock', s.photoRequired && method === 3);
  // Decided before the title is written, because the title's suffix, required or optional, depends
  // on mentionRequired after the QR way has cleared it.
  s.mentionShown = Number(data.mention_use_flg) === 1 && !qrWay;
  // In the QR way the confirmation page asks for the free text.
  if (qrWay) s.mentionRequired = false;
  show('grantMentionBlock', s.mentionShown);
  if (s.mentionShown) {
    setText(
      'grantMentionTitle',
      `${textOf(data.mention?.mention_title)}${s.mentionRequired ? '（必須）' : '（任意）'}`,
    );
    // The comment is split at line ends and joined with break elements, so "a\r\nb" shows as two
    // lines. Each piece goes in as text, so markup in it is not interpreted.
    const comment = pageEl('grantMentionComment');
    if (comment)
      render(
        html`${textOf(data.mention?.mention_comment)
          .split(/\r?\n/)
          .map((l, i) => (i === 0 ? l : html`<br />${l}`))}`,
        comment,
      );
  }
  const code = data.entry_code?.entry_code;
  // A code is asked for when the point has a non-empty one and method 2 was chosen. An entry_code
  // record whose code is '' or null leaves the block hidden, and the request then goes out with an
  // empty code.
  s.codeRequired =
    data.entry_code !== null &&
    data.entry_code !== undefined &&
    code !== null &&
    code !== undefined &&
    code !== '' &&
    method === 2;
  show('grantCodeBlock', s.codeRequired);
  if (s.codeRequired) setText('grantCodeLine', `${textOf(data.name)}に記載のコードを入力してください`);
  const terms = pageEl('grantTerms');
  const drawTerms = () => {
    if (terms) render(serverMarkup(data.terms), terms);
  };
  drawTerms();
  whenSanitizerReady(drawTerms);
  // The two buttons exclude each other: the QR way starts the scanner, the other ways open the
  // terms dialog.
  show('grantQrButton', qrWay);
  show('grantApplyButton', !qrWay);
}

/** "ポイントを申請する": the checks, then the terms dialog. */
export function show_point02v4localassignmentPoint_dialog(): void {
  // All failing checks are gathered and shown in one banner, so the user sees them together. A
  // hidden free text counts as neither required nor filled, and a missing input reads as ''.
  // Nothing is sent here; with no lines the terms dialog opens.
  const lines = requestCheckLines({
    photoRequired: s.photoRequired,
    hasPhoto: s.gHealthCheckImageData !== '',
    mentionRequired: s.mentionRequired && s.mentionShown,
    mention: s.mentionShown ? ((pageEl('grantMentionText') as HTMLTextAreaElement | null)?.value ?? '') : '',
    codeRequired: s.codeRequired,
    code: (pageEl('grantCodeText') as HTMLInputElement | null)?.value ?? '',
    method: s.method,
  });
  if (lines.length > 0) {
    screenOf('point02v4localassignmentPoint').banner(lines.join('<br>'));
    return;
  }
  show('grantTermsDialog', true);
}

/**
 * Hides the dialog and nothing more: the tick, the typed texts and the photo stay for the next
 * opening.
 */
export function close_point02v4localassignmentPoint_dialog(): void {
  show('grantTermsDialog', false);
}

/** "申請する": the request, once. */
export function submit_point02v4localassignmentPoint_dialog(): void {
  const box = pageEl('grantTermsCheck') as HTMLInputElement | null;
  // The flag is set right after this test with nothing awaited in between, so a second tap finds
  // it true and returns. This holds even where the tap arrives without going through the disabled
  // button.
  if (!box?.checked || s.gHealthCheckApplyFlg) return;
  s.gHealthCheckApplyFlg = true;
  syncGrantTerms();
  // Read again at sending, since the texts are not kept in the state. Fields that are not shown go
  // out as ''.
  const code = s.codeRequired ? ((pageEl('grantCodeText') as HTMLInputElement | null)?.value ?? '') : '';
  const mention = s.mentionShown
    ? ((pageEl('grantMentionText') as HTMLTextAreaElement | null)?.value ?? '')
    : '';
  const kept = spinnerOn();
  // Copied once, so the sending, the search in the history and the thanks link all mean the same
  // point even if the state changes while the request is out.
  const { cvlId, rlptId, name } = s;
  // The key joins town and point, as in grant:12:34. An answer from the server is handed on as it
  // is; 'held', where the history shows a newly added row with this title, is turned into code 200
  // and so ends on the thanks page; any other outcome becomes code 0 with its text for the banner.
  sendUnsureWrite<HistoryReading<LocalPointHistoryRow>, ApiResponse<object>>(
    {
      key: `grant:${cvlId}:${rlptId}`,
      read: (back) => readTownHistory(cvlId, back),
      holds: (before, after) => addedEntry(before, after, (row) => textOf(row.name) === name) !== null,
      send: (back) =>
        mpPostLocalPointRequestEntry(
          cvlId,
          rlptId,
          code,
          '',
          s.gHealthCheckImageData,
          mention,
          kept,
          (answer) => back(answer),
        ),
    },
    (outcome) =>
      callback_point02v4localassignmentPoint_dialog(
        outcome.kind === 'answered'
          ? outcome.answer
          : outcome.kind === 'held'
            ? { code: 200 }
            : { code: 0, error_messages: outcome.text },
        cvlId,
        kept,
      ),
  );
}

/**
 * Ends the request for all three outcomes: the spinner goes off first, then 200 opens the thanks
 * page and anything else shows the message and lets the user try again.
 */
export function callback_point02v4localassignmentPoint_dialog(
  answer: { code: number; error_messages?: string },
  cvlId: string,
  enableAjaxSpinner: boolean,
): void {
  spinnerOff(enableAjaxSpinner);
  if (answer.code === 200) {
    openPage(pageLink('thanks-v4-localassignment.html', [['cvl_id', cvlId]]));
    return;
  }
  screenOf('point02v4localassignmentPoint').banner(answer.error_messages);
  // Cleared before syncGrantTerms, which reads it; the other way round the button would stay
  // disabled although the box is ticked.
  s.gHealthCheckApplyFlg = false;
  syncGrantTerms();
}

/** "画像を登録する": the camera or the album, then the preview. */
export function registHealthcheckImage(): void {
  const ui = screenOf('point02v4localassignmentPoint');
  const page = ui.page();
  // Tested before the dialog, so the user is not asked to choose between camera and album when
  // neither can be opened.
  if (!bridge().camera) {
    ui.banner(MSG_NO_CAMERA);
    return;
  }
  if (page) mpShowCameraAlbumConfirmation(page, 'HealthCheckImage', callback_CameraDialog);
}

export function callback_CameraDialog(buttonType: 'camera' | 'picture'): void {
  openCameraForHealthCheck(
    buttonType === 'camera' ? 'camera' : 'library',
    (data) => {
      // A new picture replaces the earlier one, while a failed attempt leaves the earlier one in
      // place. The state keeps bare Base64 for the request; the preview needs the data-URL form
      // that photoDataUrl builds.
      s.gHealthCheckImageData = data;
      const preview = pageEl('grantPhotoPreview') as HTMLImageElement | null;
      if (preview) {
        preview.src = photoDataUrl(data);
        preview.hidden = false;
      }
    },
    (error) => screenOf('point02v4localassignmentPoint').banner(MSG_PHOTO_FAILED + error),
  );
}

/**
 * Reports through one of the two callbacks and touches no state. Without a camera the error text
 * is '', so the banner shows the general message alone. A result such as
 * "data:image/jpeg;base64,AAAA" reaches the callback as "AAAA", and "AAAA" passes unchanged.
 */
export function openCameraForHealthCheck(
  srcType: 'camera' | 'library',
  callback: (base64: string) => void,
  errorCallback: (error: string) => void,
): void {
  const camera = bridge().camera;
  if (!camera) {
    errorCallback('');
    return;
  }
  // Data that already carries a data-URL prefix is cut to the Base64 text the server takes.
  camera.getPicture(
    { ...GRANT_PHOTO_SETTINGS, source: srcType },
    (data) => callback(data.replace(/^data:[^,]*,/, '')),
    errorCallback,
  );
}

/** "二次元コード読み取り": only the code of the point shown is taken. */
export function read_QRCodeForReqestPoint(): void {
  // The town, point and directFlg come from the state, so the page show must have accepted its
  // query before this is called.
  scanGrantQrCode({
    kind: 'request',
    pageId: 'point02v4localassignmentPoint',
    overlayId: 'grantQrOverlay',
    cvlId: s.cvlId,
    rlptId: s.rlptId,
    directFlg: s.directFlg,
  });
}

// ---- Method choice and thanks --------------------------------------------------------------------------------------

/** The page show of the method choice. */
export function index_point02v4PointgetSelect(_event?: unknown, _data?: unknown): void {
  const ui = screenOf('point02v4PointgetSelect');
  setText('selectName', '');
  const ids = queryIds(pageQuery(), ['cvl_id', 'rlpt_id']);
  if (!ids) {
    ui.paramsShort();
    return;
  }
  pageEl('selectBack')?.setAttribute(
    'href',
    pageLink('point-02-v4-localassignment.html', [['cvl_id', ids.cvl_id]]),
  );
  const kept = spinnerOn();
  // Asked with method 0, because the user has not chosen one yet on this page.
  mpGetLocalPointsRequestDetial(ids.cvl_id, ids.rlpt_id, 0, kept, (data, _c, _r, _b, flag) => {
    spinnerOff(flag);
    if (data.code !== 200) {
      ui.banner(data.error_messages);
      return;
    }
    drawPointHead(data, 'select');
    // Builds the address the request page reads: btn becomes its btn_num. No direct_flg is passed,
    // so that page takes '0' and its back link returns here.
    const link = (btn: number) =>
      pageLink('point-02-v4-localassignment-pointItemId001.html', [
        ['cvl_id', ids.cvl_id],
        ['rlpt_id', ids.rlpt_id],
        ['btn_num', btn],
      ]);
    const ways = pageEl('selectMethods');
    if (ways) {
      // The three flags are independent: a point with the entry code and photo flags gets two
      // links, and one without any of them gets none.
      render(
        html`${
          Number(data.qr_code_entry_flg) === 1
            ? html`<a class="pt-button" href=${link(1)} rel="external">二次元コードを読み取って申請する</a>`
            : nothing
        }
        ${
          Number(data.entry_code_entry_flg) === 1
            ? html`<a class="pt-button" href=${link(2)} rel="external">確認コードを入力して申請する</a>`
            : nothing
        }
        ${
          Number(data.upload_img_entry_flg) === 1
            ? html`<a class="pt-button" href=${link(3)} rel="external">写真を添付して申請する</a>`
            : nothing
        }`,
        ways,
      );
    }
  });
}

/** The page show of the grant-request thanks page. */
export function init_localassignmentThanks(_event?: unknown, _data?: unknown): void {
  const ids = queryIds(pageQuery(), ['cvl_id']);
  if (!ids) {
    screenOf('localassignmentThanks').paramsShort();
    return;
  }
  // The link carries the town alone, so the user returns to the full list and not to an earlier
  // search.
  pageEl('grantThanksReturn')?.setAttribute(
    'href',
    pageLink('point-02-v4-localassignment.html', [['cvl_id', ids.cvl_id]]),
  );
}
