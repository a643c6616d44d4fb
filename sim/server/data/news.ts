// The programme's sample news: the items a world starts with. Items published later are the news
// family's writes (commands/news.ts).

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

const NEWS_TOPICS: [title: string, content: string, html: boolean][] = [
  [
    '春のウォーキングキャンペーンを開催します',
    '期間中に10万歩を歩いた方の中から抽選でポイントをプレゼントします。',
    false,
  ],
  [
    'アプリを更新しました',
    '<p>ホーム画面の表示を速くしました。</p><p>いくつかの不具合を直しました。</p>',
    true,
  ],
  ['メンテナンスのお知らせ', 'サーバーのメンテナンスのため、午前2時から4時までご利用いただけません。', false],
  ['歩数ランキングの集計方法について', '<p>ランキングは毎日午前3時に集計します。</p>', true],
  ['新しいたまごが登場しました', '歩いて育てると、新しいキャラクターに会えます。', false],
];

/** Twenty-three items, one every four days from 1 April 2025, every third one a partner town's. */
export function seedNews(): NewsItem[] {
  const items: NewsItem[] = [];
  for (let i = 0; i < 23; i++) {
    const day = new Date(Date.UTC(2025, 3, 1 + i * 4));
    const date = day.toISOString().slice(0, 10);
    const [title, content, html] = NEWS_TOPICS[i % NEWS_TOPICS.length];
    const townNews = i % 3 === 2;
    items.push({
      id: 501 + i,
      title: townNews ? `ひかり市からのお知らせ（${i + 1}）` : `${title}（${i + 1}）`,
      content,
      contentIsHtml: !townNews && html,
      releasedAt: `${date} ${String(9 + (i % 8)).padStart(2, '0')}:00:00`,
      town: townNews ? { name: 'ひかり市', newsUrl: `https://example.com/hikari/news/${501 + i}` } : null,
    });
  }
  return items;
}
