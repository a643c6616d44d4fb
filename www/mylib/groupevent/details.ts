// The group event page (`event-v4-groupEvent-details`): the event, the user's own group, the buttons to
// the rankings, the lists and the profile as the event's flags offer them, the summary and the news;
// its return-address rule; and the news article (`event-v4-newsArticle`).
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { svGetGroupEventDetail, svGetGroupEventNewsDetail } from '../api/groupevent.ts';
import { pictureAddress } from '../core/addresses.ts';
import { G } from '../core/globals.ts';
import { pageLink, type PagePair, queryOne, queryId } from '../core/query.ts';
import { loadSanitizer, sanitizeHtml } from '../core/sanitize.ts';
import {
  getLocalStrageData,
  kLAST_RTN_URL_FROM_GRP_EV_DETAIL,
  saveLocalStrageData,
} from '../core/storage.ts';
import { richText } from '../parts/eventPieces.ts';
import { init_RelatedEvent } from '../parts/relatedEvent.ts';
import type { GroupEventDetailRecord } from '../records/events.ts';
import type { GroupEventNewsRecord } from '../records/groupevent.ts';
import type { ApiResponse } from '../records/response.ts';
import { extLinkTextHtml } from '../shell/pageHelpers.ts';
import {
  ENTRY_DAY_HTML,
  ENTRY_LIST_HTML,
  GROUP_ENTRY_LIST_HTML,
  GROUP_EVENT_DETAILS_HTML,
  GROUP_RANKING_HTML,
  LAST_REFERER,
  NEWS_ARTICLE_HTML,
  PRIVATE_RANKING_HTML,
  PROFILE_EDIT_HTML,
  el,
  eventDateText,
  geState,
  isOne,
  ownReturn,
  readQueryX,
  setHref,
  setText,
  show,
} from './common.ts';
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

const DETAILS_PAGE = 'eventv4groupEventDetails';
const NEWS_PAGE = 'eventv4groupEventDetailNews';
/**
 * Both pages keep their ids and return addresses in this shared object. The openers fill it from
 * the query and the answer callback of the event page reads it again, so the callback sees the
 * values as they stand when the answer arrives, not as they were when the request went out.
 */
const s = geState;

/**
 * Runs before the query is read, so ids of an earlier page can't survive when the new query lacks
 * them. The information type and the return address are left alone here.
 */
function clearIds(): void {
  Object.assign(s, { gThisEventID: '', gThisGrpEventID: '', gThisGrptID: '', gCurrentPage: '1' });
}

/**
 * The group event page's return address: "LAST_REFERER" asks for the stored one; any other own page
 * becomes the return address and is stored. Empty: none.
 */
export function groupEventReturn(rtnUrl: string | undefined): string {
  // A missing address returns before storage is touched, so an earlier stored address stays
  // available.
  if (rtnUrl === undefined || rtnUrl === '') return '';
  // The stored value passes through ownReturn just as one from the query does, and it is not
  // written back.
  if (rtnUrl === LAST_REFERER) return ownReturn(getLocalStrageData(kLAST_RTN_URL_FROM_GRP_EV_DETAIL));
  const own = ownReturn(rtnUrl);
  // An address that ownReturn turns into an empty string must not overwrite the stored one, or a
  // later "LAST_REFERER" would find nothing to return to.
  if (own !== '') saveLocalStrageData(kLAST_RTN_URL_FROM_GRP_EV_DETAIL, own);
  return own;
}

/**
 * Opens the page in two steps: ids, back link and the page's own address are taken from the query,
 * then the event is requested and eventV4groupEventDetailsCB draws the rest. The ids must be in
 * the shared state before the page's address is built from them.
 */
export function eventV4groupEventDetails(_event?: unknown, _data?: unknown): void {
  clearIds();
  const q = readQueryX();
  s.gThisGrpEventID = queryId(q, 'gpe_id') ?? '';
  s.gThisEventID = queryId(q, 'ev_id') ?? '';
  const type = queryId(q, 'information_type') ?? '';
  // Replaced only when the query names a type; an opening without one keeps the type of the
  // earlier visit, which the related events link uses.
  if (type !== '') s.gThisInfoType = type;
  s.gGrpEvRtnURL = groupEventReturn(queryOne(q, 'rtn_url'));
  setHref('grpDetailBack', s.gGrpEvRtnURL || ENTRY_DAY_HTML);
  // The feature buttons and news links pass this address on as their return address. It carries
  // LAST_REFERER instead of the real address, so a user coming back here gets the stored one
  // through groupEventReturn and the back button still leads to where they first came from.
  s.gThisGrpEventDetailLink = pageLink(GROUP_EVENT_DETAILS_HTML, [
    ['gpe_id', s.gThisGrpEventID],
    ['ev_id', s.gThisEventID],
    ['rtn_url', LAST_REFERER],
  ]);
  // Keeps buttons with an earlier event's addresses out of sight until the answer has set new
  // ones.
  show('grpDetailButtons', false);
  if (q === undefined) return;
  // The callback is async and nothing waits for it; void marks the dropped promise as intended.
  svGetGroupEventDetail(s.gThisEventID, G.gDeviceToken, (answer) => void eventV4groupEventDetailsCB(answer));
}

/** The feature buttons' addresses, in page order, with `grp_event_code=2` before `rtn_url` for a code entry. */
export function featureLinks(answer: GroupEventDetailRecord, own: string): Record<string, string> {
  // The ids come from the answer, not from the query state, so the links name the event the server
  // returned.
  const gpe = str(answer.group_event_id);
  const ev = str(answer.event_id);
  // With entry type 2 the group list link carries gpe_id, ev_id, grp_event_code=2 and rtn_url in
  // that order; with another type grp_event_code is left out altogether.
  const code: PagePair[] = str(answer.entry_type) === '2' ? [['grp_event_code', '2']] : [];
  const tail: PagePair[] = [...code, ['rtn_url', own]];
  return {
    grpDetailTeamRanking: pageLink(GROUP_RANKING_HTML, [
      ['gpe_id', gpe],
      ['ev_id', ev],
      ['prf_id', '0'],
      ['cvl_id', '0'],
      ...tail,
    ]),
    grpDetailPrivateRanking: pageLink(PRIVATE_RANKING_HTML, [
      ['gpe_id', gpe],
      ['ev_id', ev],
      ['gp_id', '0'],
      ['prf_id', '0'],
      ['cvl_id', '0'],
      ...tail,
    ]),
    grpDetailGroupList: pageLink(GROUP_ENTRY_LIST_HTML, [['gpe_id', gpe], ['ev_id', ev], ...tail]),
    grpDetailEntryList: pageLink(ENTRY_LIST_HTML, [
      ['gpe_id', gpe],
      ['ev_id', ev],
      ['gp_id', '0'],
      ['key_word', ''],
      ...tail,
    ]),
    grpDetailProfile: pageLink(PROFILE_EDIT_HTML, [['gpe_id', gpe], ['ev_id', ev], ['gp_id', '0'], ...tail]),
  };
}

/**
 * The keys must match the button ids that featureLinks returns, so a new button needs an entry in
 * both. Null marks a button that is shown whatever the event's flags say.
 */
const FLAG_OF: Record<string, keyof GroupEventDetailRecord | null> = {
  grpDetailTeamRanking: 'group_ranking_flg',
  grpDetailPrivateRanking: 'individual_ranking_flg',
  grpDetailGroupList: 'group_list_flg',
  grpDetailEntryList: 'entry_list_flg',
  grpDetailProfile: null,
};

/**
 * Fills the page in two stages: group, titles, date and picture at once, then summary, buttons,
 * news and related events after the sanitizer has loaded.
 */
export async function eventV4groupEventDetailsCB(answer: ApiResponse<GroupEventDetailRecord>): Promise<void> {
  if (answer.code !== 200) {
    screenOf(DETAILS_PAGE).banner(answer.error_messages);
    return;
  }
  const groupName = str(answer.entry_group_name);
  const groupImage = pictureAddress(answer.entry_group_profile_image_path);
  setText('grpDetailGroupName', groupName);
  const img = el('grpDetailGroupImage') as HTMLImageElement | null;
  if (img) {
    img.src = groupImage;
    // No substitute picture is given for the group, so an empty address hides the image; the event
    // picture below falls back to the dummy instead.
    img.hidden = groupImage === '';
  }
  show('grpDetailGroup', groupName !== '' || groupImage !== '');
  const ev = answer.event;
  // Without an event record only the group part is filled, and the buttons stay hidden.
  if (!ev) return;
  setText('grpDetailHeaderTitle', str(ev.title));
  setText('grpDetailTitle', str(ev.title));
  setText('grpDetailDate', eventDateText(ev) ?? '');
  const picture = el('grpDetailImage') as HTMLImageElement | null;
  if (picture) picture.src = pictureAddress(ev.image_path, 'images/dummy.svg');
  // Must finish before any HTML from the answer is rendered, as the news titles below go through
  // sanitizeHtml.
  await loadSanitizer();
  const summary = el('grpDetailSummary');
  // An empty summary is still rendered, as an empty template, so that an earlier event's text is
  // removed.
  if (summary) render(str(ev.summary) === '' ? html`` : richText(ev.summary), summary);
  show('grpDetailSupport', isOne(answer.support_flg));
  const own = s.gThisGrpEventDetailLink;
  for (const [id, href] of Object.entries(featureLinks(answer, own))) {
    setHref(id, href);
    const flag = FLAG_OF[id];
    // Every button gets its address, even one that stays hidden; only its visibility depends on
    // the flag.
    show(id, flag === null || isOne(answer[flag]));
  }
  // Comes after the loop so the block appears with addresses and visibility already settled.
  show('grpDetailButtons', true);
  // Anything but an array counts as no news: the list is then rendered empty and its block hidden.
  const news = Array.isArray(answer.news) ? answer.news : [];
  const code: PagePair[] = str(answer.entry_type) === '2' ? [['grp_event_code', '2']] : [];
  const list = el('grpDetailNews');
  if (list)
    render(
      html`${news.map(
        (n) =>
          html`<li class="ge-news">
            <a
              class="ge-news__link"
              data-transition="fade"
              href=${pageLink(NEWS_ARTICLE_HTML, [
                ['gpe_id', str(answer.group_event_id)],
                ['ev_id', str(answer.event_id)],
                ['news_id', str(n.id)],
                ...code,
                ['rtn_url', own],
              ])}
              >${unsafeHTML(sanitizeHtml(str(n.title)))}</a
            >
          </li>`,
      )}`,
      list,
    );
  show('grpDetailNewsBlock', news.length > 0);
  // The address handed over has an empty rtn_url. Read back by groupEventReturn, that means no
  // return address, so the back button there leads to ENTRY_DAY_HTML.
  if (Array.isArray(answer.related_events) && answer.related_events.length > 0) {
    init_RelatedEvent(
      answer.related_events,
      pageLink(GROUP_EVENT_DETAILS_HTML, [
        ['gpe_id', s.gThisGrpEventID],
        ['ev_id', s.gThisEventID],
        ['information_type', s.gThisInfoType],
        ['rtn_url', ''],
      ]),
    );
  }
}

// ---- News article ------------------------------------------------------------------------------------------

export function eventV4groupNews(_event?: unknown, _data?: unknown): void {
  clearIds();
  const q = readQueryX();
  s.gGrpEvNewsID = queryId(q, 'news_id') ?? '';
  s.gThisGrpEventID = queryId(q, 'gpe_id') ?? '';
  s.gThisEventID = queryId(q, 'ev_id') ?? '';
  // Placeholder title and empty body replace the previous article before the request goes out. If
  // an element is missing, a detached one takes the output, since render needs a container.
  render(html`お知らせタイトル`, el('grpNewsTitle') ?? document.createElement('h2'));
  render(html``, el('grpNewsContent') ?? document.createElement('div'));
  if (q === undefined) return;
  // Closing the article returns to the event page, where LAST_REFERER brings back the address
  // stored on the first visit.
  s.gGrpEvRtnURL = pageLink(GROUP_EVENT_DETAILS_HTML, [
    ['gpe_id', s.gThisGrpEventID],
    ['ev_id', s.gThisEventID],
    ['rtn_url', LAST_REFERER],
  ]);
  setHref('grpNewsClose', s.gGrpEvRtnURL);
  // The request needs the group event and news ids; the event id serves only the close link, which
  // is already set here and so works even when nothing is requested.
  if (s.gThisGrpEventID === '' || s.gGrpEvNewsID === '') return;
  svGetGroupEventNewsDetail(
    s.gThisGrpEventID,
    s.gGrpEvNewsID,
    G.gDeviceToken,
    (answer) => void eventV4groupNewsCB(answer),
  );
}

export async function eventV4groupNewsCB(answer: ApiResponse<GroupEventNewsRecord>): Promise<void> {
  if (answer.code !== 200) {
    screenOf(NEWS_PAGE).banner(answer.error_messages);
    return;
  }
  await loadSanitizer();
  const title = el('grpNewsTitle');
  if (title) render(unsafeHTML(sanitizeHtml(str(answer.title))), title);
  // Line breaks are replaced after extLinkTextHtml has run, so the inserted break elements don't
  // pass through it. The pattern takes "\r\n" as one break, not two.
  const content = el('grpNewsContent');
  // Web addresses in the text become links to the system browser; the rest stays text.
  if (content)
    render(
      html`<p>${unsafeHTML(extLinkTextHtml(str(answer.content)).replace(/\r?\n/g, '<br />'))}</p>`,
      content,
    );
}
