// The event profile pages: the setting page (`event-v4-profileSetting`), whose save enters the user in
// the group event, and the edit page (`event-v4-profileEdit`). Both read the user and the profile,
// offer the group picker (keeping their return address while the user is in it), a picture of the
// character or a photo from the camera or the album, and save the profile body.
//
// The save cannot go twice: its button is off while one is out. The camera wait has one deadline.
import { html, render } from 'lit-html';
import { mpGetProfile, mpSaveProfile } from '../api/groupevent.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { pictureAddress } from '../core/addresses.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { MSG_PROFILE_QUESTION, MSG_SAVEPROFILE } from '../core/screenMessages.ts';
import { mpShowCameraAlbumConfirmation, mpShowMessage } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { pageLink, queryOne, queryId } from '../core/query.ts';
import { deleteLocalStrageData, getLocalStrageData, saveLocalStrageData } from '../core/storage.ts';
import { beginOwnLoading, endOwnLoading } from '../parts/loading.ts';
import type { GroupEventProfileRecord, ProfileSaveBody } from '../records/groupevent.ts';
import type { ApiResponse } from '../records/response.ts';
import { MPP, photoDataUrl, takeProfilePhoto, whenCameraLoaded } from '../shell/pageScripts.ts';
import {
  ENTRY_DAY_HTML,
  GROUP_EVENT_DETAILS_HTML,
  GROUP_SELECT_LIST_HTML,
  PROFILE_EDIT_HTML,
  PROFILE_SETTING_HTML,
  el,
  loadPage,
  ownReturn,
  readQueryX,
  setHref,
  setText,
  show,
  MSG_NO_PROFILE,
} from './common.ts';
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

/**
 * Storage key for the page's return address, written by takeReturnAddress when a usable address is
 * given and read again when a show comes without one.
 */
export const kEventv4GroupSelectRtnUrl = 'eventv4GroupSelectRtnUrl';
const SETTING_PAGE = 'eventv4ProfileSetting';
const EDIT_PAGE = 'eventv4ProfileEdit';

/**
 * Both pages share this one record. A page show does not start it afresh: commonReset clears the
 * image source and the saving flag, while the ids, paths and question type keep their old values
 * until the new query or answer overwrites them.
 */
export const profileState = documentState(() => ({
  pageId: '',
  gGroupEventId: '',
  gEventId: '',
  gGroupId: '',
  gGroupName: '',
  gCharacterPath: '',
  gPhotoPath: '',
  /** The question type kept for the save. */
  questionType: 0,
  /** The source of the profile picture as it will be sent. */
  imageFile: '',
  saving: false,
  /** Counts page shows: a read that a later show has replaced is not drawn. */
  shown: 0,
}));
const s = profileState;

const input = (id: string) => el(id) as HTMLInputElement | null;
const checked = (id: string) => input(id)?.checked === true;
/**
 * Sets a single box and ignores a missing one. Checking a radio button makes the browser uncheck
 * the others of its group, so callers switch on just the wanted choice.
 */
function setChecked(id: string, on: boolean): void {
  const box = input(id);
  if (box) box.checked = on;
}
function enable(id: string, on: boolean): void {
  const node = el(id) as HTMLButtonElement | null;
  if (!node) return;
  node.disabled = !on;
  node.classList.toggle('is-dim', !on);
}
/**
 * Builds the element id for the page in use: 'Image' becomes 'peImage' on the edit page and
 * 'psImage' otherwise. It reads s.pageId at each call, so a page handler has to set that before it
 * touches any field.
 */
const field = (id: string) => `${s.pageId === EDIT_PAGE ? 'pe' : 'ps'}${id}`;

/** Shows the profile image, or hides it for none; remembers what the save will send. */
function showImage(address: string, shown: string = address): void {
  // Recorded before the element is looked up, so the save sends this source even when the page has
  // no image element.
  s.imageFile = address;
  const img = el(field('Image')) as HTMLImageElement | null;
  if (!img) return;
  img.src = shown;
  img.hidden = shown === '';
}

/** Lines of a question text as text with line breaks. */
function linesOf(text: unknown) {
  // Splits on CRLF or LF and puts a break before each line but the first: "A\r\nB" gives A, a
  // break, B. The lines go in as template values, so markup inside a question shows as text.
  return str(text)
    .split(/\r\n|\n/)
    .map((line, i) => (i === 0 ? html`${line}` : html`<br />${line}`));
}

/**
 * Type 0 (also a missing or non-numeric type) hides the question block, type 2 adds the required
 * mark when there is a question name, and any other type shows the question without the mark. The
 * type is stored first because save and profileSaveBody both decide by it.
 */
function setUpQuestion(p: GroupEventProfileRecord): void {
  const type = Number(p.question_answer_type) || 0;
  s.questionType = type;
  if (type === 0) {
    show(field('Question'), false);
    return;
  }
  const name = el(field('QuestionName'));
  if (name)
    render(
      html`${linesOf(p.question_name)}${type === 2 && str(p.question_name) !== '' ? html`<span class="ge-required">※必須</span>` : ''}`,
      name,
    );
  const notes = el(field('QuestionNotes'));
  if (notes) render(html`${linesOf(p.question_notes)}`, notes);
  const answer = el(field('Answer')) as HTMLTextAreaElement | null;
  if (answer) answer.value = str(p.question_answer_text);
  show(field('Question'), true);
}

/** The return address while in the picker: a given one is kept, a return from the picker takes it back. */
function takeReturnAddress(rtnUrl: string | undefined, fallback: string): void {
  // A given address counts only if it carries a query. One like "page.html?ev_id=5" goes into the
  // back link and into storage; a bare "page.html" is treated as not given and falls through to
  // the stored one.
  const given = ownReturn(rtnUrl);
  if (given !== '' && given.includes('?')) {
    setHref(field('Back'), given);
    saveLocalStrageData(kEventv4GroupSelectRtnUrl, given);
    return;
  }
  // The stored address is removed as soon as it is used, so it cannot turn up in a later,
  // unrelated visit; that visit gets the fallback.
  const stored = ownReturn(getLocalStrageData(kEventv4GroupSelectRtnUrl));
  if (stored !== '') {
    setHref(field('Back'), stored);
    deleteLocalStrageData(kEventv4GroupSelectRtnUrl);
  } else setHref(field('Back'), fallback);
}

function pickerLink(ownPage: string, gpe: string, ev: string, gp: string): string {
  return pageLink(GROUP_SELECT_LIST_HTML, [
    ['gpe_id', gpe],
    ['ev_id', ev],
    ['gp_id', gp],
    ['rtn_page', ownPage],
  ]);
}

/**
 * Brings the fields to a neutral state before any data arrives. It works through field(), so
 * s.pageId must already be set. Dropping MPP.gImageData keeps a photo taken in an earlier show
 * from being offered as the current one, and clearing saving frees the lock that a successful save
 * leaves on.
 */
function commonReset(): void {
  enable(field('PhotoButton'), false);
  show(field('PickerLink'), false);
  show(field('NameBlock'), false);
  show(field('Question'), false);
  show(field('GroupBlock'), false);
  show(field('SupportRow'), false);
  showImage('');
  const intro = el(field('Intro')) as HTMLTextAreaElement | null;
  if (intro) intro.value = '';
  MPP.gImageData = null;
  s.saving = false;
}

// ---- Setting page -----------------------------------------------------------------------------------------

export function pcsProfileSetting(_event?: unknown, _data?: unknown, pageId = SETTING_PAGE): void {
  // Set first, since each field() call below picks its prefix from it.
  s.pageId = pageId;
  // The number of this show is captured by the callbacks below. If the page is shown again before
  // an answer arrives, s.shown has moved on and the old callback returns without drawing.
  const shown = ++s.shown;
  const kept = beginOwnLoading();
  const q = readQueryX();
  const gpe = queryId(q, 'gpe_id') ?? '';
  const ev = queryId(q, 'ev_id') ?? '';
  const gp = queryId(q, 'gp_id') ?? '';
  // Both links are built before the ids are checked, with '0' for a missing id, so that Back leads
  // somewhere even when the page ends in the parameter error.
  setHref(field('Back'), pageLink(GROUP_SELECT_LIST_HTML, [['ev_id', ev || '0']]));
  setHref(field('PickerLink'), pickerLink(PROFILE_SETTING_HTML, gpe || '0', ev || '0', gp || '0'));
  commonReset();
  // Save stays off until the profile has been drawn. A missing id, a failed read or a 404
  // therefore leaves a page that cannot be saved.
  enable('psSave', false);
  whenCameraLoaded((found) => {
    if (shown !== s.shown) return;
    if (!found) {
      endOwnLoading(kept);
      return;
    }
    if (gpe === '' || ev === '' || gp === '') {
      endOwnLoading(kept);
      screenOf(pageId).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
      return;
    }
    // The ids enter the shared state only after the check, because the profile read and the save
    // take them from there.
    Object.assign(s, { gGroupEventId: gpe, gEventId: ev, gGroupId: gp });
    takeReturnAddress(queryOne(q, 'rtn_url'), pageLink(GROUP_SELECT_LIST_HTML, [['ev_id', ev]]));
    // The test is for presence, not value: an empty grp_event_code in the address hides the picker
    // link too.
    show(field('PickerLink'), q?.['grp_event_code'] === undefined);
    setText(field('GroupName'), queryOne(q, 'grp_name'));
    // The setting page starts from fixed choices (group name shown, character picture, nickname)
    // instead of those in the profile. The photo button keeps the off state from commonReset,
    // which fits the character choice.
    readProfile(shown, kept, (p) => {
      setChecked(field('ShowGroup'), true);
      setChecked(field('ImageCharacter'), true);
      showImage(s.gCharacterPath);
      setChecked(field('NameNick'), true);
      enable('psSave', true);
      void p;
    });
  });
}

/** Reads the user, then the profile; draws the common blocks and hands the profile to the page. */
function readProfile(shown: number, kept: boolean, draw: (p: GroupEventProfileRecord) => void): void {
  // The two reads are chained because the profile request needs the user's id. Each callback
  // checks the show number again, as the page may have been replaced during either wait.
  mpGetUserInfo((user) => {
    if (shown !== s.shown) return;
    if (user.code !== 200) {
      endOwnLoading(kept);
      screenOf(s.pageId).banner(user.error_messages, 'error', true);
      return;
    }
    show(field('NameBlock'), str(user.login_status) !== '0');
    mpGetProfile(s.gGroupEventId, str(user.id), (answer) => {
      if (shown !== s.shown) return;
      endOwnLoading(kept);
      // A 404 means there is no profile to draw, so it gets a notice instead of an error and the
      // page's draw callback is not run.
      if (answer.code === 404) {
        screenOf(s.pageId).banner(MSG_NO_PROFILE, 'notice', true);
        return;
      }
      if (answer.code !== 200) {
        screenOf(s.pageId).banner(answer.error_messages, 'error', true);
        return;
      }
      // The two flags treat a missing value differently. Number(undefined) is NaN, so an absent
      // group_name_hide_flg hides the group block, whereas an absent support_participation_flg
      // shows the support row.
      show(field('GroupBlock'), Number(answer.group_name_hide_flg) === 0);
      show(field('SupportRow'), Number(answer.support_participation_flg) !== 0);
      setUpQuestion(answer);
      // Both picture paths must be in place before draw runs, since the page callbacks pass them
      // to showImage.
      s.gCharacterPath = pictureAddress(answer.image_path);
      s.gPhotoPath = pictureAddress(answer.profile_image_path);
      if (s.pageId === SETTING_PAGE) setText('psHeaderTitle', str(answer.event_name));
      draw(answer);
      window.scrollTo(0, 0);
    });
  });
}

// ---- Edit page --------------------------------------------------------------------------------------------

export function pcsEventv4ProfileEdit(_event?: unknown, _data?: unknown, pageId = EDIT_PAGE): void {
  s.pageId = pageId;
  const shown = ++s.shown;
  const q = readQueryX();
  const gpe = queryId(q, 'gpe_id') ?? '';
  const ev = queryId(q, 'ev_id') ?? '';
  // The group may be missing here, unlike on the setting page: it becomes '0' and is left out of
  // the check below, because the profile supplies the group when the address names none.
  const gp = queryId(q, 'gp_id') ?? '0';
  const grpName = queryOne(q, 'grp_name');
  const detailsLink = pageLink(GROUP_EVENT_DETAILS_HTML, [
    ['gpe_id', gpe],
    ['ev_id', ev],
    ['rtn_url', ENTRY_DAY_HTML],
  ]);
  setHref(field('Back'), detailsLink);
  setHref(field('PickerLink'), pickerLink(PROFILE_EDIT_HTML, gpe, ev, gp));
  commonReset();
  setText(field('GroupName'), grpName);
  enable('peSave', true);
  whenCameraLoaded((found) => {
    if (shown !== s.shown || !found) return;
    if (gpe === '' || ev === '') {
      screenOf(pageId).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
      return;
    }
    Object.assign(s, { gGroupEventId: gpe, gEventId: ev });
    takeReturnAddress(queryOne(q, 'rtn_url'), detailsLink);
    show(field('PickerLink'), q?.['grp_event_code'] === undefined);
    // Loading starts only now, so the early returns above have nothing to end; readProfile ends it
    // through kept.
    const kept = beginOwnLoading();
    readProfile(shown, kept, (p) => {
      // A group name in the address, as after a choice in the picker, makes the address's group
      // win over the stored one. Without a name the group id and name both come from the profile,
      // so the two stay a pair.
      if (grpName !== '') {
        s.gGroupId = gp;
        s.gGroupName = grpName;
      } else {
        s.gGroupId = str(p.group_id);
        s.gGroupName = str(p.group_name);
      }
      makeEventv4ProfileEditContents(p);
    });
  });
}

/** Fills the edit page's fields from a profile. */
export function makeEventv4ProfileEditContents(p: GroupEventProfileRecord): void {
  setText('peGroupName', s.gGroupName);
  const intro = el('peIntro') as HTMLTextAreaElement | null;
  if (intro) intro.value = str(p.self_introduction);
  // Only 0, '0', false and '' uncheck the box. An absent or null flag leaves the group name
  // displayed.
  const showGroup = p.display_group_name_flg;
  setChecked(
    'peShowGroup',
    !(showGroup === 0 || showGroup === '0' || showGroup === false || showGroup === ''),
  );
  setChecked('peSupport', str(p.support_flg) === '1');
  // '1' selects the character and any other value the photo. The photo button follows the choice,
  // as it does in profileImageKindChanged.
  if (str(p.profile_image_kbn) === '1') {
    enable('pePhotoButton', false);
    setChecked('peImageCharacter', true);
    showImage(s.gCharacterPath);
  } else {
    enable('pePhotoButton', true);
    setChecked('peImagePhoto', true);
    showImage(s.gPhotoPath);
  }
  setChecked(str(p.display_name_kbn) === '1' ? 'peNameFull' : 'peNameNick', true);
}

// ---- Picture and save -------------------------------------------------------------------------------------

/** The picture radio buttons: the character, or the photo taken here, else the stored one. */
export function profileImageKindChanged(): void {
  if (checked(field('ImageCharacter'))) {
    enable(field('PhotoButton'), false);
    showImage(s.gCharacterPath);
    return;
  }
  enable(field('PhotoButton'), true);
  // A photo taken during this show goes before the stored one, so switching to the character and
  // back does not lose it.
  if (MPP.gImageData) showImage(photoDataUrl(MPP.gImageData));
  else showImage(s.gPhotoPath);
}

/** "プロフィール写真を選択": the camera or the album, then the picture into the page. */
export function showProfileCamera(): void {
  const page = el(s.pageId);
  if (!page) return;
  mpShowCameraAlbumConfirmation(page, 'ProfilePhoto', (answer) => {
    // Any answer other than 'camera' opens the album. The resulting data URL becomes both the
    // picture on the page and the image source in the save body.
    takeProfilePhoto(answer === 'camera' ? 'camera' : 'library', (dataUrl) => showImage(dataUrl));
  });
}

/** The save body, from the page as it stands. */
export function profileSaveBody(): ProfileSaveBody {
  // A missing text field reads as an empty string, so the body can be built on either page.
  const text = (id: string) => (el(field(id)) as HTMLTextAreaElement | null)?.value ?? '';
  // The codes mirror those read by makeEventv4ProfileEditContents: picture '1' is the character
  // and '2' the photo, name '1' is the full name and '2' the nickname. An unchecked or missing box
  // gives the second branch of each choice.
  return {
    group_id: s.gGroupId,
    support_flg: checked(field('Support')) ? 1 : 0,
    profile_image_kbn: checked(field('ImagePhoto')) ? '2' : '1',
    profile_image_file: s.imageFile,
    self_introduction: text('Intro'),
    display_name_kbn: checked(field('NameFull')) ? '1' : '2',
    display_group_name_flg: checked(field('ShowGroup')) ? 1 : 0,
    question_answer_text: s.questionType === 0 ? '' : text('Answer'),
  };
}

function save(buttonId: string): void {
  const page = el(s.pageId);
  if (!page || s.saving) return;
  // The body is built once, so the answer that is checked is the very one that is sent.
  const body = profileSaveBody();
  // Type 2 needs an answer. This return comes before the lock is taken, so the user can fill it in
  // and press save again.
  if (s.questionType === 2 && body.question_answer_text === '') {
    mpShowMessage(page, 'notice', MSG_PROFILE_QUESTION, 'ProfileQuestion', () => {});
    return;
  }
  s.saving = true;
  enable(buttonId, false);
  const kept = beginOwnLoading();
  mpSaveProfile(s.gGroupEventId, body, (answer: ApiResponse<object>) => {
    endOwnLoading(kept);
    // Only a failure releases the lock and the button. After a success both stay off while the
    // message is up, so the same form cannot be sent again before the details page loads.
    if (answer.code !== 200) {
      s.saving = false;
      enable(buttonId, true);
      screenOf(s.pageId).banner(answer.error_messages, 'error', true);
      return;
    }
    mpShowMessage(page, 'notice', MSG_SAVEPROFILE, 'ProfileSaved', () =>
      loadPage(
        pageLink(GROUP_EVENT_DETAILS_HTML, [
          ['gpe_id', s.gGroupEventId],
          ['ev_id', s.gEventId],
          ['gp_id', s.gGroupId],
          ['rtn_url', ENTRY_DAY_HTML],
        ]),
      ),
    );
  });
}

export const registProfileForSet = () => save('psSave');
export const registProfileForEdit = () => save('peSave');
