/*
 * Checks my page at three levels: pure functions for the points label, the update question and the
 * consent markup; the consent dialogs, driven by clicks on their buttons; and the whole start
 * sequence against a simulated server. Before each test storage is cleared and the body of the
 * real mypage.html is put into the document, so the ids and the initial texts are the page's own.
 * The server tests first fetch a token and log in, then start the page or a dialog and wait for
 * its effects. Results are read from the page, from `G` and `myPageState`, and from the phone's
 * request log.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// DOMPurify cannot run under happy-dom; what reaches the sanitizer is checked here, its work in Chromium.
vi.mock('../core/sanitize.ts', () => ({
  // Vitest hoists `vi.mock` above the imports, so modules that import the sanitizer get these
  // pass-through versions. Checks on `innerHTML` therefore see the markup as it was handed over.
  sanitizeHtml: (html: string) => html,
  setSanitizedMarkup: (el: Element, html: string) => {
    el.innerHTML = html;
  },
  loadSanitizer: () => Promise.resolve(),
}));

import { answerOf, newPhone, startStandIn, type Phone, type StandIn } from '../../../sim/standInForTests.ts';
import type { ApiResponse } from '../api/transport.ts';
import { isLoading } from '../platform/framework/index.ts';
import { G } from '../core/globals.ts';
import { mpGetToday_2 } from '../core/dates.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import { installActions } from '../shell/actions.ts';
import { mpGetTokenFromServer, mpLogin } from '../shell/session.ts';
import type { CivlaneRecord, UserInfoRecord } from '../records/user.ts';
import { MYPAGE_IDS, asksForUpdate, mpShowMyPageHome, mpTotalPointsLabel, myPageState } from './mypage.ts';
import { DIALOG_IDS, consentTermsHtml, mpMyPageGetDataLinkageAgreeShow } from './mypageDialogs.ts';
import type { VersionAnswer } from '../records/session.ts';
// The page's buttons name their actions; the shell's one listener runs them.
import './mypageScreen.ts';
import './mypageDialogsScreen.ts';

/**
 * Takes what stands between the body tags; the pattern needs a `<body>` tag without attributes,
 * and without a match the document stays empty. Scripts set through `innerHTML` do not run, so the
 * tests call the page's functions themselves.
 */
function loadMyPage(): void {
  const file = readFileSync(resolve(import.meta.dirname, '../../mypage.html'), 'utf8');
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(file)?.[1] ?? '';
}
/**
 * Gives null for a missing id. With the optional chaining below, a click on a missing button does
 * nothing, and the test fails at the next check instead.
 */
const el = (id: string) => document.getElementById(id);

// Once is enough for the file: `loadMyPage` replaces only the content of the body, and the
// listener still serves the buttons of later loads.
beforeAll(() => installActions());

beforeEach(() => {
  localStorage.clear();
  loadMyPage();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the points label', () => {
  // A town counts as a city by `prefecture_flg` 0 and as a prefecture by 1. The local-points flag
  // may be a number or text, and `over` replaces single fields.
  const city = (flag: number | string, over: Partial<CivlaneRecord> = {}): CivlaneRecord => ({
    id: 2,
    name: 'ひかり市',
    prefecture_flg: 0,
    local_point_use_flg: flag,
    local_point_name: 'ひかりポイント',
    current_point: 1200,
    ...over,
  });
  const pref = (flag: number | string, over: Partial<CivlaneRecord> = {}): CivlaneRecord => ({
    id: 1,
    name: '静岡県',
    prefecture_flg: 1,
    local_point_use_flg: flag,
    local_point_name: 'ふじのくにポイント',
    current_point: 300,
    ...over,
  });
  // The three amounts differ on purpose of the check: 1250 for the user, 1200 for the city and 300
  // for the prefecture, so a label tells which record its figure came from.
  const user = (civlanes: CivlaneRecord[], over: Partial<UserInfoRecord> = {}): UserInfoRecord => ({
    code: 200,
    errors: [],
    login_status: 1,
    current_point: 1250,
    civlanes,
    ...over,
  });

  // Programme points print after a space, 1250 as `ポイント 1,250`, while local points print the
  // town's own point name directly followed by the amount. A null amount counts as 0, and a guest
  // sees programme points whatever the towns say.
  it.each<[string, UserInfoRecord, string]>([
    ['no towns', user([]), 'ポイント 1,250'],
    ['both towns without local points', user([city(0), pref(0)]), 'ポイント 1,250'],
    ['both with local points: the prime town’s', user([city(1), pref(1)]), 'ひかりポイント1,200'],
    ['only the city town, without', user([city(0)]), 'ポイント 1,250'],
    ['only the city town, with', user([city('1')]), 'ひかりポイント1,200'],
    ['only the prefecture town, without', user([pref(0)]), 'ポイント 1,250'],
    ['only the prefecture town, with', user([pref(1)]), 'ふじのくにポイント300'],
    [
      'the prime town shows even when the other one runs the points',
      user([city(0), pref(1)]),
      'ひかりポイント1,200',
    ],
    ['a guest with a local-point town', user([city(1), pref(1)], { login_status: 0 }), 'ポイント 1,250'],
    ['a login status "1" counts as a member', user([city(1)], { login_status: '1' }), 'ひかりポイント1,200'],
    ['no programme points yet', user([], { current_point: null as unknown as number }), 'ポイント 0'],
    ['the last city town decides', user([city(1), city(0, { id: 3 })]), 'ポイント 1,250'],
    [
      'a prefecture flag true',
      user([pref(1, { prefecture_flg: true as unknown as number })]),
      'ふじのくにポイント300',
    ],
  ])('%s', (_case, record, label) => {
    // The first town in the list is passed as the prime town. For an empty list it is undefined,
    // and the programme points show.
    const prime = record.civlanes?.[0];
    expect(mpTotalPointsLabel(record, prime)).toBe(label);
  });
});

describe('the update question', () => {
  // The base answer is a good one with a message but no flag, so the message alone must not raise
  // the question.
  const version = (over: Partial<ApiResponse<VersionAnswer>>): ApiResponse<VersionAnswer> => ({
    code: 200,
    errors: [],
    update_alert_message: '<p>更新</p>',
    ...over,
  });
  // Two conditions must hold: code 200 and a flag equal to 1, as number or text. The text "0" has
  // its own row because a non-empty string is truthy in JavaScript, so a plain truth test would
  // ask.
  it.each<[string, ApiResponse<VersionAnswer> | undefined, boolean]>([
    ['asked', version({ update_alert_flg: 1 }), true],
    ['asked as text', version({ update_alert_flg: '1' }), true],
    ['the number 0', version({ update_alert_flg: 0 }), false],
    ['the text "0"', version({ update_alert_flg: '0' }), false],
    ['no flag', version({}), false],
    ['a failed check', version({ code: 500, update_alert_flg: 1 }), false],
    ['no answer', undefined, false],
  ])('%s', (_case, answer, asks) => {
    expect(asksForUpdate(answer)).toBe(asks);
  });
});

describe('the consent terms', () => {
  it('turn each line break into a break and send every link to the system browser', () => {
    // The pair `\r\n` gives one break, not two, and a lone `\r` at the end stays as it is. The
    // link's class is written before its `href`.
    expect(consentTermsHtml('一行目\r\n二行目\n<a href="https://example.com/x">詳しく</a>\r')).toBe(
      '一行目<br/>二行目<br/><a class="extBrowser" href="https://example.com/x">詳しく</a>\r',
    );
  });
});

describe('with the stand-in', () => {
  let running: StandIn;
  beforeAll(async () => {
    running = await startStandIn();
    // Loaded once up front: a dialog that waits for the sanitizer then opens in its own test, not late
    // in the next one on a busy machine.
    await loadSanitizer();
  });
  afterAll(() => running.stop());

  // Makes the phone first, then fetches the token, then logs in, since the login follows on the
  // token. The phone is returned so that a test can read its log or force an answer.
  async function signedIn(id: string, password: string): Promise<Phone> {
    const phone = newPhone(running);
    await answerOf((cb) => mpGetTokenFromServer(cb));
    await answerOf((cb) => mpLogin(id, password, cb));
    return phone;
  }

  // A missing dialog gives undefined, which counts as not shown.
  const dialogShown = () => el(DIALOG_IDS.consentDialog)?.hidden === false;

  it('chains the consent dialogs of two towns, and gives the spinner back at the end', async () => {
    const phone = await signedIn('walker04', 'walk-pass-04');
    const done = vi.fn();
    mpMyPageGetDataLinkageAgreeShow({ id: 4, name: 'こもれび町' }, true, done);
    await vi.waitFor(() => expect(dialogShown()).toBe(true));
    // The callback has run although the dialog is still open, so the caller is not held up until
    // the user answers.
    expect(done).toHaveBeenCalledWith(true);
    expect(el(DIALOG_IDS.consentTown)?.textContent).toBe('こもれび町');
    expect(el(DIALOG_IDS.consentTitle)?.textContent).toBe('こもれび町 歩行データ連携についての同意');
    expect(el(DIALOG_IDS.consentContent)?.innerHTML).toContain('class="extBrowser"');

    el(DIALOG_IDS.consentAgree)?.click();
    // Read straight after the click, with no wait: the dialog takes over the spinner inside the
    // click handler and keeps it until the last town is answered.
    expect(G.gEnableAjaxSpinner).toBe(false);
    expect(isLoading()).toBe(true);
    // The next town comes from the save's answer, which carries no name: the terms' town list gives it.
    await vi.waitFor(() => expect(el(DIALOG_IDS.consentTown)?.textContent).toBe('長野県'));
    expect(dialogShown()).toBe(true);
    el(DIALOG_IDS.consentDisagree)?.click();
    await vi.waitFor(() => expect(isLoading()).toBe(false));
    expect(dialogShown()).toBe(false);
    expect(G.gEnableAjaxSpinner).toBe(true);
    // The order counts as well as the content: the second town's terms are read after the first
    // answer is saved. Agreeing sends 1 and disagreeing sends 0.
    expect(
      phone
        .log()
        .filter((e) => e.path.startsWith('civlane/data-linkage'))
        .map((e) => [e.method, e.path, e.body]),
    ).toEqual([
      ['GET', 'civlane/data-linkage/4', null],
      ['POST', 'civlane/data-linkage/4', { data_linkage_agree_flg: 1 }],
      ['GET', 'civlane/data-linkage/3', null],
      ['POST', 'civlane/data-linkage/3', { data_linkage_agree_flg: 0 }],
    ]);
  });

  it('an answer is sent once however often its button is tapped, and the next town can be answered', async () => {
    const phone = await signedIn('walker04', 'walk-pass-04');
    mpMyPageGetDataLinkageAgreeShow({ id: 4, name: 'こもれび町' });
    await vi.waitFor(() => expect(dialogShown()).toBe(true));
    // All four clicks happen before any answer can arrive. Only the first is sent, so the late
    // disagree cannot overturn the agree.
    for (let i = 0; i < 3; i++) el(DIALOG_IDS.consentAgree)?.click();
    el(DIALOG_IDS.consentDisagree)?.click();
    await vi.waitFor(() => expect(el(DIALOG_IDS.consentTown)?.textContent).toBe('長野県'));
    // The lock must open again for the next town, then hold against a second tap in the same way.
    el(DIALOG_IDS.consentDisagree)?.click();
    el(DIALOG_IDS.consentDisagree)?.click();
    await vi.waitFor(() => expect(dialogShown()).toBe(false));
    expect(
      phone
        .log()
        .filter((e) => e.method === 'POST')
        .filter((e) => e.path.startsWith('civlane/data-linkage'))
        .map((e) => [e.path, e.body]),
    ).toEqual([
      ['civlane/data-linkage/4', { data_linkage_agree_flg: 1 }],
      ['civlane/data-linkage/3', { data_linkage_agree_flg: 0 }],
    ]);
  });

  it('shows no placeholder figures before their values arrive', async () => {
    const figures = [
      MYPAGE_IDS.steps,
      MYPAGE_IDS.totalDistance,
      MYPAGE_IDS.pointLabel,
      'mypageTodayDistance',
    ];
    // A figure is pending as long as it, or an element around it, carries `data-pending`.
    const pending = () => figures.map((id) => el(id)?.closest('[data-pending]') !== null);
    expect(figures.map((id) => el(id)?.textContent)).toEqual(['', '', '', '']);
    expect(el('mypageEggLevel')?.textContent).toBe('');
    expect(pending()).toEqual([true, true, true, true]);
    await signedIn('walker01', 'walk-pass-01');
    mpShowMyPageHome('test');
    await vi.waitFor(() => expect(el(MYPAGE_IDS.title)?.textContent).toBe('あるくんさんのマイページ'));
    // The title and the egg's level are filled by separate steps, so both are waited for before
    // the marks are checked.
    await vi.waitFor(() => expect(el('mypageEggLevel')?.textContent).toBe('Lv 2'));
    expect(pending()).toEqual([false, false, false, false]);
    expect(el('mypageEggLevel')?.closest('[data-pending]')).toBeNull();
    expect(el(MYPAGE_IDS.pointLabel)?.textContent).toBe('ひかりポイント120');
    // The sequence ends with walker01's town asking for consent: let it end here, not in the next test.
    await vi.waitFor(() => expect(dialogShown()).toBe(true), { timeout: 10_000 });
  });

  it('a failed terms read opens nothing and writes the error log; the callback still runs', async () => {
    const phone = await signedIn('walker04', 'walk-pass-04');
    await phone.sim.force('GET v9/civlane/data-linkage/{id}', { status: 500, message: 'Server Error' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `answerOf` waits for the callback, so a failed read that never called back would leave this
    // test hanging until its timeout.
    const done = await answerOf<boolean | undefined>((cb) =>
      mpMyPageGetDataLinkageAgreeShow({ id: 4 }, false, cb),
    );
    expect(done).toBe(false);
    expect(dialogShown()).toBe(false);
    // The logged arguments are joined into one text, so the check does not depend on which call
    // carried the message.
    expect(error.mock.calls.flat().join(' ')).toContain(
      'データ連携同意状況取得エラー：Server Error<br/>Civlane情報を取得できませんでした。',
    );
  });

  it('a refused answer closes the dialog, logs, and gives the spinner back', async () => {
    const phone = await signedIn('walker04', 'walk-pass-04');
    mpMyPageGetDataLinkageAgreeShow({ id: 4, name: 'こもれび町' });
    await vi.waitFor(() => expect(dialogShown()).toBe(true));
    // Forced once the dialog is open, so the terms read succeeds and only the save is refused.
    await phone.sim.force('POST v8/civlane/data-linkage/{id}', { status: 500, message: 'Server Error' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    el(DIALOG_IDS.consentAgree)?.click();
    // Loading is switched on within the click, so waiting for it to end means waiting for the
    // save's answer to be handled.
    await vi.waitFor(() => expect(isLoading()).toBe(false));
    expect(dialogShown()).toBe(false);
    expect(G.gEnableAjaxSpinner).toBe(true);
    expect(error.mock.calls.flat().join(' ')).toContain('データ連携同意更新エラー：');
  });

  it('a user read that fails: the banner and 0.00, the header left alone, the spinner back after 500 ms', async () => {
    const phone = await signedIn('walker01', 'walk-pass-01');
    // Today's walking waits for the upload, so the step read answers at once and shows no banner.
    const today = { date: mpGetToday_2(), step_count: 3456, distance: 2400 };
    // Stored after the login and before the page starts, since the start sequence reads the step
    // figures from this record.
    const data = mpGetLocalData();
    data.health = { isHealthAbailable: true, histories: [today], todayData: today };
    mpSaveLocalData(data);
    // Forced after the sign-in, so that the login succeeds and the failure falls in the page's own
    // start.
    await phone.sim.force('GET v6/user', { status: 500, message: 'Server Error' });
    mpShowMyPageHome('test');
    // Both are set before `mpShowMyPageHome` returns. The first marks the running sequence, which
    // is how the next call knows not to start another.
    expect(myPageState.gIn_mpShowMyPageHome).toBe(true);
    expect(G.gEnableAjaxSpinner).toBe(false);
    // A second start while the sequence runs only stores the version and shows the campaign's logo.
    G.gSpecialYearMonthDateWalkIndex = 1;
    mpShowMyPageHome('again');
    expect([el(MYPAGE_IDS.campaignMay)?.hidden, el(MYPAGE_IDS.campaignOctober)?.hidden]).toEqual([
      true,
      false,
    ]);
    await vi.waitFor(() => expect(myPageState.gIn_mpShowMyPageHome).toBe(false));
    // The failed user read turns the total into 0.00, while the steps, 3456 in local data, still
    // show as 3,456. One failure must not blank the other figure.
    expect(el(MYPAGE_IDS.totalDistance)?.textContent).toBe('0.00');
    expect(el(MYPAGE_IDS.steps)?.textContent).toBe('3,456');
    expect(el(MYPAGE_IDS.title)?.textContent).toBe('マイページ');
    // A failed read must leave the residence line in place; it is removed only after a good answer
    // without a city.
    expect(el(MYPAGE_IDS.residence)).not.toBeNull();
    // The spinner flag comes back later than the running mark, so it needs a wait of its own.
    await vi.waitFor(() => expect(G.gEnableAjaxSpinner).toBe(true));
    expect(isLoading()).toBe(false);
    await vi.waitFor(() =>
      expect(document.querySelector('.layout-error')?.textContent).toContain(
        'ユーザ情報を取得できませんでした。',
      ),
    );
    // One version request for two starts shows that the second call did not run the sequence
    // again.
    expect(phone.log().filter((e) => e.path === 'version')).toHaveLength(1);
    expect(mpGetLocalData().version).toBe('5.0.3');
  });

  it('draws the member: residence, prime town, total, points and title', async () => {
    await signedIn('walker01', 'walk-pass-01');
    mpShowMyPageHome('test');
    await vi.waitFor(() => expect(el(MYPAGE_IDS.title)?.textContent).toBe('あるくんさんのマイページ'));
    expect(el(MYPAGE_IDS.residence)?.textContent).toBe('静岡県ひかり市');
    expect(el(MYPAGE_IDS.civlane)?.textContent).toBe('ひかり市');
    // The total is written with a thousands separator and two decimals.
    expect(el(MYPAGE_IDS.totalDistance)?.textContent).toBe('4,140.03');
    expect(el(MYPAGE_IDS.pointLabel)?.textContent).toBe('ひかりポイント120');
    // ひかり市 still asks for consent.
    await vi.waitFor(() => expect(el(DIALOG_IDS.consentTown)?.textContent).toBe('ひかり市'));
  });

  it('removes the residence line when only a prefecture is set', async () => {
    const phone = await signedIn('walker03', 'walk-pass-03');
    // Here the forced answer replaces the body instead of the status. The city name is empty, the
    // town list is empty and there is no `current_point`, so one answer covers the residence line,
    // the hidden town and the zero points.
    await phone.sim.force('GET v6/user', {
      body: {
        id: 1003,
        login_status: 1,
        nickname: 'さくら',
        residence: { prefecture_name: '東京都', city_name: '' },
        civlanes: [],
      },
    });
    mpShowMyPageHome('test');
    await vi.waitFor(() => expect(el(MYPAGE_IDS.title)?.textContent).toBe('さくらさんのマイページ'));
    // The residence element is taken out of the document, so a later lookup gives null, whereas
    // the town line stays and is just hidden.
    expect(el(MYPAGE_IDS.residence)).toBeNull();
    expect(el(MYPAGE_IDS.civlane)?.hidden).toBe(true);
    expect(el(MYPAGE_IDS.pointLabel)?.textContent).toBe('ポイント 0');
  });
});
