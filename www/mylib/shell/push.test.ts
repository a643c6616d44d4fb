import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { createSimPushApi, type SimPushApi } from '../../../sim/phone/push.ts';
import { defaultState, loadState, saveState, type SimState } from '../../../sim/phone/state.ts';
import { answerOf, newPhone, startStandIn, type StandIn } from '../../../sim/standInForTests.ts';
import type { ApiResponse } from '../api/transport.ts';
import type { NewsPage as NewsRecordPage, NewsRecord } from '../records/news.ts';
import { installBridge, type Bridge, type HttpClient, type HttpRequest } from '../platform/bridge/index.ts';
import { API_HOST, kLSD_NEWS_LAST_CHECK_DT, kLSD_NEWS_MINIMUM_DT } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import {
  checkUnreadNews,
  disposePushTimers,
  getNowDateTimeForNewsFormat,
  getPushToken,
  pushDlogClose,
  pushHandling,
  pushMessageDlog,
  registerPushHandlers,
} from './push.ts';
import { _clearHandlersForTests, getHandler } from './registry.ts';
import { mpGetTokenFromServer } from './session.ts';

// ---- A phone whose HTTP client the test answers ----------------------------------------------------

interface Sent {
  request: HttpRequest;
  /** "POST v1/token/firebase", "GET v5/news?page=2". */
  command: string;
  /**
   * Any status but 200 goes to the failure callback with a fixed error text, and data is then
   * ignored. The answer comes from a timer, so under the fake clock nothing arrives until the test
   * advances time.
   */
  answer(status: number, data: unknown): void;
}

/** A news page as a test answers it: members may be missing, as a faulty server would send it. */
type NewsPage = Partial<Pick<NewsRecordPage, 'total' | 'per_page' | 'news'>>;
type NewsItem = NewsRecord;

/**
 * The simulated phone with an HTTP client that records every request. Registrations are answered at
 * once; news pages from `pages` (by page number) unless the test holds them to answer itself.
 */
function phone(
  options: { state?: Partial<SimState>; pages?: NewsPage[]; holdNews?: boolean; refuseAll?: boolean } = {},
) {
  saveState({ ...defaultState(), ...options.state });
  const sim = createSimBridge();
  sim.fireReady();
  const sent: Sent[] = [];
  const http: HttpClient = {
    sendRequest(request, onSuccess, onFailure) {
      // The host is cut off, so tests compare method and path only, for example "GET
      // v5/news?page=2".
      const command = `${request.method} ${request.url.slice(API_HOST.length)}`;
      const entry: Sent = {
        request,
        command,
        answer: (status, data) =>
          setTimeout(() =>
            status === 200
              ? onSuccess({ status, data })
              : onFailure({ status, error: JSON.stringify({ errors: { message: 'down' } }) }),
          ),
      };
      // Recorded before it is answered, so a held request is in the list too and the test can
      // answer it later through its entry.
      sent.push(entry);
      // Requests other than news pages have no match and get an empty 200, even while news is
      // held. Page 2 takes pages[1]; a page past the end of the list gets an empty news list.
      // refuseAll comes first and turns down both kinds.
      const page = /news\?page=(\d+)$/.exec(command);
      if (options.refuseAll) entry.answer(500, {});
      else if (!page) entry.answer(200, {});
      else if (!options.holdNews) entry.answer(200, options.pages?.[Number(page[1]) - 1] ?? { news: [] });
    },
  };
  // The phone's own services, with this HTTP client in place of its own.
  const b = Object.create(sim, { http: { get: () => http } }) as Bridge;
  installBridge(b);
  return {
    sim,
    push: createSimPushApi(sim.simPush),
    sent,
    // Functions rather than lists, because requests keep arriving while a test runs and each look
    // must see the current state.
    commands: () => sent.map((s) => s.command),
    registrations: () =>
      sent.filter((s) => s.command === 'POST v1/token/firebase').map((s) => s.request.data),
  };
}

const asks = (push: SimPushApi, op: string) => push.log.filter((e) => e.op === op).length;
/**
 * The values of the badge calls in order, so a test sees each step of a count and not only its
 * end.
 */
const badges = (push: SimPushApi) => push.log.filter((e) => e.op === 'setBadgeNumber').map((e) => e.answer);
const stored = (key: string) => localStorage.getItem(key);

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  G.gDeviceToken = 'device-token-1';
  // Months count from 0, so this is noon on 1 May 2025, local time. The news items of the count
  // tests, dated March and April 2025, lie before it.
  vi.useFakeTimers({ now: new Date(2025, 4, 1, 12, 0, 0) });
});
afterEach(() => {
  // Done while the fake clock is still in place, since the timers to be cleared were made by it.
  disposePushTimers();
  vi.useRealTimers();
});

// ---- Permission poll --------------------------------------------------------------------------------

describe('the permission poll', () => {
  it('asks every second, at most ten times, while Android keeps notifications off', async () => {
    const p = phone({ state: { platform: 'Android' } });
    pushHandling();
    // The first question comes a full second after the start, not at once. Over the 31 seconds of
    // this test an unlimited poll would ask 31 times; it stops at 10.
    await vi.advanceTimersByTimeAsync(999);
    expect(asks(p.push, 'hasPermission')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks(p.push, 'hasPermission')).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asks(p.push, 'hasPermission')).toBe(10);
    // Android is never prompted here, and without permission no token is asked for.
    expect(asks(p.push, 'grantPermission')).toBe(0);
    expect(asks(p.push, 'getToken')).toBe(0);
    expect(stored('FCMtokenPermission')).toBeNull();
  });

  it('stops on Android as soon as notifications are on, and fetches the token', async () => {
    const p = phone({ state: { platform: 'Android' } });
    pushHandling();
    await vi.advanceTimersByTimeAsync(3000);
    // The questions at 1, 2 and 3 s find notifications off. The one at 4 s finds them on and is
    // the last, which makes four.
    p.push.configure({ permission: 'granted' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asks(p.push, 'hasPermission')).toBe(4);
    expect(stored('FCMtokenPermission')).toBe('OK');
    expect(stored('FCMtoken')).toBe(p.push.state.token);
  });

  it.each([
    ['allows', 'grant', 'OK', 1],
    ['refuses', 'refuse', null, 0],
  ] as const)(
    'on iOS keeps one question open while the user looks at the prompt, and ends when the user %s',
    async (_case, onAsk, permission, tokenAsks) => {
      const p = phone({ state: { platform: 'iOS' } });
      // The prompt stays open for 4.5 s, so several ticks of the one-second poll pass while the
      // first question waits. The counts of 1 show that those ticks ask nothing. A refusal ends
      // the poll as well, but stores no permission and fetches no token.
      p.push.configure({ onAsk, permissionScreenMs: 4500 });
      pushHandling();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(asks(p.push, 'hasPermission')).toBe(1);
      expect(asks(p.push, 'grantPermission')).toBe(1);
      expect(stored('FCMtokenPermission')).toBe(permission);
      expect(asks(p.push, 'getToken')).toBe(tokenAsks);
    },
  );

  // A stored token spares both the question to the phone and the registration; only G.gPushToken
  // is filled from storage.
  it('with permission granted and a token stored, reuses the token at the first tick and sends nothing', async () => {
    localStorage.setItem('FCMtoken', 'stored-push-token');
    const p = phone({ state: { platform: 'iOS' } });
    p.push.configure({ permission: 'granted' });
    pushHandling();
    await vi.advanceTimersByTimeAsync(1000);
    // The phone answers a moment after the tick.
    await vi.advanceTimersByTimeAsync(1);
    expect(stored('FCMtokenPermission')).toBe('OK');
    expect(G.gPushToken).toBe('stored-push-token');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asks(p.push, 'getToken')).toBe(0);
    expect(p.registrations()).toEqual([]);
  });

  it('does nothing when the phone has no push service', async () => {
    const p = phone();
    p.push.configure({ facility: false });
    pushHandling();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(p.push.log).toEqual([]);
    const token = vi.fn();
    // With no push service the callback runs before getPushToken returns: the clock is not moved
    // between the call and the check.
    getPushToken(token);
    expect(token).toHaveBeenCalledWith('');
  });
});

// ---- Token ------------------------------------------------------------------------------------------------

describe('the token fetch', () => {
  // Each row gives the number of asks that bring no token, the form of those empty answers, and
  // the text stored as FCMtokenKind. The number in that text counts the retries, except that a
  // token at the very first ask also reads x1. The text "null" must count as no token, just like
  // an empty answer.
  it.each([
    ['at the first ask', 0, 'none', 'getToken x1'],
    ['after two empty answers', 2, 'none', 'getToken x2'],
    ['after three answers of the text "null"', 3, 'nullText', 'getToken x3'],
    ['at the ninth and last retry', 9, 'none', 'getToken x9'],
  ] as const)(
    'a token that comes %s is stored, called back and registered once',
    async (_c, late, as, kind) => {
      const p = phone();
      p.push.configure({ lateTokenAsks: late, lateTokenAnswer: as });
      const done = vi.fn();
      getPushToken(done);
      await vi.advanceTimersByTimeAsync(30_000);
      const token = p.push.state.token;
      expect(done.mock.calls).toEqual([[token]]);
      expect([stored('FCMtoken'), stored('FCMtokenKind'), G.gPushToken]).toEqual([token, kind, token]);
      // One ask more than the empty answers: with 9 of them the token comes at the tenth ask, the
      // last one made.
      expect(asks(p.push, 'getToken')).toBe(late + 1);
      expect(p.registrations()).toEqual([{ firebase_device_token: token }]);
      expect(p.sent[0]?.request.headers['x-device-token']).toBe('device-token-1');
    },
  );

  it('gives up after nine retries, calling back empty 10 s after the first ask', async () => {
    const p = phone();
    // Fifty empty answers are more than the ten asks a fetch makes, so no token can come. The
    // callback still runs once, with an empty string, and the further 30 s bring no new ask.
    p.push.configure({ lateTokenAsks: 50 });
    const done = vi.fn();
    getPushToken(done);
    await vi.advanceTimersByTimeAsync(9990);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(done.mock.calls).toEqual([['']]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asks(p.push, 'getToken')).toBe(10);
    expect([stored('FCMtoken'), stored('FCMtokenKind')]).toEqual([null, null]);
    expect(p.registrations()).toEqual([]);
  });

  it('calls back empty at once when a fetch is already retrying, and the token is taken once', async () => {
    const p = phone();
    // The two empty answers are used up by the first ask of each call. The first call's first
    // retry is thus the phone's third ask and brings the token, so the kind reads x1 where a
    // single fetch would read x2.
    p.push.configure({ lateTokenAsks: 2 });
    const first = vi.fn();
    const second = vi.fn();
    getPushToken(first);
    await vi.advanceTimersByTimeAsync(10);
    getPushToken(second);
    await vi.advanceTimersByTimeAsync(10);
    expect(second.mock.calls).toEqual([['']]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(first.mock.calls).toEqual([[p.push.state.token]]);
    expect(stored('FCMtokenKind')).toBe('getToken x1');
    // Two callers, but only the fetch that went on retrying takes the token, so it is registered
    // once.
    expect(p.registrations()).toHaveLength(1);
  });

  it('calls back empty without retrying when the ask fails', async () => {
    const p = phone();
    // Only the first ask fails, so a retry would have brought a token. A failed ask ends the
    // fetch, whereas an empty answer is retried.
    p.push.configure({ failTokenAsks: 1 });
    const done = vi.fn();
    getPushToken(done);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(done.mock.calls).toEqual([['']]);
    expect(asks(p.push, 'getToken')).toBe(1);
  });

  it('takes a refreshed token, registers it, and writes a failed refresh to the console', async () => {
    localStorage.setItem('FCMtoken', 'old-token');
    const p = phone();
    pushHandling();
    // The refresh arrives before the poll's first tick at 1 s, so a new token is taken without
    // waiting for the permission check.
    const fresh = p.push.refreshToken('refreshed-token');
    await vi.advanceTimersByTimeAsync(0);
    expect([stored('FCMtoken'), stored('FCMtokenKind'), G.gPushToken]).toEqual([
      fresh,
      'onTokenRefresh',
      fresh,
    ]);
    expect(p.registrations()).toEqual([{ firebase_device_token: 'refreshed-token' }]);

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A failed refresh leaves the stored token as it was.
    p.push.failTokenRefresh('no token');
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveBeenCalledWith('push token refresh failed:', 'no token');
    expect(stored('FCMtoken')).toBe('refreshed-token');
  });

  it('registers and counts without the spinner, and their failures write nothing to the console', async () => {
    localStorage.setItem('FCMtoken', 'old-token');
    const p = phone({ refuseAll: true });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    pushHandling();
    p.push.refreshToken('refreshed-token');
    checkUnreadNews();
    await vi.advanceTimersByTimeAsync(0);
    // Sorted, because the order of the two requests does not matter here.
    expect(p.commands().sort()).toEqual(['GET v5/news?page=1', 'POST v1/token/firebase']);
    expect(document.querySelector('.ui-loader')).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    expect(errors).not.toHaveBeenCalled();
    expect(document.querySelector('.ui-loader')).toBeNull();
  });
});

// ---- Messages ---------------------------------------------------------------------------------------------

const dialogs = () => [...document.querySelectorAll<HTMLElement>('.pushDlogBase')];
/**
 * Gives the text, the number of line breaks and the number of child elements. When the last two
 * are equal, nothing in the message became an element other than a line break. Null means the
 * dialog has no paragraph.
 */
const dialogLines = (layer: HTMLElement) => {
  const p = layer.querySelector('p');
  return p ? [p.textContent, p.querySelectorAll('br').length, p.children.length] : null;
};

// On iOS the alert body inside aps wins, and the plain body is used when the alert body is empty
// or aps is absent. On Android the plain body wins even when aps is present.
describe('a received message', () => {
  it.each([
    ['iOS, alert body', 'iOS', { aps: { alert: { body: 'アラート' } }, body: '本文' }, 'アラート'],
    ['iOS, empty alert body', 'iOS', { aps: { alert: { body: '' } }, body: '本文' }, '本文'],
    ['iOS, no aps', 'iOS', { body: '本文' }, '本文'],
    ['Android, body', 'Android', { body: '本文', aps: { alert: { body: 'アラート' } } }, '本文'],
  ] as const)('shows its text (%s)', async (_c, platform, payload, text) => {
    const p = phone({ state: { platform } });
    pushHandling();
    p.push.sendRaw(payload);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs().map((d) => d.querySelector('p')?.textContent)).toEqual([text]);
  });

  it('without a text shows no dialog, yet drops every stored news page and recounts', async () => {
    localStorage.setItem('TREVORA_NEWS_QUERY', '');
    localStorage.setItem('TREVORA_NEWS_TIME', '1746000000');
    localStorage.setItem('TREVORA_NEWS_JSON', '{"news":[]}');
    localStorage.setItem('TREVORA_NEWS_JSON_2', '{"news":[]}');
    localStorage.setItem('TREVORA_NEWS_JSON_3', '{"news":[]}');
    localStorage.setItem('TREVORA_NEWS_PAGE', '3');
    localStorage.setItem(kLSD_NEWS_LAST_CHECK_DT, '2025-04-30 10:00:00');
    const p = phone({ state: { platform: 'iOS' } });
    pushHandling();
    // A title alone does not count as text, so no dialog opens. The numbered pages _2 and _3 must
    // go along with the first, or a list could mix old pages with new ones. The last-check time
    // stays, and the first-count time appears because the recount stores one when there is none.
    p.push.send({ title: 'タイトルだけ' });
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs()).toEqual([]);
    expect(Object.keys(localStorage).sort()).toEqual(
      [kLSD_NEWS_LAST_CHECK_DT, kLSD_NEWS_MINIMUM_DT, '__trevora_sim_phone'].sort(),
    );
    expect(p.commands()).toContain('GET v5/news?page=1');
  });

  it('shows markup characters as text and a line break as a line break', () => {
    pushMessageDlog('<b>x</b> & "y"\ny\r\nz');
    const [layer] = dialogs();
    // Both \n and \r\n give one break each, hence two breaks and two children. The text reads "yz"
    // without a gap because a break adds nothing to textContent.
    expect(dialogLines(layer)).toEqual(['<b>x</b> & "y"yz', 2, 2]);
    expect(layer.querySelector('b')).toBeNull();
    expect(document.body.firstElementChild).toBe(layer);
    expect(document.activeElement?.id).toBe('pushDlogClose');
  });

  it('removes the waiting overlay "error" and lies above the message overlays', () => {
    const waiting = document.createElement('div');
    waiting.id = 'error';
    document.body.append(waiting);
    pushMessageDlog('お知らせ');
    expect(document.getElementById('error')).toBeNull();
    // The dialog must lie strictly between these two levels: above 1100, where it covers the
    // message overlays, and below 1300.
    expect(Number(dialogs()[0].style.zIndex)).toBeGreaterThan(1100);
    expect(Number(dialogs()[0].style.zIndex)).toBeLessThan(1300);
  });

  it('each OK removes its own dialog only', () => {
    pushMessageDlog('一通目');
    pushMessageDlog('二通目');
    pushMessageDlog('三通目');
    const text = () => dialogs().map((d) => d.querySelector('p')?.textContent);
    // Each new dialog goes to the front of the body, so the newest comes first and index 1 is the
    // second message. Pressing the middle one first tells removal of its own dialog apart from
    // removal of the first or the last.
    expect(text()).toEqual(['三通目', '二通目', '一通目']);
    dialogs()[1].querySelector('button')?.click();
    expect(text()).toEqual(['三通目', '一通目']);
    dialogs()[0].querySelector('button')?.click();
    expect(text()).toEqual(['一通目']);
    // Called directly, without a button press, it also removes the dialog that is left.
    pushDlogClose();
    expect(text()).toEqual([]);
  });
});

// ---- Unread news --------------------------------------------------------------------------------------------

const MIN = '2025-04-01 12:00:00';
const news = (...times: string[]): NewsItem[] => times.map((released_at) => ({ released_at }));
/** `n` items, one a minute back from the given time. */
const newer = (n: number, from = '2025-04-20 10:'): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({ released_at: `${from}${String(59 - i).padStart(2, '0')}:00` }));

/**
 * The link that the count draws into. Its presence matters beyond the drawing: NUM_OF_UNREAD_NEWS
 * is stored when it is there and not when it is absent.
 */
function bell(): HTMLElement {
  const a = document.createElement('a');
  a.id = 'myPageBell';
  a.href = 'news.html';
  a.textContent = 'お知らせ';
  document.body.append(a);
  return a;
}

describe('the unread-news count', () => {
  // The columns are the case, the last-seen time, the server's pages, the final count, the number
  // of news requests and the badge after each page. In the last-seen case on page 2, page 1 adds
  // 10; page 2 starts at 10:59, which adds one, and its next item, 10:58, is the last-seen one.
  // The count ends at 11 and page 3 is never asked for, though the total is 30. A failed first
  // page or one without news still sets the badge, to 0.
  it.each<[string, string | null, NewsPage[], number, number, number[]]>([
    [
      'stops at the last-seen item: nothing unread',
      '2025-04-20 10:59:00',
      [{ total: 3, per_page: 10, news: newer(3) }],
      0,
      1,
      [0],
    ],
    ['an empty list', null, [{ total: 0, per_page: 10, news: [] }], 0, 1, [0]],
    [
      'reads every page when nothing is old or seen',
      null,
      [
        { total: 13, per_page: 10, news: newer(10) },
        { total: 13, per_page: 10, news: newer(3, '2025-04-19 10:') },
      ],
      13,
      2,
      [10, 13],
    ],
    [
      'stops at an item older than the first-count time on page 2',
      null,
      [
        { total: 20, per_page: 10, news: newer(10) },
        { total: 20, per_page: 10, news: news('2025-03-31 23:59:59', '2025-03-30 10:00:00') },
      ],
      10,
      2,
      [10, 10],
    ],
    [
      'counts an item of the very second of the first-count time, not one a second older',
      null,
      [{ total: 3, per_page: 10, news: news('2025-04-02 00:00:00', MIN, '2025-04-01 11:59:59') }],
      2,
      1,
      [2],
    ],
    [
      'stops at the last-seen item on page 2',
      '2025-04-19 10:58:00',
      [
        { total: 30, per_page: 10, news: newer(10) },
        { total: 30, per_page: 10, news: newer(10, '2025-04-19 10:') },
      ],
      11,
      2,
      [10, 11],
    ],
    ['a first page that fails', null, [], 0, 1, [0]],
    ['an answer without news', null, [{ total: 5, per_page: 10 }], 0, 1, [0]],
  ])('%s', async (_case, lastSeen, pages, count, requests, badgeSteps) => {
    // Without this the count would store the present moment, 1 May, as its first-count time, and
    // the April items would all be too old to count.
    localStorage.setItem(kLSD_NEWS_MINIMUM_DT, MIN);
    if (lastSeen) localStorage.setItem(kLSD_NEWS_LAST_CHECK_DT, lastSeen);
    // An empty pages list marks the failing case: the request is held so that the test can answer
    // it with a 500.
    const p = phone({ pages, holdNews: pages.length === 0 });
    bell();
    checkUnreadNews();
    // A held first page is the failing one.
    p.sent[0]?.answer(pages.length === 0 ? 500 : 200, null);
    await vi.advanceTimersByTimeAsync(100);
    expect(p.commands().filter((c) => c.startsWith('GET v5/news'))).toHaveLength(requests);
    expect(G.gUreadNewsCount).toBe(count);
    // The badge is set after every page, not only at the end, so a page that adds nothing repeats
    // the number, as in 10, 10.
    expect(badges(p.push)).toEqual(badgeSteps);
    expect(stored('NUM_OF_UNREAD_NEWS')).toBe(String(count));
  });

  it('draws the bell icon alone at 0 and the count as a superscript above', async () => {
    localStorage.setItem(kLSD_NEWS_MINIMUM_DT, MIN);
    const pages: NewsPage[] = [{ total: 2, per_page: 10, news: newer(2) }];
    phone({ pages });
    const a = bell();
    checkUnreadNews();
    await vi.advanceTimersByTimeAsync(100);
    expect(a.textContent).not.toContain('お知らせ');
    expect(a.querySelector('svg.bell-icon')).not.toBeNull();
    expect(a.querySelector('sup.push')?.textContent).toBe('2');

    // The newest item becomes the last-seen one, so the recount stops at once with 0. The bell
    // must then be redrawn rather than added to: still one icon, and the superscript gone.
    localStorage.setItem(kLSD_NEWS_LAST_CHECK_DT, pages[0].news?.[0]?.released_at ?? '');
    checkUnreadNews();
    await vi.advanceTimersByTimeAsync(100);
    expect(a.querySelectorAll('svg.bell-icon')).toHaveLength(1);
    expect(a.querySelector('sup')).toBeNull();
  });

  it('stores the first-count time when it is missing, and sets only the badge without a bell', async () => {
    vi.setSystemTime(new Date(2025, 0, 2, 3, 4, 5));
    const p = phone({ pages: [{ total: 1, per_page: 10, news: news('2025-01-02 03:04:05') }] });
    checkUnreadNews();
    // Checked before the clock moves: the first-count time is stored during the call itself. The
    // only item was released in that same second and still counts, which gives the badge of 1.
    expect(stored(kLSD_NEWS_MINIMUM_DT)).toBe('2025-01-02 03:04:05');
    await vi.advanceTimersByTimeAsync(100);
    expect(badges(p.push)).toEqual([1]);
    expect(stored('NUM_OF_UNREAD_NEWS')).toBeNull();
  });

  // The numbers are the order in which the two waiting requests are answered: 0 is the older
  // count's page 2, 1 is the newer count's page 1.
  it.each([
    ['the older count answers first', [0, 1]],
    ['the newer count answers first', [1, 0]],
  ])('a newer count supersedes one still waiting (%s)', async (_case, order) => {
    localStorage.setItem(kLSD_NEWS_MINIMUM_DT, MIN);
    const p = phone({ holdNews: true });
    bell();
    checkUnreadNews();
    // The older count's first page has 10 unread items and a page 2, which it asks for.
    p.sent[0].answer(200, { total: 20, per_page: 10, news: newer(10) });
    await vi.advanceTimersByTimeAsync(100);
    checkUnreadNews();
    // Under way: the older count's page 2, which would add 10 more, and the newer count's page 1 of 3.
    const waiting = [p.sent[1], p.sent[2]];
    const answers = [
      { total: 20, per_page: 10, news: newer(10, '2025-04-19 10:') },
      { total: 3, per_page: 10, news: newer(3) },
    ];
    for (const i of order) waiting[i].answer(200, answers[i]);
    await vi.advanceTimersByTimeAsync(100);
    expect(p.commands()).toEqual(['GET v5/news?page=1', 'GET v5/news?page=2', 'GET v5/news?page=1']);
    expect(G.gUreadNewsCount).toBe(3);
    // The 10 comes from the older count's first page, before the newer count began. Its page 2
    // would have led to 20, or been added to the newer 3, but its answer is dropped in either
    // order and sets no badge.
    expect(badges(p.push)).toEqual([10, 3]);
    expect(document.querySelector('#myPageBell sup.push')?.textContent).toBe('3');
  });

  it('two counts started at once share one read of the first page and count it once', async () => {
    localStorage.setItem(kLSD_NEWS_MINIMUM_DT, MIN);
    const p = phone({ holdNews: true });
    bell();
    checkUnreadNews();
    checkUnreadNews();
    // Both calls come before any answer, so the second joins the request under way. If each added
    // the page's items the count would be 6, not 3.
    expect(p.commands()).toEqual(['GET v5/news?page=1']);
    p.sent[0].answer(200, { total: 3, per_page: 10, news: newer(3) });
    await vi.advanceTimersByTimeAsync(100);
    expect(G.gUreadNewsCount).toBe(3);
    expect(badges(p.push)).toEqual([3]);
    expect(document.querySelector('#myPageBell sup.push')?.textContent).toBe('3');
  });

  it('formats the time zero-padded, hours 00 to 23', () => {
    // One digit in month, day, hour, minute and second shows the padding, and month index 0 must
    // come out as 01. The second date checks the upper end, where index 11 becomes 12 and the hour
    // stays 23.
    vi.setSystemTime(new Date(2025, 0, 2, 3, 4, 5));
    expect(getNowDateTimeForNewsFormat()).toBe('2025-01-02 03:04:05');
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 59));
    expect(getNowDateTimeForNewsFormat()).toBe('2025-12-31 23:59:59');
  });
});

// ---- Registry ---------------------------------------------------------------------------------------------

it('registers the start-up and page handlers by name', () => {
  // Emptied first, so that the handlers found below can only come from this registration.
  _clearHandlersForTests();
  registerPushHandlers();
  expect([getHandler('pushHandling'), getHandler('checkUnreadNews')]).toEqual([
    pushHandling,
    checkUnreadNews,
  ]);
});

// ---- Against the stand-in server -----------------------------------------------------------------------------

describe('with the stand-in server', () => {
  let running: StandIn;
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running.stop());
  // Runs after the file's own beforeEach and undoes its fake clock, because answers from a running
  // server take real time.
  beforeEach(() => vi.useRealTimers());

  it('registers a first token for the signed-in device and counts every seeded news item', async () => {
    const ph = newPhone(running);
    // Replaces the fixed device token set before each test. The phone must first get one from the
    // server, since the push token is registered under it.
    G.gDeviceToken = null;
    const device = await answerOf<ApiResponse>((cb) => mpGetTokenFromServer(cb));
    expect(device.code).toBe(200);
    const token = await answerOf<string>((cb) => getPushToken(cb));
    expect(token).toBe(loadState().push.token);
    // The callback of getPushToken hands over the token without reporting on the registration, so
    // the test polls the server's log until the request shows up there.
    await vi.waitFor(() =>
      expect(ph.log().map((e) => `${e.method} ${e.path} ${e.status}`)).toContain('POST token/firebase 200'),
    );
    const state = (await ph.sim.state()) as { deviceTokens: Record<string, { firebaseToken?: string }> };
    expect(state.deviceTokens[String(G.gDeviceToken)]?.firebaseToken).toBe(token);

    // A first-count time this early, with no last-seen time stored, leaves nothing to stop the
    // count before the end of the list. The 23 items take three pages, and no fourth is asked for.
    localStorage.setItem(kLSD_NEWS_MINIMUM_DT, '2000-01-01 00:00:00');
    checkUnreadNews();
    await vi.waitFor(() => expect(G.gUreadNewsCount).toBe(23));
    expect(
      ph
        .log()
        .filter((e) => e.path === 'news')
        .map((e) => e.rawQuery),
    ).toEqual(['page=1', 'page=2', 'page=3']);
  });
});
