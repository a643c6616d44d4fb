// The completion-certificate event list (`event-eventEntryOutputTab`): page 1 of the events that give
// a certificate, kept ten minutes per query; each row opens the event's page in the in-app browser.
import { pictureAddress } from '../core/addresses.ts';
import { html, render } from 'lit-html';
import { svGetKanpoEventList } from '../api/events.ts';
import { G } from '../core/globals.ts';
import { GetURLParamX } from '../core/query.ts';
import { kLSD_CEREVENT_LIST } from '../core/storage.ts';
import { loadListFromLocalStrage, saveListToLocalStrage } from '../core/listStorage.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { ApiResponse } from '../records/response.ts';
import type { KanpoEventListAnswer, KanpoEventRecord } from '../records/events.ts';
import { mpInAppBrowser } from '../shell/inAppBrowser.ts';
import { isHttpsAddress } from '../parts/eventPieces.ts';
import { buildKanpoSearchData, formQuery } from './search.ts';
import { screenOf } from '../parts/screen.ts';

export const MSG_NO_KANPO_EVENTS = '対象のイベントはありません';

/**
 * Returns the text after the first "?" without the fragment: "list.html?area=3#top" gives
 * "area=3", an address with no "?" gives "". The fragment goes first, so a "?" inside it is not
 * taken for the start of the query.
 */
function queryText(): string {
  const href = location.href.split('#')[0] ?? '';
  const i = href.indexOf('?');
  return i < 0 ? '' : href.slice(i + 1);
}

/**
 * The link's own target is "#", so its default action is cancelled before the address is checked.
 * A row whose address is not https therefore does nothing when tapped.
 */
function open(e: KanpoEventRecord, ev: Event): void {
  ev.preventDefault();
  if (isHttpsAddress(e.url)) mpInAppBrowser(e.url);
}

/** Draws an answer and keeps it as page 1 of this query. */
export function eventKanpoSetupCB(answer: ApiResponse<KanpoEventListAnswer>): void {
  // An answer with an error is neither stored nor drawn, so the rows already on the page stay
  // under the banner.
  if (answer.code !== 200) {
    screenOf('eventEntryOutputTab').banner(answer.error_messages);
    return;
  }
  // Stored before the list element is looked up, so the answer is kept even when the page has no
  // list to draw into.
  saveListToLocalStrage(1, kLSD_CEREVENT_LIST, answer, queryText());
  const list = screenOf('eventEntryOutputTab').el('kanpoEventList');
  if (!list) return;
  // A missing or malformed events field counts as an empty list and shows the message row.
  const events = Array.isArray(answer.events) ? answer.events : [];
  render(
    events.length === 0
      ? html`<li class="ev-empty">${MSG_NO_KANPO_EVENTS}</li>`
      : html`${events.map(
          (e) =>
            html`<li class="ev-row">
              <a class="ev-row__link" href="#" @click=${(ev: Event) => open(e, ev)}>
                <img class="ev-row__image" src=${pictureAddress(e.image_path)} alt="" loading="lazy" />
                <div class="ev-row__body">
                  <h2 class="ev-row__title">${e.title ?? ''}</h2>
                  <p class="ev-row__date">開催日：${e.event_date ?? ''}</p>
                  <p class="ev-row__place">開催地：${e.location ?? ''}</p>
                </div>
              </a>
            </li>`,
        )}`,
    list,
  );
  // Must follow the render, as it works on the rows just put into the list.
  refreshListview(list);
}

/** Page show of the certificate list. */
export function eventKanpoSetup(_event?: unknown, _data?: unknown): void {
  const text = queryText();
  // Carries the current query over to the search form; with no query in the address the links keep
  // the target they have.
  if (location.href.includes('?')) {
    const form = `./event-eventEntrySearchOutput.html?${text}`;
    for (const id of ['searchLink1', 'searchLink2'])
      screenOf('eventEntryOutputTab').el(id)?.setAttribute('href', form);
  }
  const kept = loadListFromLocalStrage(location.href, 1, kLSD_CEREVENT_LIST) as
    ApiResponse<KanpoEventListAnswer> | undefined;
  // A kept answer goes through the same callback as a fresh one. The code is set to 200 because
  // the callback draws nothing for any other value.
  if (kept && typeof kept === 'object') {
    eventKanpoSetupCB({ ...kept, code: 200 });
    return;
  }
  // Reached only when nothing usable is kept. With an empty or one-character query the search data
  // is built from undefined instead of the parsed form.
  svGetKanpoEventList(
    { data: buildKanpoSearchData(text.length > 1 ? formQuery(GetURLParamX()) : undefined) },
    G.gDeviceToken,
    eventKanpoSetupCB,
  );
}
