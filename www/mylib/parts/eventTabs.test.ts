/*
 * Runs the shared tab drawing and the entry dialog checks against a document that holds two copies
 * of the same page, and reads the results from the newer one. The page builder writes the markup
 * and hands back the page object the functions under test take; the lookups then search inside the
 * last copy, so a draw that landed in the first would show up as an empty element. The tab drawing
 * cases run once for each prefix. Messages to the user are caught through a bridge that has to be
 * installed before the step that raises them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../platform/bridge/index.ts';
import type { EventEntryDetailRecord } from '../records/events.ts';
import {
  askEntry,
  drawBenefits,
  drawEssentials,
  drawSummary,
  drawTabAnswer,
  entryConsented,
  MSG_CAPA_OVER,
  MSG_CONSENT,
  type TabFamily,
  type TabPage,
} from './eventTabs.ts';
import { screenOf } from './screen.ts';

// One tab page of either subsystem, named with its prefix; a second, older copy of it stays behind as
// after an in-document change back to it.
function tabPage(family: TabFamily): TabPage {
  const f = family;
  // The main block and the news block start hidden because the code under test only ever shows
  // them: drawSummary returns early without news and leaves its block as the page file had it.
  const copy = `
    <div data-role="page" id="tabPage">
      <h1 id="${f}Title"></h1>
      <main id="main_block" hidden>
        <p id="${f}Kind">ランキングイベント</p><div id="${f}Image"></div><h2 id="${f}EventName"></h2>
        <dd id="${f}EventDate"></dd><dd id="${f}EntryDate"></dd>
        <div id="${f}PlaceBlock"><dd id="${f}Place"></dd></div>
        <div id="${f}Outline"></div>
        <section id="${f}NewsBlock" hidden><ul id="${f}NewsList"></ul></section>
        <div id="${f}Essentials"></div>
        <section id="${f}RequireBlock">
          <p id="${f}SexRow"><span id="${f}Sex"></span></p><p id="${f}AgeRow"><span id="${f}Age"></span></p>
        </section>
        <p id="${f}CapacityRow"><span id="${f}Capacity"></span></p>
        <section id="${f}Privilege"></section>
      </main>
      <div id="entryDialog" hidden><input type="checkbox" id="consent" /></div>
      <div id="requireDialog" hidden><p id="requireGuestSettingMsg">生年月日の登録を<br />お願いします。</p></div>
    </div>`;
  // Both copies carry the same ids, so a plain lookup by id in the document would find the older
  // page, which comes first.
  document.body.innerHTML = copy + copy;
  return { ui: screenOf('tabPage'), family };
}

const newest = () => [...document.querySelectorAll<HTMLElement>('#tabPage')].at(-1)!;
/**
 * Searches inside the newest copy only; a missing id gives null despite the type, and the test
 * then fails on reading it.
 */
const $ = (id: string) => newest().querySelector<HTMLElement>(`#${id}`)!;
const older = () => document.querySelector<HTMLElement>('#tabPage')!;

// The bridge put back here has no dialogs, so an alert recorder of one test does not go on
// collecting in the next.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
  installBridge({ onReady() {}, onBackButton() {}, onResume() {} });
});

/**
 * Answers one exact input and gives '' for anything else, so a date that reaches the page must
 * have passed through this rule: the half-width ~ comes out as the full-width ～.
 */
const rules = { periodText: (t: unknown) => (t === '2030/04/01~2030/04/30' ? '2030/04/01～2030/04/30' : '') };

describe.each<TabFamily>(['chlg', 'sr'])('the %s tab pages', (f) => {
  it('summary: the texts, the blocks without a value hidden, the news rows that have an id', () => {
    const page = tabPage(f);
    // Each empty field drives one branch: the kind keeps its label, the place hides its block. The
    // news ids 7 and '7x' differ in that only the first passes the id check, so one row of two is
    // left.
    const record: EventEntryDetailRecord = {
      title: 'ひかり市ウォーク',
      event_setting: '',
      location: '',
      image_path: 'javascript:alert(1)',
      news: [
        { id: 7, title: '雨天のお知らせ' },
        { id: '7x', title: 'no id' },
      ],
    };
    // The summary has no outline at all, which must hide the outline box just as an empty text
    // would.
    drawSummary(page, record, { summary: { event_date: '2030/04/01~2030/04/30', event_status: '' } }, rules);
    // An empty kind leaves the page's own label.
    expect($(`${f}Kind`).textContent).toBe('ランキングイベント');
    expect($(`${f}EventName`).textContent).toBe('ひかり市ウォーク');
    expect([$(`${f}EventDate`).textContent, $(`${f}EventDate`).hidden]).toEqual([
      '2030/04/01～2030/04/30',
      false,
    ]);
    expect($(`${f}EntryDate`).hidden).toBe(true);
    // The place hides its whole block, not only its value as the two dates do.
    expect($(`${f}PlaceBlock`).hidden).toBe(true);
    expect($(`${f}Outline`).hidden).toBe(true);
    // A picture the picture rule refuses is the placeholder.
    expect($(`${f}Image`).querySelector('img')?.getAttribute('src')).toBe('images/dummy.svg');
    expect($(`${f}Image`).querySelector('img')?.className).toBe(`${f}-image__img`);
    // The attribute is read as written; the href property would give the address resolved against
    // the document.
    const rows = [...$(`${f}NewsList`).querySelectorAll(`li.${f}-news__row a`)];
    expect(rows.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['雨天のお知らせ', './event-v4-challenge-app-newsContent.html?id=7'],
    ]);
    expect($(`${f}NewsBlock`).hidden).toBe(false);
    // The older copy of the page is left alone.
    expect(older().querySelector(`#${f}EventName`)?.textContent).toBe('');
  });

  // An age limit of 0 counts as none: 20 and 0 give 20歳以上, 0 and 65 give 65歳以下, and 0 with 0 gives
  // no age row. The last case has prefectures set and still hides the block, which depends on sex
  // and age alone.
  it.each([
    {
      e: { sex: '女性', min_age: 20, max_age: 0 },
      capacity: '100',
      sex: '女性',
      age: '20歳以上',
      block: true,
    },
    { e: { sex: '', min_age: 0, max_age: 65 }, capacity: null, sex: null, age: '65歳以下', block: true },
    {
      e: { sex: '', min_age: 0, max_age: 0, prefectures: [22] },
      capacity: null,
      sex: null,
      age: null,
      block: false,
    },
  ])('essentials: $e → sex $sex, age $age, capacity $capacity', ({ e, capacity, sex, age, block }) => {
    const page = tabPage(f);
    drawEssentials(page, { essential_point: e }, capacity);
    // Here null stands for a row that is hidden and whose text is empty; a value stands for a
    // shown row with just that text.
    const row = (name: string, value: string | null) =>
      expect([$(`${f}${name}Row`).hidden, $(`${f}${name}`).textContent]).toEqual([
        value === null,
        value ?? '',
      ]);
    row('Sex', sex);
    row('Age', age);
    row('Capacity', capacity);
    expect($(`${f}RequireBlock`).hidden).toBe(!block);
  });

  it('benefits: one card per benefit, the town only where there is one, the point as a term and value', () => {
    const page = tabPage(f);
    // The point comes once as a number and once as a string, and both must end up as the same kind
    // of text.
    drawBenefits(page, {
      privilege: {
        participation_privilege_contents: '',
        privilege: [
          { name: '完歩賞', civlane_name: 'ひかり市', point_name: 'ひかりポイント', point: 100 },
          { name: '参加賞', civlane_name: '', point_name: 'Civlaneポイント', point: '10' },
        ],
      },
    });
    const cards = [...$(`${f}Privilege`).querySelectorAll(`.${f}-privilege`)];
    // A card without a town has no town element at all, not an empty one; the missing element
    // reads as undefined, which is turned into null for the comparison.
    expect(cards.map((c) => c.querySelector(`.${f}-privilege__town`)?.textContent ?? null)).toEqual([
      'ひかり市',
      null,
    ]);
    expect(
      cards.map((c) => [c.querySelector('dt')?.textContent, c.querySelector('dd')?.textContent]),
    ).toEqual([
      ['ひかりポイント', '100'],
      ['Civlaneポイント', '10'],
    ]);
    expect($(`${f}Privilege`).querySelector(`.${f}-rich`)).toBeNull();
  });
});

describe('a tab answer', () => {
  it('on 200: the subsystem takes the record, then the title, the tab and the main block', async () => {
    const page = tabPage('sr');
    // Each callback notes what the page looks like at the moment it runs, so the list proves the
    // order of the steps and not just that both were called.
    const order: string[] = [];
    await drawTabAnswer(
      page,
      { code: 200, title: 'お城めぐり' } as never,
      () => order.push(`take:${$('srTitle').textContent}`),
      () => order.push(`draw:${$('srTitle').textContent}:${$('main_block').hidden}`),
    );
    // The title is still empty when the record is taken, and set when the tab is drawn; the main
    // block is still hidden then and is shown only afterwards, so a half-drawn tab is not seen.
    expect(order).toEqual(['take:', 'draw:お城めぐり:true']);
    expect($('main_block').hidden).toBe(false);
  });

  it('otherwise: the banner on the page, and nothing taken or drawn', async () => {
    // Set before the answer is drawn, so that a timer the banner starts is a fake one and the 500
    // ms step below runs it without waiting.
    vi.useFakeTimers();
    const page = tabPage('chlg');
    const take = vi.fn();
    const draw = vi.fn();
    await drawTabAnswer(
      page,
      { code: 500, error_messages: 'イベント情報を取得できません' } as never,
      take,
      draw,
    );
    vi.advanceTimersByTime(500);
    expect([take.mock.calls.length, draw.mock.calls.length]).toEqual([0, 0]);
    expect(newest().querySelector('.layout-error')?.textContent).toContain('イベント情報を取得できません');
    expect($('main_block').hidden).toBe(true);
  });
});

describe('the entry dialogs', () => {
  // Installs a bridge whose alert notes the message and closes at once. The array returned is the
  // one that goes on filling, so it can be read after the step under test.
  const alerts = (): string[] => {
    const shown: string[] = [];
    installBridge({
      onReady() {},
      onBackButton() {},
      onResume() {},
      dialogs: { alert: (message: string, done: () => void) => (shown.push(message), done()) },
    });
    return shown;
  };
  // Five people have entered already, so a capacity of 5 is full, while an event with no capacity
  // set still admits the member.
  const member = { login_status: 1, num_of_entried_person: 5 } as const;

  // One case for each result of the check: OK opens the entry dialog, a full event gives only the
  // alert, and an event for 女性 with a user whose sex is empty asks for 性別.
  it.each([
    { tabs: {}, user: {}, entry: true, require: null, alert: [] },
    {
      tabs: { essential_point: { capacity: 5 } },
      user: {},
      entry: false,
      require: null,
      alert: [MSG_CAPA_OVER],
    },
    {
      tabs: { essential_point: { sex: '女性' } },
      user: { sex: '' },
      entry: false,
      require: '性別の登録をお願いします。',
      alert: [],
    },
  ])('a member: $tabs → entry $entry, asks for $require', ({ tabs, user, entry, require, alert }) => {
    const page = tabPage('chlg');
    const shown = alerts();
    askEntry(page, member, tabs, user);
    expect($('entryDialog').hidden).toBe(!entry);
    expect($('requireDialog').hidden).toBe(require === null);
    if (require !== null) {
      // The markup starts with a text about 生年月日, so this match shows that the old text was
      // replaced whole. A line break adds nothing to the text content, hence the separate check
      // for it.
      expect($('requireGuestSettingMsg').textContent).toBe(require);
      expect($('requireGuestSettingMsg').querySelector('br')).not.toBeNull();
    }
    expect(shown).toEqual(alert);
  });

  it('a guest the event does not admit is asked to log in on the page', () => {
    const page = tabPage('sr');
    // Neither signed in nor admitted as a guest, so the entry check is not reached and the login
    // question comes instead.
    askEntry(page, { login_status: 0, guest_entry_permission_flg: 0 }, {}, {});
    expect($('entryDialog').hidden).toBe(true);
    // The message has a break before this sentence, so only the part after it is looked for.
    expect(newest().textContent).toContain('ログイン画面に移動しますか？');
    expect(older().textContent).not.toContain('ログイン画面に移動しますか？');
  });

  it('the consent box: unticked is the alert and no entry', () => {
    const page = tabPage('sr');
    const shown = alerts();
    expect(entryConsented(page, 'consent')).toBe(false);
    expect(shown).toEqual([MSG_CONSENT]);
    ($('consent') as HTMLInputElement).checked = true;
    expect(entryConsented(page, 'consent')).toBe(true);
    // Still the single message from the unticked try: a ticked box adds no alert.
    expect(shown).toEqual([MSG_CONSENT]);
  });
});
