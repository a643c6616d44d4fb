/*
 * Checks the exchange rules as plain functions, without a page or a server. The form cases start
 * from one complete form and change a few fields, so each expected message comes from that change.
 * The offer cases pass a fixed time and a balance to the badge rule, and therefore do not depend
 * on the day they run. The last group covers the currency name and the period text.
 */
import { describe, expect, it } from 'vitest';
import {
  currencyName,
  exchangeBadge,
  exchangeConfirmRows,
  exchangeFormMessages,
  exchangePeriod,
  isCalendarDate,
  type ExchangeForm,
} from './exchangeRules.ts';

/**
 * Passes every check as it stands, with the building left empty because it is optional. A new
 * required field must be filled here too, or every case built on this form gains a message.
 */
const FULL: ExchangeForm = {
  lastName: '山田',
  firstName: '花子',
  lastKana: 'ヤマダ',
  firstKana: 'ハナコ',
  year: '1990',
  month: '02',
  day: '28',
  zip1: '430',
  zip2: '0001',
  prefecture: '22',
  city: 'ひかり市',
  address1: '中央1-2-3',
  address2: '',
  tel1: '053',
  tel2: '555',
  tel3: '1234',
  sex: '2',
};

/**
 * In the order in which the checks run; the cases below pick messages by index, so the order here
 * matters. The messages for wrong kana and for an impossible date are not among them, as they
 * replace entries 1 and 2 when something was entered.
 */
const NINE = [
  '氏名を入力してください',
  '氏名（カナ）を入力してください',
  '生年月日を入力してください',
  '郵便番号を入力してください',
  '都道府県を選んでください',
  '市区町村を入力してください',
  '番地を入力してください',
  '電話番号を入力してください',
  '性別を入力してください',
];

describe('the exchange form checks', () => {
  it('gives the nine messages in check order for an empty form', () => {
    // Built from the keys of the full form, so a field added there is emptied here too.
    const empty = Object.fromEntries(Object.keys(FULL).map((k) => [k, ''])) as unknown as ExchangeForm;
    expect(exchangeFormMessages({ ...empty, year: '0', month: '0', day: '0', prefecture: '0' })).toEqual(
      NINE,
    );
    // Selects that read back as "" must give the same messages as selects standing at "0".
    expect(exchangeFormMessages(empty)).toEqual(NINE);
  });

  it.each<[string, Partial<ExchangeForm>, string[]]>([
    ['a full form', {}, []],
    ['no building', { address2: '' }, []],
    ['kana with an ideographic space and ー', { lastKana: 'ヤマ\u3000ダ', firstKana: 'ルーシー' }, []],
    ['kana ヴ and ヶ at the range ends', { lastKana: 'ァヶ', firstKana: 'ヴ' }, []],
    ['hiragana kana', { firstKana: 'はなこ' }, ['氏名（カナ）は全角カタカナで入力してください']],
    ['half-width kana', { lastKana: 'ﾔﾏﾀﾞ' }, ['氏名（カナ）は全角カタカナで入力してください']],
    ['Latin kana', { lastKana: 'Yamada' }, ['氏名（カナ）は全角カタカナで入力してください']],
    ['an ordinary space in kana', { lastKana: 'ヤマ ダ' }, ['氏名（カナ）は全角カタカナで入力してください']],
    ['one kana part empty wins over its form', { lastKana: '', firstKana: 'はなこ' }, [NINE[1]]],
    ['29 Feb in a common year', { year: '1991', month: '02', day: '29' }, ['生年月日が正しくありません']],
    ['29 Feb in a leap year', { year: '1992', month: '02', day: '29' }, []],
    [
      '29 Feb 1900 (not a leap year)',
      { year: '1900', month: '02', day: '29' },
      ['生年月日が正しくありません'],
    ],
    ['29 Feb 2000', { year: '2000', month: '02', day: '29' }, []],
    ['31 April', { year: '1990', month: '04', day: '31' }, ['生年月日が正しくありません']],
    ['a day not chosen wins over the calendar', { day: '0' }, [NINE[2]]],
    ['only the first name', { lastName: '' }, [NINE[0]]],
    ['one postal part', { zip2: '' }, [NINE[3]]],
    ['no prefecture', { prefecture: '0' }, [NINE[4]]],
    ['one telephone part', { tel2: '' }, [NINE[7]]],
    ['no sex', { sex: '' }, [NINE[8]]],
    [
      'several faults keep their order',
      { sex: '', lastKana: 'やまだ', city: '', year: '2001', month: '02', day: '29' },
      ['氏名（カナ）は全角カタカナで入力してください', '生年月日が正しくありません', NINE[5], NINE[8]],
    ],
  ])('%s', (_name, change, messages) => {
    // The change is spread last, so it overrides the full form and the other fields stay valid.
    expect(exchangeFormMessages({ ...FULL, ...change })).toEqual(messages);
  });

  // The rule builds the date and looks whether it comes back unchanged. 29 February of year 50
  // rolls on to 1 March, 31 November to 1 December, and month 13 to January, so all three are
  // refused.
  it.each([
    ['2024', '02', '29', true],
    ['2023', '02', '29', false],
    ['0050', '02', '29', false],
    ['1990', '13', '01', false],
    ['1990', '12', '31', true],
    ['1990', '11', '31', false],
  ])('%s-%s-%s is a calendar day: %s', (y, m, d, ok) => {
    expect(isCalendarDate(y, m, d)).toBe(ok);
  });

  it('builds the dialog rows of what was entered', () => {
    expect(exchangeConfirmRows({ ...FULL, address2: 'ハイツ101', sex: '1' }, '静岡県')).toEqual({
      name: '山田花子（ヤマダハナコ）',
      birthday: '1990年02月28日',
      address: '〒430-0001 静岡県ひかり市中央1-2-3ハイツ101',
      tel: '053-555-1234',
      sex: '男',
    });
    // Any sex other than "1" is written as 女; the full form has "2". The empty prefecture name
    // does not disturb the row.
    expect(exchangeConfirmRows(FULL, '').sex).toBe('女');
  });
});

describe('the state of an offer', () => {
  const offer = {
    id: 61,
    local_point: 100,
    entry_started_at: '2026-05-01 00:00:00',
    entry_ended_at: '2026-05-31 23:59:59',
  };
  // Builds the time from its parts in the local zone, as the rule does with the offer's period, so
  // the edges meet to the second in whatever zone the tests run. Months count from 0, hence the
  // minus one.
  const at = (text: string) => {
    const [d, t] = text.split(' ');
    const [y, m, day] = d.split('-').map(Number);
    const [h, mi, s] = t.split(':').map(Number);
    return new Date(y, m - 1, day, h, mi, s);
  };
  // Sits exactly on both limits: 100 points held for a cost of 100, and 900 used + 100 = 1000
  // against a cap of 1000. It is still open, so one point less held or one more used gives a
  // badge.
  const open = { current_point: 100, annual_cap_point: 1000, used_point: 900 };

  // The cases with two reasons fix their order: the period comes before the points, and the points
  // before the cap. A cap of 0 means no cap, so 5000 used points do not close the offer.
  it.each<[string, string, object, string | undefined]>([
    ['at the first second', '2026-05-01 00:00:00', open, undefined],
    ['at the last second', '2026-05-31 23:59:59', open, undefined],
    ['a second before', '2026-04-30 23:59:59', open, '応募開始前'],
    ['a second after', '2026-06-01 00:00:00', open, '応募終了'],
    [
      'ended and short of points: ended only',
      '2026-06-02 10:00:00',
      { ...open, current_point: 0 },
      '応募終了',
    ],
    ['points equal to the cost', '2026-05-10 12:00:00', open, undefined],
    ['one point short', '2026-05-10 12:00:00', { ...open, current_point: 99 }, 'ポイント不足'],
    ['no cap', '2026-05-10 12:00:00', { ...open, annual_cap_point: 0, used_point: 5000 }, undefined],
    [
      'the cap reached',
      '2026-05-10 12:00:00',
      { ...open, annual_cap_point: 500, used_point: 500 },
      '交換上限オーバー',
    ],
    // The offer's own points count: 950 used and 100 more pass a cap of 1,000.
    ['the offer would pass the cap', '2026-05-10 12:00:00', { ...open, used_point: 950 }, '交換上限オーバー'],
    [
      'short of points before the cap',
      '2026-05-10 12:00:00',
      { current_point: 10, annual_cap_point: 500, used_point: 500 },
      'ポイント不足',
    ],
  ])('%s', (_name, now, balance, text) => {
    // An open offer has no badge, so its text reads as undefined, which is what those rows expect.
    expect(exchangeBadge(offer, balance, at(now))?.text).toBe(text);
  });

  it('gives each badge its level', () => {
    // In the last entry 1000 used + 100 passes the cap of 1000, while the 100 points held still
    // cover the cost. It shares its level with the shortage of points, so only the text tells the
    // two apart.
    const levels = [
      exchangeBadge(offer, open, at('2026-06-01 00:00:00')),
      exchangeBadge(offer, open, at('2026-04-01 00:00:00')),
      exchangeBadge(offer, { ...open, current_point: 0 }, at('2026-05-10 00:00:00')),
      exchangeBadge(offer, { ...open, used_point: 1000 }, at('2026-05-10 00:00:00')),
    ].map((b) => b?.level);
    expect(levels).toEqual(['level0', 'level1', 'level2', 'level2']);
  });
});

describe('the exchange texts', () => {
  // The id is a number here and the town is asked for as text, so the match depends on the rule
  // turning the id into a string. Town 9 is not in the list and gets the fallback name.
  const towns = [{ id: 2, name: 'ひかり市', external_point_master_name: 'ひかりカードマネー' }];
  it.each([
    ['2', 'ひかりカードマネー'],
    ['9', 'カードマネー'],
  ])('town %s pays in %s', (cvl, name) => {
    expect(currencyName(towns, cvl, 'カードマネー')).toBe(name);
  });
  it('writes the period with the wave dash between spaces', () => {
    // The times are cut off, so the last second of the 31st is shown as that day.
    expect(exchangePeriod('2026-05-01 00:00:00', '2026-05-31 23:59:59')).toBe('2026/05/01 〜 2026/05/31');
  });
});
