// The stand-in's place data: the 47 prefectures by their JIS code, cities of a few of them (the
// partner towns' cities among them) and the postal codes that the search knows. Fixed data, shared
// by every world.

export interface City {
  id: number;
  name: string;
}

export const PREFECTURES: readonly { id: number; name: string }[] = [
  '北海道',
  '青森県',
  '岩手県',
  '宮城県',
  '秋田県',
  '山形県',
  '福島県',
  '茨城県',
  '栃木県',
  '群馬県',
  '埼玉県',
  '千葉県',
  '東京都',
  '神奈川県',
  '新潟県',
  '富山県',
  '石川県',
  '福井県',
  '山梨県',
  '長野県',
  '岐阜県',
  '静岡県',
  '愛知県',
  '三重県',
  '滋賀県',
  '京都府',
  '大阪府',
  '兵庫県',
  '奈良県',
  '和歌山県',
  '鳥取県',
  '島根県',
  '岡山県',
  '広島県',
  '山口県',
  '徳島県',
  '香川県',
  '愛媛県',
  '高知県',
  '福岡県',
  '佐賀県',
  '長崎県',
  '熊本県',
  '大分県',
  '宮崎県',
  '鹿児島県',
  '沖縄県',
].map((name, i) => ({ id: i + 1, name }));

const CITIES: Readonly<Record<number, readonly City[]>> = {
  13: [
    { id: 13101, name: '千代田区' },
    { id: 13102, name: '中央区' },
    { id: 13103, name: '港区' },
    { id: 13104, name: '新宿区' },
    { id: 13113, name: '渋谷区' },
    { id: 13201, name: '八王子市' },
  ],
  14: [
    { id: 14100, name: '横浜市' },
    { id: 14130, name: '川崎市' },
    { id: 14204, name: '鎌倉市' },
  ],
  20: [
    { id: 20201, name: '長野市' },
    { id: 20202, name: '松本市' },
    { id: 20999, name: 'こもれび町' },
  ],
  22: [
    { id: 22100, name: '静岡市' },
    { id: 22130, name: '浜松市' },
    { id: 22203, name: '沼津市' },
    { id: 22999, name: 'ひかり市' },
  ],
  27: [
    { id: 27100, name: '大阪市' },
    { id: 27140, name: '堺市' },
  ],
};

/** The cities of a prefecture; a prefecture without listed cities has its seat only. */
export function citiesOf(prefectureId: number): readonly City[] {
  const listed = CITIES[prefectureId];
  if (listed) return listed;
  const prefecture = PREFECTURES.find((p) => p.id === prefectureId);
  return prefecture ? [{ id: prefectureId * 1000 + 201, name: `${prefecture.name.slice(0, -1)}市` }] : [];
}

export function placeOf(
  prefectureId: number,
  cityId: number,
): { prefectureName: string; cityName: string } | undefined {
  const prefecture = PREFECTURES.find((p) => p.id === prefectureId);
  const city = citiesOf(prefectureId).find((c) => c.id === cityId);
  return prefecture && city ? { prefectureName: prefecture.name, cityName: city.name } : undefined;
}

/** Postal codes the search knows: seven digits to a prefecture and city. */
export const ZIP_CODES: ReadonlyMap<string, { prefectureId: number; cityId: number }> = new Map([
  ['1000001', { prefectureId: 13, cityId: 13101 }],
  ['1000005', { prefectureId: 13, cityId: 13101 }],
  ['1040061', { prefectureId: 13, cityId: 13102 }],
  ['1600022', { prefectureId: 13, cityId: 13104 }],
  ['2200012', { prefectureId: 14, cityId: 14100 }],
  ['3900811', { prefectureId: 20, cityId: 20202 }],
  ['3999301', { prefectureId: 20, cityId: 20999 }],
  ['4200853', { prefectureId: 22, cityId: 22100 }],
  ['4380086', { prefectureId: 22, cityId: 22999 }],
  ['5300001', { prefectureId: 27, cityId: 27100 }],
]);
