import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetQueryStringX } from '../core/query.ts';

// DOMPurify cannot run under happy-dom; the banners' markup is the app's own here.
vi.mock('../core/sanitize.ts', () => ({
  // Vitest lifts this mock above the imports, so egg.ts already receives it although its import
  // stands further down. Markup passes unchanged, so what these tests show about server texts
  // comes from the egg code and not from the sanitizer.
  sanitizeHtml: (html: string) => html,
  setSanitizedMarkup: (el: Element, html: string) => {
    el.innerHTML = html;
  },
  // Already resolved, so code that waits for the sanitizer carries on without loading the library.
  loadSanitizer: () => Promise.resolve(),
}));

import { answerOf, newPhone, startStandIn, type StandIn } from '../../../sim/standInForTests.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { _clearHandlersForTests, loadSubsystem, registerHandlers } from '../shell/registry.ts';
import { installActions } from '../shell/actions.ts';
import { mpGetTokenFromServer, mpLogin } from '../shell/session.ts';
import {
  EGG_IDS,
  IDLE_ANIMATION_DELAY_MS,
  challengeAddresses,
  drawWalkingAnswer,
  eggDrawing,
  freshPictureAddress,
  idleAnimation,
  isEggMessageValid,
  levelBar,
  mShowHideFukudashi,
  mpChageNewEgg,
  mpShowAchievementMessage,
  mpShowEggsMessage,
  mpShowNewEgg,
  mpStoreAchievementLabel,
} from './egg.ts';
import { mpEnableMyPageBackgroundAnimation, mpGetSeasonLetter } from './mypageParts.ts';
import './mypageScreen.ts';
import './eggScreen.ts';
import type { LocalData } from '../records/localData.ts';
import type { EggMessage, ServerEggRecord } from '../records/walking.ts';

/** My page's own markup, so that the drawing finds the elements the page really has. */
// A draw starts the egg's idle animation a moment later; let it run while the document is still here.
afterAll(() => new Promise((resolve) => setTimeout(resolve, IDLE_ANIMATION_DELAY_MS + 50)));

function loadMyPage(): void {
  // The path starts at this test's folder, so the working directory does not matter. The pattern
  // below needs a body tag without attributes; if it stops matching, the document stays empty and
  // the element lookups return null.
  const file = readFileSync(resolve(import.meta.dirname, '../../mypage.html'), 'utf8');
  // The body alone: the head's style sheet and scripts are not for this test.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(file)?.[1] ?? '';
}

/**
 * The exclamation mark only quiets the type checker. An id missing from the page still gives null,
 * and the test fails where the element is first used.
 */
const el = (id: string) => document.getElementById(id)!;
const img = (id: string) => document.getElementById(id) as HTMLImageElement;
const isOpen = (id: string) => el(id).classList.contains('is-open');

/**
 * The change has to edit the object in place, because its return value is ignored. That is why
 * callers can pass a bare assignment as the arrow's body.
 */
function store(change: (data: LocalData) => void): void {
  const data = mpGetLocalData();
  change(data);
  mpSaveLocalData(data);
}

/**
 * A fixed receive time with an explicit offset. Tests about expiry pass their own "now" relative
 * to it, so they do not depend on the clock.
 */
const T0 = Date.parse('2025-05-01T09:00:00+09:00');

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  _clearHandlersForTests();
  loadMyPage();
});

// Distances are in metres and shown in kilometres: 12345 of 50000 fills 12345 / 50000 = 24.69 %
// and reads 12.34. A width of null means the bar is left as it is, which differs from a width of
// 0. The fill is capped at 100 % while the text goes on to 61.00, and a missing maximum gives a
// full bar.
describe('the level bar', () => {
  it.each<[string, ServerEggRecord, number | null, string]>([
    [
      'no distance yet: one decimal before the slash, the bar untouched',
      { distance: 0, max_distance: 50000 },
      null,
      '0.0 / 50.00km',
    ],
    ['a quarter', { distance: 12345, max_distance: 50000 }, 24.69, '12.34 / 50.00km'],
    [
      'the hyphenated maximum wins',
      { distance: 5000, 'max-distance': 20000, max_distance: 50000 },
      25,
      '5.00 / 20.00km',
    ],
    [
      'a hyphenated 0 falls back',
      { distance: 15000, 'max-distance': 0, max_distance: 30000 },
      50,
      '15.00 / 30.00km',
    ],
    [
      'past the maximum the fill stops at 100 %',
      { distance: 61000, max_distance: 50000 },
      100,
      '61.00 / 50.00km',
    ],
    ['no maximum at all fills the bar', { distance: 300 }, 100, '0.30 / 0.00km'],
  ])('%s', (_case, egg, width, text) => {
    const bar = levelBar(egg);
    // null needs its own check because toBeCloseTo takes numbers only; the tolerance absorbs
    // floating-point error in the percentage.
    if (width === null) expect(bar.widthPercent).toBeNull();
    else expect(bar.widthPercent).toBeCloseTo(width, 10);
    expect(bar.text).toBe(text);
  });
});

describe('the two-layer egg', () => {
  // The base egg has just gone from status 1 to status 2. The spread is shallow, so a case that
  // passes org_egg replaces the whole earlier egg, name included.
  const egg = (over: Partial<ServerEggRecord>): ServerEggRecord => ({
    name: 'モグ',
    image_path: '/e/mogu-2.png',
    status: 2,
    level: 3,
    org_egg: { status: 1, name: 'モグのたまご', image_path: '/e/mogu-1.png' },
    ...over,
  });

  // A hatch needs both a set flag and a different status: 1 to 2 hatches, 2 to 2 only keeps the
  // old picture in the front layer. The flag arrives as a boolean, a number or a string, and "0"
  // is truthy in JavaScript, so a plain truth test would take it for a change.
  it.each<[string, Partial<ServerEggRecord>, string | undefined, boolean]>([
    [
      'a hatch: the old picture in front, the effect and the fades',
      { evolution_flg: true },
      '/e/mogu-1.png',
      true,
    ],
    [
      'a change within the stage keeps the old picture in view',
      { evolution_flg: 1, org_egg: { status: 2, image_path: '/e/mogu-2b.png' } },
      '/e/mogu-2b.png',
      false,
    ],
    ['no change: both layers show the egg', { evolution_flg: false }, '/e/mogu-2.png', false],
    ['a flag "0" is no change', { evolution_flg: '0' }, '/e/mogu-2.png', false],
  ])('%s', (_case, over, current, hatch) => {
    const d = eggDrawing(egg(over));
    // Only the current layer depends on the case. The next layer holds the new picture throughout,
    // so once the front one has faded the right egg is in view.
    expect(d.current.image).toBe(current);
    expect(d.next.image).toBe('/e/mogu-2.png');
    expect(d.hatch).toBe(hatch);
    expect(d.levelText).toBe('Lv 3');
  });

  it('draws the hatch: layers, effect, fades and the level, each picture with a fresh value', () => {
    drawWalkingAnswer(
      { code: 200, errors: [], eggs: [egg({ evolution_flg: true, is_current: 1 })] },
      undefined,
    );
    // The digits after id= vary from draw to draw, so only their shape is checked. The old picture
    // is in the layer that fades out and the new one in the layer that fades in.
    expect(img(EGG_IDS.current).getAttribute('src')).toMatch(/^\/e\/mogu-1\.png\?id=\d+$/);
    expect(img(EGG_IDS.next).getAttribute('src')).toMatch(/^\/e\/mogu-2\.png\?id=\d+$/);
    expect(img(EGG_IDS.effect).getAttribute('src')).toMatch(/bakuhatsu.*\.gif\?id=\d+$/);
    expect(img(EGG_IDS.current).classList.contains('egg-fade-out')).toBe(true);
    expect(img(EGG_IDS.next).classList.contains('egg-fade-in')).toBe(true);
    expect(el(EGG_IDS.level).textContent).toBe('Lv 3');
  });

  it('loads a server picture only from a web address or one relative to the app', () => {
    // One answer mixes both kinds: the earlier egg has a web address and is drawn, the new one has
    // a script address and its layer gets no src at all.
    drawWalkingAnswer(
      {
        code: 200,
        errors: [],
        eggs: [
          egg({
            evolution_flg: true,
            is_current: 1,
            image_path: 'javascript:alert(1)',
            org_egg: { status: 1, image_path: 'https://img.example/mogu-1.png' },
          }),
        ],
      },
      undefined,
    );
    expect(img(EGG_IDS.current).getAttribute('src')).toMatch(/^https:\/\/img\.example\/mogu-1\.png\?id=/);
    expect(img(EGG_IDS.next).hasAttribute('src')).toBe(false);
    // The won egg's dialog takes its picture from storage rather than from the answer, so the same
    // rule is checked on that path too.
    store((d) => (d.new_egg = [{ id: 5, image_path: 'data:image/svg+xml,<svg onload=alert(1)>' }]));
    mpShowNewEgg();
    expect(img(EGG_IDS.newEggImage).hasAttribute('src')).toBe(false);
  });

  it('keeps a query the address already has', () => {
    // The value 0.25 becomes id=25. It joins the existing query with an ampersand and stands
    // before the fragment; after the # it would not be part of the request.
    expect(freshPictureAddress('/e/a.png?v=2#x', 0.25)).toBe('/e/a.png?v=2&id=25#x');
  });

  it('bounces a character and rocks an egg', () => {
    // The level may be a number or a string, so "2" has to count as 2. Only the current layer
    // turns into a character; the next layer rocks in both cases.
    expect(idleAnimation({ level: 1 })).toEqual({ current: 'egg-idle-egg', next: 'egg-idle-egg' });
    expect(idleAnimation({ level: '2' })).toEqual({ current: 'egg-idle-character', next: 'egg-idle-egg' });
  });
});

describe('the egg message', () => {
  // An empty label marks a plain message, which belongs in the bubble. A filled label, or no label
  // field at all, makes the message an achievement with its own box.
  const plain: EggMessage = { text: 'いっしょに歩けてうれしいな！', label: '', expire: 3600 };

  // expire counts seconds and the times are milliseconds, so 3600 allows 3,600,000 ms. That last
  // millisecond is still valid and 3,600,001 is not. A message missing either expire or its
  // receive time is never valid.
  it.each<[string, EggMessage, number | null, number, boolean]>([
    ['up to and including expire seconds', plain, T0, T0 + 3600_000, true],
    ['one millisecond later', plain, T0, T0 + 3600_001, false],
    ['without expire', { text: 'x', label: '' }, T0, T0, false],
    ['without a receive time', plain, null, T0, false],
  ])('is valid %s: %s', (_case, message, receivedAt, now, valid) => {
    expect(isEggMessageValid(receivedAt, message, now)).toBe(valid);
  });

  // Replaces the whole message list and leaves the other stored data alone, so a label stored
  // beforehand survives.
  function storeMessage(message: EggMessage, receivedAt: number | null = T0): void {
    store((d) => {
      d.eggs_messages = [message];
      d.eggs_messages_receive_time = receivedAt;
    });
  }

  it('a valid plain message shows the bubble; a tap moves it into the box and out of storage', () => {
    storeMessage(plain);
    // One second after receipt, well inside the hour the message allows.
    mShowHideFukudashi(T0 + 1000);
    expect(el(EGG_IDS.bubble).classList.contains('is-active')).toBe(true);
    // Connects the names in the markup to their functions; without it the clicks below would reach
    // nothing.
    installActions();
    el(EGG_IDS.bubble).click();
    expect(el(EGG_IDS.messageText).textContent).toBe('いっしょに歩けてうれしいな！');
    expect(isOpen(EGG_IDS.messageBox)).toBe(true);
    // The message leaves storage when it is shown, not when the box is closed, so a reload in
    // between would not bring it back.
    expect(mpGetLocalData().eggs_messages).toEqual([]);
    // Tapping the box closes it, and the bubble goes with the message.
    el(EGG_IDS.messageBox).click();
    expect(isOpen(EGG_IDS.messageBox)).toBe(false);
    expect(el(EGG_IDS.bubble).classList.contains('is-active')).toBe(false);
  });

  it('an expired message is dropped at the first drawing: no bubble, no achievement box', () => {
    storeMessage({ text: '1日10,000歩を達成しました！', label: '1万歩達成', expire: 60 });
    // expire 60 gives 60,000 ms, so this is one millisecond too late. The first drawing removes
    // the message, and the achievement call after it finds nothing to show.
    mShowHideFukudashi(T0 + 60_001);
    mpShowAchievementMessage(T0 + 60_001);
    expect(el(EGG_IDS.bubble).classList.contains('is-active')).toBe(false);
    expect(isOpen(EGG_IDS.achievementBox)).toBe(false);
    const data = mpGetLocalData();
    // The receive time is cleared together with the list, so no old time is left for a later
    // message to be measured against.
    expect([data.eggs_messages, data.eggs_messages_receive_time]).toEqual([[], null]);
  });

  it('an achievement shows in its box; its tap keeps the label', () => {
    storeMessage({ text: '1日10,000歩を達成しました！', label: '1万歩達成', expire: 600 });
    // The order follows the page: the bubble's drawing leaves a valid achievement in storage and
    // stays inactive, and the next call opens the box with it.
    mShowHideFukudashi(T0);
    mpShowAchievementMessage(T0);
    expect(el(EGG_IDS.bubble).classList.contains('is-active')).toBe(false);
    expect(isOpen(EGG_IDS.achievementBox)).toBe(true);
    expect(el(EGG_IDS.achievementText).textContent).toBe('1日10,000歩を達成しました！');
    mpStoreAchievementLabel();
    expect(isOpen(EGG_IDS.achievementBox)).toBe(false);
    // The label is both saved and drawn at once, so it shows without a reload and is still there
    // after one.
    expect(mpGetLocalData().achievement_label).toBe('1万歩達成');
    expect(el(EGG_IDS.achievementLabel).hidden).toBe(false);
    expect(el(EGG_IDS.achievementLabel).textContent).toBe('1万歩達成');
  });

  it('a message without a label field is an achievement whose tap keeps no label', () => {
    // An earlier label is stored first, so the test can tell "keeps no label" from "clears the
    // label": the old one has to be unchanged at the end.
    store((d) => (d.achievement_label = '前のラベル'));
    storeMessage({ text: 'おめでとう', expire: 600 });
    mShowHideFukudashi(T0);
    mpShowAchievementMessage(T0);
    expect(el(EGG_IDS.bubble).classList.contains('is-active')).toBe(false);
    expect(isOpen(EGG_IDS.achievementBox)).toBe(true);
    mpStoreAchievementLabel();
    expect(mpGetLocalData().achievement_label).toBe('前のラベル');
    expect(mpGetLocalData().eggs_messages).toEqual([]);
  });

  it('a tap on the egg takes an achievement out without showing it', () => {
    storeMessage({ text: 'おめでとう', label: 'ラベル', expire: 600 });
    // The tap removes whatever message is stored but opens the box for plain ones only, so an
    // achievement is used up here unseen.
    mpShowEggsMessage();
    expect(isOpen(EGG_IDS.messageBox)).toBe(false);
    expect(mpGetLocalData().eggs_messages).toEqual([]);
  });

  it('a link to the deep-link bridge goes to the event routing; any other to the system browser', async () => {
    const routing = vi.fn();
    // The event subsystem registers the real routing when it loads: load it first, then stand in for it.
    await loadSubsystem('events');
    registerHandlers({ eventDeepLinkClick: routing });
    const bridge = 'https://example.com/www/event-v5-deeplink-bridge.html?id=12';
    storeMessage({ text: 'イベントへ', label: '', url: bridge, expire: 600 });
    // The message was received at T0 and allows ten minutes, yet its text is expected in the box.
    // The tap gets no time and shows what is stored; expiry is dealt with when the bubble is
    // drawn.
    mpShowEggsMessage();
    const link = el(EGG_IDS.messageText).querySelector('a')!;
    expect(link.classList.contains('extBrowser')).toBe(false);
    link.click();
    // Routing is reached asynchronously after the click, so the test polls for the call instead of
    // checking at once.
    await vi.waitFor(() => expect(routing).toHaveBeenCalledWith(bridge));

    storeMessage({
      text: 'キャラクター図鑑',
      label: '',
      url: 'https://example.com/trevora/characters',
      expire: 600,
    });
    mpShowEggsMessage();
    // The box was filled again by the second message, so the link has to be looked up anew; the
    // earlier variable still points at the first one.
    const outside = el(EGG_IDS.messageText).querySelector('a')!;
    expect(outside.classList.contains('extBrowser')).toBe(true);
    expect(outside.getAttribute('href')).toBe('https://example.com/trevora/characters');
    expect(outside.textContent).toBe('キャラクター図鑑');
  });

  // The last column names the expected result: plain text, event routing, a page of the app or the
  // system browser. The scheme is judged before the bridge's name, so a script address that merely
  // contains the name stays text. An address without a scheme counts as a page of the app only in
  // some forms: setting.html does, example.com/page does not.
  it.each<[string, string, 'text' | 'event' | 'app' | 'outside']>([
    ['a script address', 'javascript:alert(1)', 'text'],
    ['a script address that names the bridge', 'javascript:alert(1)//event-v5-deeplink-bridge.html', 'text'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'text'],
    ['a phone number', 'tel:0120000000', 'text'],
    ['an address without a scheme', 'example.com/page', 'text'],
    ['the bridge page of the app', './event-v5-deeplink-bridge.html?id=3', 'event'],
    ['a page of the app', 'setting.html', 'app'],
    ['a web address', 'http://example.com/a', 'outside'],
  ])('a message link to %s: %s', async (_case, url, kind) => {
    const routing = vi.fn();
    // The event subsystem registers the real routing when it loads: load it first, then stand in for it.
    await loadSubsystem('events');
    registerHandlers({ eventDeepLinkClick: routing });
    storeMessage({ text: 'リンク', label: '', url, expire: 600 });
    mpShowEggsMessage();
    const box = el(EGG_IDS.messageText);
    const link = box.querySelector('a');
    // Checked for every kind, because refusing an address may only cost the link and never the
    // message's words.
    expect(box.textContent).toBe('リンク');
    if (kind === 'text') {
      expect(link).toBeNull();
      return;
    }
    expect(link).not.toBeNull();
    if (kind === 'event') {
      link!.click();
      // The routing gets the address exactly as the message wrote it, relative form included, not
      // the absolute one the browser would resolve.
      await vi.waitFor(() => expect(routing).toHaveBeenCalledWith(url));
    } else if (kind === 'app') {
      expect([link!.getAttribute('href'), link!.getAttribute('rel')]).toEqual([url, 'external']);
      expect(link!.classList.contains('extBrowser')).toBe(false);
    } else {
      expect([link!.getAttribute('href'), link!.classList.contains('extBrowser')]).toEqual([url, true]);
    }
  });

  it('texts from the server stay text', () => {
    storeMessage({ text: '<img src=x onerror=alert(1)>', label: '', expire: 600 });
    mpShowEggsMessage();
    // Both checks are needed: no element was created, and the characters are still there to read
    // rather than stripped.
    expect(el(EGG_IDS.messageText).querySelector('img')).toBeNull();
    expect(el(EGG_IDS.messageText).textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('newly won eggs', () => {
  it('shows one per opening, in the order won, and hides the dialog when none waits', () => {
    // The cast lets a record with an image member through the type. The picture the dialog draws
    // comes from image_path, which the second store adds.
    store(
      (d) =>
        (d.new_egg = [{ id: 101, name: 'ワンのたまご', image: 'x' }, { id: 102 }] as LocalData['new_egg']),
    );
    store((d) => (d.new_egg![0].image_path = '/e/wan-1.png'));
    mpShowNewEgg();
    expect(el(EGG_IDS.newEggDialog).hidden).toBe(false);
    expect(img(EGG_IDS.newEggImage).getAttribute('src')).toMatch(/^\/e\/wan-1\.png\?id=/);
    // An egg leaves the queue as soon as it is shown, whatever the user then does. The first
    // opening takes 101, the second 102, and the third finds nothing and hides the dialog.
    expect(mpGetLocalData().new_egg?.map((e) => e.id)).toEqual([102]);
    mpShowNewEgg();
    expect(mpGetLocalData().new_egg).toEqual([]);
    mpShowNewEgg();
    expect(el(EGG_IDS.newEggDialog).hidden).toBe(true);
  });
});

describe('the upload’s answer', () => {
  it('draws the cheer tools as encoded links and today’s distance', () => {
    drawWalkingAnswer(
      {
        code: 200,
        errors: [],
        eggs: [{ id: 1, level: 1, distance: 0, max_distance: 2000, is_current: 1 }],
        suppor_tools: [
          { suppor_tool_id: 1, suppor_tool_name: 'ひかり市ウォーキング応援団' },
          { suppor_tool_id: '2&x=1', suppor_tool_name: '<b>応援</b>' },
        ],
      },
      { date: '2025-05-01', step_count: 6543, distance: 4567 },
    );
    const links = [...el(EGG_IDS.cheerTools).querySelectorAll('a')];
    // The id is encoded twice: & becomes %26 and then %2526, = becomes %3D and then %253D. Encoded
    // once or not at all, it could split into a second parameter on the receiving page.
    expect(links.map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['./v4-cheertool-top.html?id=1', 'ひかり市ウォーキング応援団'],
      ['./v4-cheertool-top.html?id=2%2526x%253D1', '<b>応援</b>'],
    ]);
    // Reads the link back with the app's own parser, so writing and reading are held to the same
    // encoding.
    expect(GetQueryStringX(links[1]?.getAttribute('href') ?? '')?.id).toBe('2&x=1');
    // One break for two links: it stands between them, not after each.
    expect(el(EGG_IDS.cheerTools).querySelectorAll('br')).toHaveLength(1);
    // 4567 m reads 4.56: the third decimal is cut off, where rounding would give 4.57.
    expect(el(EGG_IDS.todayDistance).textContent).toBe('4.56');
  });

  it('a failed upload without stored eggs shows one banner (the second waits behind it)', () => {
    // Switched on before the drawing, so that the timers it starts are the fake ones and the 600
    // ms below pass at once.
    vi.useFakeTimers();
    drawWalkingAnswer(
      { code: 500, errors: [], error_messages: 'Server Error<br/>歩行情報を登録できませんでした。' },
      undefined,
    );
    vi.advanceTimersByTime(600);
    const banners = document.querySelectorAll('.layout-error');
    expect(banners).toHaveLength(1);
    expect(banners[0]?.textContent).toContain('歩行情報を登録できませんでした。');
    expect(el(EGG_IDS.cheerTools).childElementCount).toBe(0);
    vi.useRealTimers();
  });

  it('opens the challenge dialog a second later with the first completed event only', () => {
    vi.useFakeTimers();
    drawWalkingAnswer(
      {
        code: 200,
        errors: [],
        eggs: [{ id: 1, level: 1 }],
        challenge_achievement: [
          { event_name: '富士山一周', event_id: 5, event_entry_id: 77, information_type: 1 },
          { event_name: '二つ目', event_id: 6, event_entry_id: 78, information_type: 1 },
        ],
      },
      undefined,
    );
    // Stops one millisecond short of the second to show the dialog is still closed; the next
    // single millisecond opens it. Two events are completed but only the first is named.
    vi.advanceTimersByTime(999);
    expect(el(EGG_IDS.challengeDialog).hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el(EGG_IDS.challengeDialog).hidden).toBe(false);
    expect(el(EGG_IDS.challengeName).textContent).toBe('富士山一周を完歩しました！');
    vi.useRealTimers();
    // The entry id comes from event_entry_id but goes into the address as entry_id. The detail
    // page also carries my page as the place to return to; the certificate does not.
    expect(challengeAddresses({ event_id: 5, event_entry_id: 77, information_type: 1 })).toEqual({
      certificate: './event-v4-challenge-certificate.html?id=5&entry_id=77&information_type=1&evType=2',
      detail:
        './event-v4-challenge-virtualevent-playing.html?id=5&entry_id=77&information_type=1&rtn_url=mypage.html',
    });
  });
});

describe('the season', () => {
  // The letters follow the seasons rather than the alphabet, and winter wraps round the year's
  // end: December, January and February share d.
  it.each<[number, string]>([
    [1, 'd'],
    [2, 'd'],
    [3, 'a'],
    [4, 'a'],
    [5, 'e'],
    [6, 'e'],
    [7, 'b'],
    [9, 'b'],
    [10, 'c'],
    [11, 'c'],
    [12, 'd'],
  ])('month %i is %s', (month, letter) => {
    // JavaScript counts months from 0, hence the minus one. The middle of the month stays clear of
    // the edges, which the next test covers.
    expect(mpGetSeasonLetter(new Date(2025, month - 1, 15))).toBe(letter);
  });

  it('follows the local month at its edges', () => {
    // These two instants are one second apart and fall on either side of March in Japan time. The
    // season reads the local month, so the test needs a run whose time zone is +09:00; in UTC both
    // would still be February.
    expect(mpGetSeasonLetter(new Date('2025-02-28T23:59:59+09:00'))).toBe('d');
    expect(mpGetSeasonLetter(new Date('2025-03-01T00:00:00+09:00'))).toBe('a');
  });

  it('puts the season’s pictures on the page and starts the slide', () => {
    // Month 9 is October, so the pictures with the letter c are expected.
    mpEnableMyPageBackgroundAnimation(new Date(2025, 9, 1));
    expect(el(EGG_IDS.background).style.backgroundImage).toMatch(/bg-back-c.*\.jpg/);
    expect(el(EGG_IDS.background).classList.contains('is-sliding')).toBe(true);
    expect(img(EGG_IDS.front).getAttribute('src')).toMatch(/bg-front-c.*\.png/);
  });
});

describe('changing to a won egg', () => {
  // One server serves the whole group, while each test takes its own phone from it and logs in
  // again, because the storage was emptied before the test.
  let running: StandIn;
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running.stop());

  it('after an accepted change forgets the stored eggs and message, then reloads my page', async () => {
    newPhone(running);
    await answerOf((cb) => mpGetTokenFromServer(cb));
    await answerOf((cb) => mpLogin('walker01', 'walk-pass-01', cb));
    // Fills all three values first, so the empty ones at the end prove the change cleared them.
    store((d) => {
      d.eggs = [{ id: 11, status: 2, is_current: 1 }];
      d.eggs_messages = [{ text: '前のキャラクター', label: '', expire: 600 }];
      d.eggs_messages_receive_time = Date.now();
    });
    // Takes the place of the real page change, which would leave the test's document, and records
    // the address asked for.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    el(EGG_IDS.newEggDialog).hidden = false;
    mpChageNewEgg(10);
    // The change is answered asynchronously. The reload is its last visible step, so the storage
    // is read only once that has been requested.
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('./mypage.html'));
    const data = mpGetLocalData();
    expect([data.eggs, data.eggs_messages, data.eggs_messages_receive_time]).toEqual([[], [], null]);
    expect(el(EGG_IDS.newEggDialog).hidden).toBe(true);
  });

  it('the dialog’s button sends one change however often it is tapped', async () => {
    const phone = newPhone(running);
    await answerOf((cb) => mpGetTokenFromServer(cb));
    await answerOf((cb) => mpLogin('walker01', 'walk-pass-01', cb));
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    installActions();
    store((d) => (d.new_egg = [{ id: 10, name: 'ピヨドリ' }]));
    mpShowNewEgg();
    // Three taps in a row before an answer can arrive, and one more after the reload has been
    // requested. Neither kind may send again, because the log is expected to hold a single change.
    for (let i = 0; i < 3; i++) el(EGG_IDS.newEggChange).click();
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('./mypage.html'));
    el(EGG_IDS.newEggChange).click();
    expect(phone.log().filter((e) => e.path === 'user/egg/change')).toHaveLength(1);
    expect(phone.log().find((e) => e.path === 'user/egg/change')?.body).toEqual({ data: { egg_id: 10 } });
  });

  it('a refused change shows its text at once and keeps the stored eggs', async () => {
    const phone = newPhone(running);
    await answerOf((cb) => mpGetTokenFromServer(cb));
    await answerOf((cb) => mpLogin('walker01', 'walk-pass-01', cb));
    store((d) => (d.eggs = [{ id: 11, status: 2, is_current: 1 }]));
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    // The server does not accept egg 999 and answers 404. The banner shows that the refusal was
    // handled, so the checks after it see the final state: the stored egg is unchanged and no
    // reload was requested.
    mpChageNewEgg(999);
    await vi.waitFor(() => expect(document.querySelector('.layout-error')).not.toBeNull());
    expect(document.querySelector('.layout-error')?.textContent).toContain('たまごを変更できませんでした。');
    expect(mpGetLocalData().eggs).toEqual([{ id: 11, status: 2, is_current: 1 }]);
    expect(assign).not.toHaveBeenCalled();
    expect(phone.log().at(-1)?.status).toBe(404);
    // The spinner flag is on after a refusal too, so later requests are not left without a
    // spinner.
    expect(G.gEnableAjaxSpinner).toBe(true);
  });
});
