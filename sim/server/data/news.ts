// The programme's sample news: the items a world starts with. Items published later are the news
// family's writes (commands/news.ts).

import { seasonal } from './season.ts';

export interface NewsItem {
  id: number;
  title: string;
  content: string;
  /** The content is HTML (else plain text). */
  contentIsHtml: boolean;
  /** "YYYY-MM-DD hh:mm:ss" in Japan time; an item is listed from this moment on. */
  releasedAt: string;
  /** A partner town's news: the town's name and the address of the article on its site. */
  town: { name: string; newsUrl: string } | null;
  /** Published in this world after the seed (by a control route, a lucky-chance win). */
  published?: true;
}

/**
 * The programme's items, oldest first: [title, content, content is HTML]; a seasonal one is written
 * for the season it is released in (`seasonal`).
 */
const PROGRAMME_NEWS: [title: string, content: string, html: boolean][] = [
  [
    'ウォーキングキャンペーンを開催します',
    '期間中に10万歩を歩いた方の中から抽選でポイントをプレゼントします。',
    false,
  ],
  [
    'アプリを更新しました',
    '<p>ホーム画面の表示を速くしました。</p><p>いくつかの不具合を直しました。</p>',
    true,
  ],
  [
    '定期メンテナンスのお知らせ',
    'サーバーのメンテナンスのため、午前2時から4時までご利用いただけません。',
    false,
  ],
  ['歩数ランキングの集計方法について', '<p>ランキングは毎日午前3時に集計します。</p>', true],
  ['新しいたまごが登場しました', '歩いて育てると、新しいキャラクターに会えます。', false],
  [
    '{花粉の季節の歩き方|熱中症にご注意ください|日が短くなりました|寒い日の歩き方}',
    '{<p>花粉の多い日は<b>マスクとめがね</b>をつけて歩きましょう。</p>' +
      '|<p>暑い日は<b>朝夕の涼しい時間</b>に歩き、こまめに水分をとりましょう。</p>' +
      '|<p>夕方は早く暗くなります。<b>反射材</b>をつけて歩きましょう。</p>' +
      '|<p>寒い日は<b>体をよくほぐしてから</b>歩き始めましょう。</p>}',
    true,
  ],
  ['ポイント交換の受付時間について', '賞品の交換は毎日午前6時から午後11時まで受け付けます。', false],
  [
    'スタンプラリーの楽しみ方',
    '<p>スポットに近づいてスタンプを集めましょう。</p><p>クイズのあるスポットもあります。</p>',
    true,
  ],
  ['歩きやすい靴の選び方', 'かかとがしっかりして、つま先にゆとりのある靴を選びましょう。', false],
  ['アプリの動作環境が変わります', '<p>古いバージョンのOSでは次の更新からご利用いただけません。</p>', true],
  ['雨の日の歩き方', '滑りにくい靴で、明るい色の服を着て歩きましょう。', false],
  ['グループイベントの参加方法', '<p>イベントコードを入力すると、チームに参加できます。</p>', true],
  ['夜のウォーキングの注意点', '反射材を身につけ、明るい道を選んで歩きましょう。', false],
  [
    'ストレッチで疲れをためない',
    '<p>歩いたあとは、ふくらはぎと太ももを<b>ゆっくり</b>伸ばしましょう。</p>',
    true,
  ],
  ['休業日のお問い合わせについて', '土日祝日と休業日はお問い合わせへのお返事が遅れます。', false],
];

/** ひかり市's items, oldest first. */
const TOWN_NEWS = [
  'ひかり市 健康ポイントの交換会を開きます',
  'ひかり川さんぽコースの一部が通行止めになります',
  'ひかり市 ウォーキング教室の参加者募集',
  'ひかり中央公園のトイレを改修しました',
  '市民ウォーキング大会のボランティア募集',
  'ひかり市 健康づくり講演会のご案内',
  'ひかり駅前の自転車置き場が移ります',
  'ひかり市 {season}の健康診断のお知らせ',
];

/**
 * Twenty-three items before `today`, one every four days, the newest two days ago; every third one a
 * partner town's.
 */
export function seedNews(today: string, addDays: (day: string, n: number) => string): NewsItem[] {
  const items: NewsItem[] = [];
  let programme = 0;
  let town = 0;
  for (let i = 0; i < 23; i++) {
    const date = addDays(today, i * 4 - 90);
    const townNews = i % 3 === 2;
    const [title, content, html] = townNews
      ? [TOWN_NEWS[town++ % TOWN_NEWS.length], '市のページでお知らせしています。', false]
      : PROGRAMME_NEWS[programme++ % PROGRAMME_NEWS.length];
    items.push({
      id: 501 + i,
      title: seasonal(title, date),
      content: seasonal(content, date),
      contentIsHtml: !townNews && html,
      releasedAt: `${date} ${String(9 + (i % 8)).padStart(2, '0')}:00:00`,
      town: townNews ? { name: 'ひかり市', newsUrl: `https://example.com/hikari/news/${501 + i}` } : null,
    });
  }
  return items;
}
