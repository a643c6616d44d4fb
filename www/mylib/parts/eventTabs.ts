// The info tabs that challenge events and stamp rallies draw alike from the same event record: the
// summary, the requirements, the benefits and the rule, the common steps of a tab's answer, and the entry
// dialogs' checks. Each subsystem keeps what is its own: the tab links, the entry and play buttons, its
// course or spot tab, its state, its caches.
//
// The two subsystems' pages name their pieces with their own prefix (`chlgKind`, `srKind`; the
// classes `chlg-news__row`, `sr-news__row`), which other pages of theirs share; a page here is the page
// with its prefix. Server rich texts pass the one sanitizer; every other server text is shown as text.
import { html, nothing, render } from 'lit-html';
import { pictureAddress } from '../core/addresses.ts';
import { LOGIN_HTML } from '../core/constants.ts';
import { mpShowConfirmation, phoneAlert } from '../core/dialogs.ts';
import { isQueryId, pageLink } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import { listOf, str } from '../core/serverValues.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { ChallengeTabsRecord } from '../records/challenge.ts';
import type { EventEntryDetailRecord } from '../records/events.ts';
import type { ApiResponse } from '../records/response.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { ageText, DUMMY_IMAGE, richText } from './eventPieces.ts';
import { canEntryEventCheck, type EntryCheckUser } from './relatedEvent.ts';
import type { Screen } from './screen.ts';

export const MSG_CONSENT = '同意をチェックしてください';
export const MSG_PERIOD_OVER = 'このイベントは開催期間を過ぎているため参加できません';
export const MSG_CAPA_OVER = 'このイベントは定員に達したため参加できません';
export const MSG_SIGN_IN = 'このイベントに参加するにはログインが必要です。<br/>ログイン画面に移動しますか？';
/** The news article of an event, which both summaries open. */
export const NEWS_PAGE = './event-v4-challenge-app-newsContent.html';

/** The prefix of a subsystem's ids and classes on its tab pages. */
export type TabFamily = 'chlg' | 'sr';

/** One shown tab page: its elements and its subsystem's prefix. */
export interface TabPage {
  readonly ui: Screen;
  readonly family: TabFamily;
}

/** The tabs both kinds of event have, as the challenge records type them (a rally's are the same). */
export type InfoTabs = Pick<ChallengeTabsRecord, 'summary' | 'essential_point' | 'privilege' | 'rule'>;

/** What the summary takes from the subsystem: its period rule. */
export interface SummaryRules {
  /** A period text as the summary shows it; '' hides the date. */
  periodText(text: unknown): string;
}

// ---- The common steps of a tab's answer ---------------------------------------------------------------

/**
 * A tab's answer: on 200 the subsystem takes the record (cache, state, buttons, tab links), the header gets
 * the event's title, the tab is drawn and the main block shown; any other answer is the page's banner and
 * nothing more.
 */
export async function drawTabAnswer(
  page: TabPage,
  answer: ApiResponse<EventEntryDetailRecord>,
  take: (record: EventEntryDetailRecord) => void,
  draw: (record: EventEntryDetailRecord) => void,
): Promise<void> {
  if (answer.code !== 200) {
    page.ui.banner(answer.error_messages ?? '');
    return;
  }
  take(answer);
  page.ui.text(`${page.family}Title`, str(answer.title));
  await loadSanitizer();
  draw(answer);
  page.ui.shown('main_block', true);
}

// ---- The tabs ---------------------------------------------------------------------------------------------

/** A fact row: its text, and the row shown only when there is one. */
function fact(page: TabPage, id: string, text: string | null, row = id): void {
  page.ui.text(id, text ?? '');
  page.ui.shown(row, text !== null && text !== '');
}

/** The summary: kind, picture, name, the two periods, the place, the description and the news. */
export function drawSummary(
  page: TabPage,
  record: EventEntryDetailRecord,
  tabs: InfoTabs,
  rules: SummaryRules,
): void {
  const f = page.family;
  const summary = tabs.summary ?? {};
  // A kind the event leaves empty keeps the page's own label (the ranking band's).
  if (str(record.event_setting) !== '') page.ui.text(`${f}Kind`, str(record.event_setting));
  page.ui.text(`${f}EventName`, str(record.title));
  const image = page.ui.el(`${f}Image`);
  if (image)
    render(
      html`<img class="${f}-image__img" src=${pictureAddress(record.image_path, DUMMY_IMAGE)} alt="" />`,
      image,
    );
  fact(page, `${f}EventDate`, rules.periodText(summary.event_date));
  fact(page, `${f}EntryDate`, rules.periodText(summary.event_status));
  fact(page, `${f}Place`, str(record.location), `${f}PlaceBlock`);
  const outline = page.ui.el(`${f}Outline`);
  if (outline) {
    render(str(summary.outline) !== '' ? richText(summary.outline) : nothing, outline);
    outline.hidden = str(summary.outline) === '';
  }
  const news = listOf(record.news).filter((n) => isQueryId(str(n.id)));
  const list = page.ui.el(`${f}NewsList`);
  if (!list || news.length === 0) return;
  render(
    html`${news.map(
      (n) =>
        html`<li class="${f}-news__row">
          <a href=${pageLink(NEWS_PAGE, [['id', str(n.id)]])} rel="external" data-ajax="false"
            >${str(n.title)}</a
          >
        </li>`,
    )}`,
    list,
  );
  page.ui.shown(`${f}NewsBlock`, true);
  refreshListview(list);
}

/**
 * The requirements: the text, sex and age (the block hidden when neither is set) and the capacity,
 * which each subsystem words by its own rule (`null`: no row).
 */
export function drawEssentials(page: TabPage, tabs: InfoTabs, capacity: string | null): void {
  const f = page.family;
  const e = tabs.essential_point ?? {};
  const body = page.ui.el(`${f}Essentials`);
  if (body) render(str(e.summary) !== '' ? richText(e.summary) : nothing, body);
  const sex = str(e.sex);
  const age = ageText(e.min_age, e.max_age);
  fact(page, `${f}Sex`, sex, `${f}SexRow`);
  fact(page, `${f}Age`, age, `${f}AgeRow`);
  page.ui.shown(`${f}RequireBlock`, sex !== '' || age !== null);
  fact(page, `${f}Capacity`, capacity, `${f}CapacityRow`);
}

/** The benefits, built whole: the heading, the participation text and one card per benefit. */
export function drawBenefits(page: TabPage, tabs: InfoTabs): void {
  const f = page.family;
  const p = tabs.privilege ?? {};
  const block = page.ui.el(`${f}Privilege`);
  if (!block) return;
  render(
    html`<h2 class="${f}-section__title">参加特典</h2>
      ${
        str(p.participation_privilege_contents) !== ''
          ? html`<div class="${f}-rich">${richText(p.participation_privilege_contents)}</div>`
          : nothing
      }
      <ul class="${f}-privileges">
        ${listOf(p.privilege).map(
          (item) =>
            html`<li class="${f}-privilege">
              <p class="${f}-privilege__name">${str(item.name)}</p>
              ${
                str(item.civlane_name) !== ''
                  ? html`<p class="${f}-privilege__town">${str(item.civlane_name)}</p>`
                  : nothing
              }
              <dl class="${f}-privilege__point">
                <dt>${str(item.point_name)}</dt>
                <dd class="${f}-privilege__amount">${str(item.point)}</dd>
              </dl>
            </li>`,
        )}
      </ul>`,
    block,
  );
}

/** The rule text. */
export function drawRule(page: TabPage, tabs: InfoTabs): void {
  const body = page.ui.el(`${page.family}Rule`);
  const rule = tabs.rule ?? {};
  if (body) render(str(rule.rule) !== '' ? richText(rule.rule) : nothing, body);
}

// ---- The entry dialogs -------------------------------------------------------------------------------------

const isSignedIn = (v: unknown) => v === 1 || v === '1';

/**
 * The entry block's button: for a member (or a guest the event admits) the entry dialog, the capacity
 * refusal or the dialog that asks for the missing profile item; for anyone else the way to the login.
 */
export function askEntry(
  page: TabPage,
  record: EventEntryDetailRecord,
  tabs: InfoTabs,
  user: EntryCheckUser | null | undefined,
): void {
  if (isSignedIn(record.login_status) || Number(record.guest_entry_permission_flg) === 1) {
    const result = canEntryEventCheck(tabs.essential_point, user, record.num_of_entried_person);
    if (result === 'OK') page.ui.shown('entryDialog', true);
    else if (result === 'capaOver') phoneAlert(MSG_CAPA_OVER);
    else {
      // The markup holds the first text; it is replaced whole, the item as text.
      page.ui
        .el('requireGuestSettingMsg')
        ?.replaceChildren(`${result}の登録を`, document.createElement('br'), 'お願いします。');
      page.ui.shown('requireDialog', true);
    }
    return;
  }
  const shown = page.ui.page();
  if (shown)
    mpShowConfirmation(shown, MSG_SIGN_IN, '01', (a) => {
      if (a === 'ok') mpWriteWindwoLocationHref(LOGIN_HTML);
    });
}

/** The entry dialog's consent box, by its id; unticked: the alert, and no entry. */
export function entryConsented(page: TabPage, boxId: string): boolean {
  const box = page.ui.el(boxId);
  if (box instanceof HTMLInputElement && box.checked) return true;
  phoneAlert(MSG_CONSENT);
  return false;
}

/** The period check of an entry: after the event's last day, the alert and no entry. */
export function entryInPeriod(within: boolean): boolean {
  if (!within) phoneAlert(MSG_PERIOD_OVER);
  return within;
}

/** The entry dialog's button while its entry is on the way. */
export function entrySending(page: TabPage, on: boolean): void {
  const button = page.ui.el('entrySendButton');
  if (button instanceof HTMLButtonElement) button.disabled = on;
}

/** The two dialogs' cancel buttons. */
export const hideDialog = (page: TabPage, id: 'entryDialog' | 'requireDialog'): void =>
  page.ui.shown(id, false);

/** Submits one of the page's hidden forms (the jumps to the settings, the spot map, the stamp card). */
export function submitForm(page: TabPage, id: string): void {
  const form = page.ui.el(id);
  if (form instanceof HTMLFormElement) form.submit();
}
