// The rules of the exchange into a town's card currency, apart from the drawing: the state of an offer
// by the phone's clock, the points and the yearly cap, and the checks of the application form.
import type { PointConvertCivlane, PointConvertItemRecord } from '../records/points.ts';

const numberOf = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** "YYYY-MM-DD hh:mm:ss" read as the phone's local time; undefined for any other text. */
export function localDateTime(text: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    typeof text === 'string' ? text : '',
  );
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  return new Date(y, mo - 1, d, h, mi, s);
}

export interface ExchangeBadge {
  text: string;
  level: 'level0' | 'level1' | 'level2';
}

export interface ExchangeBalance {
  current_point?: number | string;
  annual_cap_point?: number | string;
  used_point?: number | string;
}

/**
 * Why an offer cannot be taken now, the first reason that holds; undefined when it is open. The edges
 * of the period count as inside it. The cap counts the offer's own points with those already used, so
 * an offer that would pass the cap is not shown open (the server refuses it too).
 */
export function exchangeBadge(
  item: PointConvertItemRecord,
  balance: ExchangeBalance,
  now: Date,
): ExchangeBadge | undefined {
  const start = localDateTime(item.entry_started_at);
  const end = localDateTime(item.entry_ended_at);
  if (end && now.getTime() > end.getTime()) return { text: '応募終了', level: 'level0' };
  if (start && now.getTime() < start.getTime()) return { text: '応募開始前', level: 'level1' };
  const cost = numberOf(item.local_point);
  if (numberOf(balance.current_point) < cost) return { text: 'ポイント不足', level: 'level2' };
  const cap = numberOf(balance.annual_cap_point);
  if (cap !== 0 && numberOf(balance.used_point) + cost > cap)
    return { text: '交換上限オーバー', level: 'level2' };
  return undefined;
}

/** The card currency of the town whose points are spent; the answer's own name when no town matches. */
export function currencyName(
  civlanes: readonly PointConvertCivlane[] | undefined,
  cvlId: string,
  fallback: unknown,
): string {
  const town = (civlanes ?? []).find((t) => String(t.id) === cvlId);
  const name = town?.external_point_master_name;
  return town && typeof name === 'string' ? name : typeof fallback === 'string' ? fallback : '';
}

/** The period of an offer, "YYYY/MM/DD 〜 YYYY/MM/DD". */
export function exchangePeriod(started: unknown, ended: unknown): string {
  const day = (v: unknown) => (typeof v === 'string' ? (v.split(' ')[0] ?? '').split('-').join('/') : '');
  return `${day(started)} 〜 ${day(ended)}`;
}

// ---- The application form --------------------------------------------------------------------------------

/** The form's values as the fields hold them; the selects give "0" for no choice, sex "" for none. */
export interface ExchangeForm {
  lastName: string;
  firstName: string;
  lastKana: string;
  firstKana: string;
  year: string;
  month: string;
  day: string;
  zip1: string;
  zip2: string;
  prefecture: string;
  city: string;
  address1: string;
  address2: string;
  tel1: string;
  tel2: string;
  tel3: string;
  sex: string;
}

const KATAKANA = /^[ァ-ヶー\u3000]*$/;
const unchosen = (v: string) => v === '' || Number(v) === 0;

/** Whether year/month/day name a day of the calendar (no 29 February in a common year, no 31 April). */
export function isCalendarDate(year: string, month: string, day: string): boolean {
  const [y, m, d] = [Number(year), Number(month), Number(day)];
  if (![y, m, d].every(Number.isInteger)) return false;
  const date = new Date(2000, m - 1, d);
  date.setFullYear(y);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** The messages of the checks that fail, in the checks' order (one per check, the first that holds). */
export function exchangeFormMessages(f: ExchangeForm): string[] {
  const out: string[] = [];
  if (f.lastName === '' || f.firstName === '') out.push('氏名を入力してください');
  if (f.lastKana === '' || f.firstKana === '') out.push('氏名（カナ）を入力してください');
  else if (!KATAKANA.test(f.lastKana) || !KATAKANA.test(f.firstKana))
    out.push('氏名（カナ）は全角カタカナで入力してください');
  if (unchosen(f.year) || unchosen(f.month) || unchosen(f.day)) out.push('生年月日を入力してください');
  else if (!isCalendarDate(f.year, f.month, f.day)) out.push('生年月日が正しくありません');
  if (f.zip1 === '' || f.zip2 === '') out.push('郵便番号を入力してください');
  if (unchosen(f.prefecture)) out.push('都道府県を選んでください');
  if (f.city === '') out.push('市区町村を入力してください');
  if (f.address1 === '') out.push('番地を入力してください');
  if (f.tel1 === '' || f.tel2 === '' || f.tel3 === '') out.push('電話番号を入力してください');
  if (f.sex === '') out.push('性別を入力してください');
  return out;
}

/** The confirm dialog's rows of the entered data. */
export function exchangeConfirmRows(
  f: ExchangeForm,
  prefectureName: string,
): { name: string; birthday: string; address: string; tel: string; sex: string } {
  return {
    name: `${f.lastName}${f.firstName}（${f.lastKana}${f.firstKana}）`,
    birthday: `${f.year}年${f.month}月${f.day}日`,
    address: `〒${f.zip1}-${f.zip2} ${prefectureName}${f.city}${f.address1}${f.address2}`,
    tel: `${f.tel1}-${f.tel2}-${f.tel3}`,
    sex: f.sex === '1' ? '男' : '女',
  };
}
