// The portal's reads against the stand-in, on the page file's own markup: which town is asked for before
// the user answer, and what the chain makes of those answers when the user answer confirms the town,
// picks another, has none, or when one of the reads fails.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// DOMPurify cannot run under happy-dom; the banners' markup is the app's own here.
vi.mock('../core/sanitize.ts', () => ({
  // vi.mock is hoisted above the imports, so portal.ts and what it draws with get these two
  // functions. The markup is written unchanged, which lets banner() read the message text back.
  sanitizeHtml: (html: string) => html,
  setSanitizedMarkup: (el: Element, html: string) => {
    el.innerHTML = html;
  },
}));
// The slider library is not looked at here.
vi.mock('../parts/slider.ts', () => ({
  // destroy is needed even so: started sliders stay in a module array of portal.ts, and the next
  // civlaneIndexSetup destroys those of the test before. With isEnd false the timer calls
  // slideNext and never slideTo.
  startImageSlider: () => ({ destroy() {}, isEnd: false, slideTo() {}, slideNext() {} }),
}));

import {
  answerOf,
  signedInPhone,
  startStandIn,
  type Phone,
  type StandIn,
} from '../../../sim/standInForTests.ts';
import type { LogEntry } from '../../../sim/server/types.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { G } from '../core/globals.ts';
import { isLoading } from '../platform/framework/index.ts';
import { civlaneIndexSetup, expectedTown } from './portal.ts';

// Columns: the town of the address, where '0' means it names none, the stored last town, the known
// towns, and the result. Null towns mean that nothing is known of them, while an empty list means
// the user is known to have none, which rules out the last town too.
describe('the town expected before the user answer', () => {
  it.each<[string, string, string | undefined, string[] | null, string | null]>([
    ['nothing known', '0', undefined, null, null],
    ['the town drawn last', '0', '2', null, '2'],
    ['the town drawn last, among the known towns', '0', '1', ['2', '1'], '1'],
    ['the town drawn last no longer the user’s: the first town', '0', '5', ['2', '1'], '2'],
    ['no town drawn yet: the first known town', '0', undefined, ['2', '1'], '2'],
    ['a stored id that is no town', '0', '0', null, null],
    ['the known towns are none', '0', undefined, [], null],
    ['the known towns are none, the town drawn last is not among them', '0', '2', [], null],
    ['the address names the town drawn last', '2', '2', null, '2'],
    ['the address names one of the known towns', '1', '2', ['2', '1'], '1'],
    ['the address names a town nothing vouches for', '3', undefined, null, null],
    ['the address names a town not among the known towns', '3', '2', ['2', '1'], null],
  ])('%s', (_case, query, last, towns, expected) => {
    // For '0', '5' and ['2', '1'] the last town is a valid id but not in the list, so the first
    // entry '2' comes back. For '3', '2' and ['2', '1'] the result is null, not '2': a town named
    // by the address is never replaced by another guess.
    expect(expectedTown(query, last, towns)).toBe(expected);
  });
});

const markup = readFileSync('www/civlane-index.html', 'utf8');
const body = /<body>([\s\S]*)<\/body>/.exec(markup)?.[1] ?? '';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

/**
 * The cast reaches happy-dom's own window property, which the DOM types lack. setURL changes the
 * address without loading a page, so a test can choose the query that civlaneIndexSetup reads.
 */
const happyDOM = (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM;

/** The portal's three reads in the order the stand-in got them: [path, town]. */
function reads(phone: Phone): [string, string][] {
  return phone
    .log()
    .filter((e: LogEntry) => /^(user|ranking\/civlane\/info|civlane\/portal)$/.test(e.path))
    .map((e) => [e.path, String(e.query.civlane_id ?? '')]);
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
const stored = (key: string) => localStorage.getItem(key);
const storedJson = (key: string) => JSON.parse(stored(key) ?? 'null') as Record<string, unknown> | null;
/**
 * Gives '' both when there is no banner and when it has not come yet, so a test for no banner must
 * wait out bannerTime first.
 */
const banner = () => document.querySelector('#civlaneIndex .style-error .error')?.textContent ?? '';
/**
 * A fixed wait, for what vi.waitFor cannot show: that no further read is sent or that a state
 * stays as it is.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 150));
// Banners come 0.5 s after their answer.
const bannerTime = () => new Promise((resolve) => setTimeout(resolve, 600));

/** A signed-in phone on the portal page, with the town drawn last as given; nothing sent yet. */
async function onPortalPage(account: [string, string], lastCvid: string): Promise<Phone> {
  const { phone, token } = await signedInPhone(running, ...account);
  G.gDeviceToken = token;
  happyDOM.setURL(`${running.base}/www/civlane-index.html`);
  document.body.innerHTML = body;
  localStorage.setItem('LAST_CVID', lastCvid);
  return phone;
}

/**
 * A signed-in phone on the portal page with local storage as given, the user read held until the town
 * reads sent beside it (if any) have reached the stand-in.
 */
async function openPortal(
  account: [string, string],
  storage: Record<string, string>,
  query = '',
  before?: () => Promise<unknown>,
): Promise<{ phone: Phone; beforeUser: [string, string][] }> {
  const { phone, token } = await signedInPhone(running, ...account);
  G.gDeviceToken = token;
  // Runs before the log length is noted, so that its own reads are not counted among the portal's.
  await before?.();
  happyDOM.setURL(`${running.base}/www/civlane-index.html${query}`);
  document.body.innerHTML = body;
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  const first = phone.log().length;
  // Without the hold the user answer could start the chain's town reads within the wait, and they
  // would look the same as reads sent ahead.
  await phone.sim.hang('v6/user');
  civlaneIndexSetup();
  await settled();
  // Evaluated here once, so beforeUser is a snapshot. The log of the phone returned below is cut
  // anew at each call and takes in the later reads too.
  const beforeUser = reads({ ...phone, log: () => phone.log().slice(first) });
  await phone.sim.clear();
  return { phone: { ...phone, log: () => phone.log().slice(first) }, beforeUser };
}

const WALKER01: [string, string] = ['walker01', 'walk-pass-01'];
const WALKER03: [string, string] = ['walker03', 'walk-pass-03'];

describe('the portal’s reads', () => {
  beforeEach(() => {
    // LAST_CVID and the stored user record both feed expectedTown, so a leftover of the test
    // before would change which reads go out ahead.
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('the town drawn last, confirmed by the user answer: its two reads go out beside the user read and are used', async () => {
    const { phone, beforeUser } = await openPortal(WALKER01, { LAST_CVID: '2' });
    expect(beforeUser).toEqual([
      ['user', ''],
      ['ranking/civlane/info', '2'],
      ['civlane/portal', '2'],
    ]);
    await vi.waitFor(() => expect(el('main-content-blk').hidden).toBe(false));
    await settled();
    // The same three reads as before the user answer: the chain took the two answers through
    // readRanking and readPortal and asked for neither again.
    expect(reads(phone)).toEqual(beforeUser);
    expect(el('weather-title').textContent).toBe('ひかり市の天気');
    // The ranking events come in after the rest of the page, every one of them in the end.
    const events = (storedJson('TREVORA_CVIDX_RANKING_JSON')?.rankings as unknown[]).length;
    // With a single event the drawing piece by piece would not be tested. The sections arrive one
    // a frame, or all together after 500 ms, which is within vi.waitFor's default limit of one
    // second.
    expect(events).toBeGreaterThan(1);
    await vi.waitFor(() =>
      expect(document.querySelectorAll('#civlane-ranking_now_blk section.tw-rank')).toHaveLength(events),
    );
    expect(el('civlane-ranking_now').hidden).toBe(false);
    expect(stored('LAST_CVID')).toBe('2');
    expect(storedJson('TREVORA_CVIDX_UINFO_JSON')?.code).toBe(200);
    expect(storedJson('TREVORA_CVIDX_RANKING_JSON')?.code).toBe(200);
    expect(storedJson('TREVORA_CVIDX_CVINFO_JSON')?.civlane_id).toBe(2);
  });

  it('a town of the towns last read, named by the address, is read ahead too', async () => {
    // knownTowns accepts a stored user answer only with code 200. Town '1' is not the last town
    // '2' but is in this list, so expectedTown returns '1'. The record is read before
    // civlaneIndexSetup deletes it.
    const user = JSON.stringify({ code: 200, civlanes: [{ id: 2 }, { id: 1, prefecture_flg: 1 }] });
    const { phone, beforeUser } = await openPortal(
      WALKER01,
      { LAST_CVID: '2', TREVORA_CVIDX_UINFO_JSON: user },
      '?cvID=1',
    );
    expect(beforeUser.slice(1)).toEqual([
      ['ranking/civlane/info', '1'],
      ['civlane/portal', '1'],
    ]);
    await vi.waitFor(() => expect(el('weather-title').textContent).toBe('静岡県の天気'));
    expect(reads(phone)).toHaveLength(3);
    expect(stored('LAST_CVID')).toBe('1');
  });

  it('the user record my page just read names the towns: the first one is read ahead', async () => {
    // No user answer is in the storage passed in, so knownTowns can name the towns only from the
    // cached user record. Without a last town the first of them, '2', is expected.
    const { phone, beforeUser } = await openPortal(WALKER01, {}, '', () =>
      answerOf((cb) => mpGetUserInfo(cb)),
    );
    expect(beforeUser).toEqual([
      ['user', ''],
      ['ranking/civlane/info', '2'],
      ['civlane/portal', '2'],
    ]);
    await vi.waitFor(() => expect(el('weather-title').textContent).toBe('ひかり市の天気'));
    await settled();
    expect(reads(phone)).toEqual(beforeUser);
  });

  it('the user answer picks another town: the reads ahead are dropped and that town is read after it', async () => {
    // Nothing is known of the user's towns, so expectedTown accepts '5'. The user answer has no
    // town 5: civlaneRankingSetupGo falls back to the first id, '2', and readRanking drops the
    // reads ahead because their cvId differs.
    const { phone, beforeUser } = await openPortal(WALKER01, { LAST_CVID: '5' });
    expect(beforeUser.slice(1)).toEqual([
      ['ranking/civlane/info', '5'],
      ['civlane/portal', '5'],
    ]);
    await vi.waitFor(() => expect(el('main-content-blk').hidden).toBe(false));
    await settled();
    expect(reads(phone).slice(3)).toEqual([
      ['ranking/civlane/info', '2'],
      ['civlane/portal', '2'],
    ]);
    expect(el('weather-title').textContent).toBe('ひかり市の天気');
    await bannerTime();
    expect(banner()).toBe('');
    expect(stored('LAST_CVID')).toBe('2');
    expect(storedJson('TREVORA_CVIDX_CVINFO_JSON')?.civlane_id).toBe(2);
  });

  it('a user without towns: the no-town block, and the answers read ahead are neither drawn nor stored', async () => {
    // Town '2' is read ahead on the strength of LAST_CVID alone. An empty town list then leaves
    // gCVID at '0', which ends the chain before either answer is taken; the answers are stored
    // only by the callbacks that take them.
    const { phone, beforeUser } = await openPortal(WALKER03, { LAST_CVID: '2' });
    expect(beforeUser).toHaveLength(3);
    await vi.waitFor(() => expect(el('no-civlane-content-blk').hidden).toBe(false));
    await settled();
    expect(reads(phone)).toEqual(beforeUser);
    expect(el('main-content-blk').hidden).toBe(true);
    expect(stored('LAST_CVID')).toBeNull();
    expect(stored('TREVORA_CVIDX_RANKING_JSON')).toBeNull();
    expect(stored('TREVORA_CVIDX_CVINFO_JSON')).toBeNull();
    expect(isLoading()).toBe(false);
  });

  it.each<[string, Record<string, string>, string]>([
    ['nothing known', {}, ''],
    ['an address town nothing vouches for', {}, '?cvID=3'],
    ['a stored failed user answer', { TREVORA_CVIDX_UINFO_JSON: '{"code":500,"civlanes":[{"id":2}]}' }, ''],
  ])('%s: the town reads wait for the user answer, as one chain', async (_case, storage, query) => {
    // None of the three cases gives expectedTown a town: the last has a list of civlanes, but its
    // code 500 makes knownTowns ignore it.
    const { phone, beforeUser } = await openPortal(WALKER01, storage, query);
    expect(beforeUser).toEqual([['user', '']]);
    await vi.waitFor(() => expect(el('main-content-blk').hidden).toBe(false));
    expect(reads(phone)).toEqual([
      ['user', ''],
      ['ranking/civlane/info', '2'],
      ['civlane/portal', '2'],
    ]);
  });

  describe('the busy spinner, one switch over the reads sent together', () => {
    it('stays on while one of the two town reads sent ahead is out, though the other has answered; off once drawn', async () => {
      const phone = await onPortalPage(WALKER01, '2');
      await phone.sim.hang('v6/user');
      await phone.sim.hang('v5/civlane/portal');
      civlaneIndexSetup();
      await settled();
      expect(reads(phone).map(([path]) => path)).toEqual(['user', 'ranking/civlane/info', 'civlane/portal']);
      expect(isLoading()).toBe(true);
      await phone.sim.clear();
      await vi.waitFor(() => expect(el('main-content-blk').hidden).toBe(false));
      expect(isLoading()).toBe(false);
    });

    it('stays on while the chain waits for a town read sent ahead, after the user answer', async () => {
      const phone = await onPortalPage(WALKER01, '2');
      await phone.sim.hang('v5/civlane/portal');
      civlaneIndexSetup();
      // The ranking record is stored only by civlaneIndexSetupGo, which runs after the user
      // answer, so from here the chain is waiting in readPortal.
      await vi.waitFor(() => expect(storedJson('TREVORA_CVIDX_RANKING_JSON')?.code).toBe(200));
      await settled();
      expect(el('main-content-blk').hidden).toBe(true);
      expect(isLoading()).toBe(true);
      await phone.sim.clear();
      await vi.waitFor(() => expect(el('main-content-blk').hidden).toBe(false));
      expect(isLoading()).toBe(false);
    });

    it('is off at the end when a town read sent ahead for another town answers after the page is drawn', async () => {
      const phone = await onPortalPage(WALKER01, '5');
      // The first portal read is the one sent ahead for town 5.
      await phone.sim.hang('v5/civlane/portal', { times: 1 });
      civlaneIndexSetup();
      await vi.waitFor(() => expect(el('weather-title').textContent).toBe('ひかり市の天気'));
      await settled();
      expect(isLoading()).toBe(false);
      await phone.sim.clear();
      await settled();
      expect(reads(phone).filter(([path]) => path === 'civlane/portal')).toEqual([
        ['civlane/portal', '5'],
        ['civlane/portal', '2'],
      ]);
      // The late answer belongs to a chain that chainEnded has closed: aheadChain is 0, so
      // readAhead neither counts it nor turns the spinner on.
      expect(isLoading()).toBe(false);
    });
  });

  describe('a read failing', () => {
    it('the user read: its banner, LAST_CVID removed, and nothing of the town reads ahead drawn or stored', async () => {
      const phone = await onPortalPage(WALKER01, '2');
      await phone.sim.force('v6/user', { status: 500, message: 'x' });
      civlaneIndexSetup();
      await vi.waitFor(() => expect(banner()).toContain('ユーザ情報を取得できませんでした。'));
      await settled();
      expect(reads(phone).map(([path]) => path)).toEqual(['user', 'ranking/civlane/info', 'civlane/portal']);
      expect(el('main-content-blk').hidden).toBe(true);
      expect(stored('LAST_CVID')).toBeNull();
      // A failed answer is stored as well, since civlaneRankingSetupGo saves before it looks at
      // the code.
      expect(storedJson('TREVORA_CVIDX_UINFO_JSON')?.code).toBe(500);
      expect(stored('TREVORA_CVIDX_RANKING_JSON')).toBeNull();
      expect(stored('TREVORA_CVIDX_CVINFO_JSON')).toBeNull();
    });

    // A 400 sets gHasRankingDataTown to false, so neither ranking block is shown. A 500 leaves it
    // true from the set-up, and with no events the none block is shown. A failed portal read
    // returns before anything is drawn, so main stays hidden, and only there does a banner appear.
    it.each<[string, string, number, { now: boolean; none: boolean; main: boolean; banner: RegExp }]>([
      [
        'the ranking read answered 400',
        'ranking/civlane/info',
        400,
        { now: false, none: false, main: true, banner: /^$/ },
      ],
      [
        'the ranking read answered 500',
        'ranking/civlane/info',
        500,
        { now: false, none: true, main: true, banner: /^$/ },
      ],
      [
        'the portal read answered 500',
        'civlane/portal',
        500,
        { now: false, none: false, main: false, banner: /^Civlane情報を取得できません/ },
      ],
    ])('%s ahead: handled as the chain’s own answer', async (_case, command, status, want) => {
      const phone = await onPortalPage(WALKER01, '2');
      await phone.sim.force(command, { status, message: 'x' });
      civlaneIndexSetup();
      await vi.waitFor(() => expect(storedJson('TREVORA_CVIDX_CVINFO_JSON')).not.toBeNull());
      // The 600 ms also pass the 500 ms at which the ranking blocks are drawn at the latest, so
      // their visibility is final here.
      await bannerTime();
      expect(reads(phone)).toHaveLength(3);
      expect({
        now: !el('civlane-ranking_now').hidden,
        none: !el('civlane-ranking_none').hidden,
        main: !el('main-content-blk').hidden,
      }).toEqual({ now: want.now, none: want.none, main: want.main });
      expect(banner()).toMatch(want.banner);
      expect(
        storedJson(command === 'civlane/portal' ? 'TREVORA_CVIDX_CVINFO_JSON' : 'TREVORA_CVIDX_RANKING_JSON')
          ?.code,
      ).toBe(status);
      // A failed portal read leaves the town drawn last as it was.
      expect(stored('LAST_CVID')).toBe('2');
    });
  });
});
