// The rules of the point screens that decide what is shown and where a row leads, kept apart from the
// drawing so that each can be tried on its own.
import { pageLink } from '../core/query.ts';
import type { LocalPointHistoryPage, PointCivlaneRecord, PointRequestRow } from '../records/points.ts';

const isOn = (flag: unknown): boolean => flag === true || Number(flag) === 1;
const sameId = (a: number | string | undefined, b: string): boolean => a !== undefined && String(a) === b;

// ---- Programme point top ------------------------------------------------------------------------------------

export interface TownCards {
  prefecture?: PointCivlaneRecord;
  city?: PointCivlaneRecord;
}

/**
 * The town cards of the programme top: the last prefecture town and the last city town; none at all
 * when there is neither or both run no local points; a town without local points has no card.
 */
export function lumenoTownCards(civlanes: readonly PointCivlaneRecord[] | undefined): TownCards {
  let prefecture: PointCivlaneRecord | undefined;
  let city: PointCivlaneRecord | undefined;
  for (const town of civlanes ?? []) {
    if (town.prefecture_flg === true || Number(town.prefecture_flg) === 1) prefecture = town;
    else city = town;
  }
  const usable = (t: PointCivlaneRecord | undefined) => (t && isOn(t.local_point_use_flg) ? t : undefined);
  return { prefecture: usable(prefecture), city: usable(city) };
}

// ---- Local point top ------------------------------------------------------------------------------------------

/** The age block shows unless the user may use the points and is old enough (an unknown age never is). */
export function ageBlocked(
  answer: Pick<LocalPointHistoryPage, 'local_point_use_flg' | 'user_age' | 'age_limit'>,
): boolean {
  const age = Number(answer.user_age ?? -1);
  const limit = Number(answer.age_limit ?? 0);
  return !isOn(answer.local_point_use_flg) || age === -1 || limit > age;
}

/** The page's own town and the other town (the last one wins). */
export function localTopTowns(
  civlanes: readonly PointCivlaneRecord[] | undefined,
  cvlId: string,
): { front?: PointCivlaneRecord; other?: PointCivlaneRecord } {
  let front: PointCivlaneRecord | undefined;
  let other: PointCivlaneRecord | undefined;
  for (const town of civlanes ?? []) {
    if (sameId(town.id, cvlId)) front = town;
    else other = town;
  }
  return { front, other };
}

/** Whether a town card leads anywhere: its town runs local points. */
export const usesLocalPoints = (town: PointCivlaneRecord | undefined): town is PointCivlaneRecord =>
  town !== undefined && isOn(town.local_point_use_flg);

export type MenuEntry =
  | { label: string; href: string; hidden?: boolean; external?: boolean }
  | { label: string; action: 'getPointsByQRCode' };

/** The local top's menu, in its fixed order, for the front town. */
export function localMenu(
  answer: LocalPointHistoryPage,
  front: PointCivlaneRecord,
  cvlId: string,
): MenuEntry[] {
  const pointName = front.local_point_name ?? '';
  const menu: MenuEntry[] = [
    {
      label: 'ポイント付与申請',
      href: pageLink('point-02-v4-localassignment.html', [['cvl_id', cvlId]]),
      hidden: !isOn(answer.grant_application_use_flg),
    },
  ];
  if (isOn(answer.local_point_qr_code_can_apply_flg)) {
    menu.push({ label: '二次元コードでポイント取得', action: 'getPointsByQRCode' });
  }
  menu.push({ label: 'ポイントで応募する', href: pageLink('point-02-v4-local.html', [['cvl_id', cvlId]]) });
  if (isOn(front.external_point_flag)) {
    menu.push({
      label: `${front.external_point_master_name ?? ''}に交換`,
      href: pageLink('v4-kivaro-pointexchange-noentry.html', [
        ['epm_id', String(front.external_point_master_id ?? '')],
        ['cvl_id', cvlId],
      ]),
    });
  }
  menu.push({
    label: 'ポイント使用履歴',
    href: pageLink('point-02-v8-local-apply-history.html', [['cvl_id', cvlId]]),
  });
  const info = answer.local_point_info_url ? answer.local_point_info_url : (front.faq_url ?? '');
  menu.push({ label: `${pointName}について`, href: info, external: true });
  return menu;
}

/** The status column of a local history row: a mark for waiting and rejected items, else the points. */
export function statusMark(status: unknown): { text: string; style: 'waiting' | 'rejected' } | undefined {
  const s = Number(status);
  if (s === 2) return { text: '申請中', style: 'waiting' };
  if (s === 9) return { text: '無効', style: 'rejected' };
  return undefined;
}

/** "YYYY年MM月DD日" of the first "YYYY-MM-DD" of a text, the digits as sent. */
export function jpDay(date: unknown): string {
  const m = /(\d{4})-(\d{2})-(\d{2})/.exec(typeof date === 'string' ? date : '');
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : '';
}

// ---- Grant requests --------------------------------------------------------------------------------------------

/** Where a row of the grant-request list leads, by the methods it offers. */
export function requestTarget(row: PointRequestRow, cvlId: string): string {
  const qr = isOn(row.qr_code_entry_flg);
  const code = isOn(row.entry_code_entry_flg);
  const photo = isOn(row.upload_img_entry_flg);
  const id = String(row.local_point_id ?? '');
  const sum =
    Number(row.qr_code_entry_flg ?? 0) +
    Number(row.entry_code_entry_flg ?? 0) +
    Number(row.upload_img_entry_flg ?? 0);
  if (sum > 1 && (qr || code || photo)) {
    return pageLink('point-02-v4-pointget-select.html', [
      ['cvl_id', cvlId],
      ['rlpt_id', id],
    ]);
  }
  const btn = qr ? 1 : code ? 2 : photo ? 3 : 0;
  return pageLink('point-02-v4-localassignment-pointItemId001.html', [
    ['cvl_id', cvlId],
    ['rlpt_id', id],
    ['btn_num', btn],
    ['direct_flg', 1],
  ]);
}

export interface RequestCheckState {
  photoRequired: boolean;
  hasPhoto: boolean;
  mentionRequired: boolean;
  mention: string;
  codeRequired: boolean;
  code: string;
  method: number;
}

/** The lines of the request page's checks, in their order; none when the request may go. */
export function requestCheckLines(s: RequestCheckState): string[] {
  const lines: string[] = [];
  if (s.photoRequired && !s.hasPhoto && (s.method === 3 || s.method === 0))
    lines.push('※ 画像を登録して下さい。');
  if (s.mentionRequired && s.mention === '') lines.push('※ 必要事項を入力してください。');
  if (s.codeRequired && s.code === '' && (s.method === 2 || s.method === 0))
    lines.push('※ 確認コードを入力してください。');
  return lines;
}

// ---- Prizes ------------------------------------------------------------------------------------------------------

/** "応募期間：" text: each date up to its first blank, "-" as "/", joined by "〜". */
export function periodText(started: unknown, ended: unknown): string {
  const day = (v: unknown) => (typeof v === 'string' ? v.split(' ')[0].replace(/-/g, '/') : '');
  return `${day(started)}〜${day(ended)}`;
}

/** Whether the one-entry notice shows: always but for a lottery prize that takes several entries. */
export const oneEntryNotice = (type: unknown, multi: unknown): boolean => !(type === '抽選' && isOn(multi));

/** "YYYY/MM/DD hh:mm" of "YYYY-MM-DD hh:mm:ss": "-" as "/", cut before the last ":". */
export function entryTime(value: unknown): string {
  const text = (typeof value === 'string' ? value : '').replace(/-/g, '/');
  const cut = text.lastIndexOf(':');
  return cut >= 0 ? text.slice(0, cut) : text;
}

// ---- Delivery form -------------------------------------------------------------------------------------------------

export interface DeliveryFields {
  postalcode01: string;
  postalcode02: string;
  prefecture: string;
  address02: string;
  address03: string;
  address04: string;
  tel01: string;
  tel02: string;
  tel03: string;
}

export type DeliveryLabel = 'zip_code' | 'prefecture_id' | 'city_name' | 'address1' | 'address2' | 'tel';

export const DELIVERY_LABELS: Readonly<Record<DeliveryLabel, { plain: string; missing?: string }>> = {
  zip_code: { plain: '郵便番号', missing: '郵便番号：必須項目です' },
  prefecture_id: { plain: '都道府県', missing: '都道府県：必須項目です' },
  city_name: { plain: '市区町村', missing: '市区町村：必須項目です' },
  address1: { plain: '番地', missing: '番地：必須項目です' },
  address2: { plain: 'マンション名・その他' },
  tel: { plain: '電話番号', missing: '電話番号：入力してください' },
};

/** The labels whose required fields are empty (emptiness only: no test of digits or lengths). */
export function missingDeliveryFields(f: DeliveryFields): DeliveryLabel[] {
  const missing: DeliveryLabel[] = [];
  if (f.postalcode01 === '' || f.postalcode02 === '') missing.push('zip_code');
  if (f.prefecture === '' || f.prefecture === '0') missing.push('prefecture_id');
  if (f.address02 === '') missing.push('city_name');
  if (f.address03 === '') missing.push('address1');
  if (f.tel01 === '' || f.tel02 === '' || f.tel03 === '') missing.push('tel');
  return missing;
}

export const DELIVERY_LIMITS: Readonly<Record<string, number>> = {
  postalcode01: 3,
  postalcode02: 4,
  address02: 50,
  address03: 50,
  address04: 50,
  tel01: 5,
  tel02: 4,
  tel03: 4,
};

/**
 * The label texts of a refused application: the first message of each field it names, the postal code
 * after "郵便番号：". Undefined when no element names one of the six fields.
 */
export function deliveryServerLabels(errors: unknown): Partial<Record<DeliveryLabel, string>> | undefined {
  const out: Partial<Record<DeliveryLabel, string>> = {};
  const elements: unknown[] = Array.isArray(errors) ? errors : [];
  for (const element of elements) {
    if (typeof element !== 'object' || element === null) continue;
    for (const name of Object.keys(DELIVERY_LABELS) as DeliveryLabel[]) {
      const value = (element as Record<string, unknown>)[name];
      const first: unknown = Array.isArray(value) ? (value as unknown[])[0] : value;
      if (typeof first !== 'string') continue;
      out[name] = name === 'zip_code' ? `郵便番号：${first}` : first;
    }
  }
  return Object.keys(out).length > 0 ? out : undefined;
}
