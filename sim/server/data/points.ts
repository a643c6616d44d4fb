// Sample programme point history: what each seed user gained points for, with the event it came with.

/** One entry of a user's programme point history. */
export interface PointHistoryEntry {
  id: number;
  userId: number;
  /** What the points were given for. */
  name: string;
  /** When the points were gained, "YYYY-MM-DD hh:mm:ss" in Japan time. */
  gainedAt: string;
  point: number;
  /** The event the points came with; null for points given outside an event. */
  event: { date: string; name: string } | null;
}

export function seedPointHistory(): PointHistoryEntry[] {
  return [
    {
      id: 7001,
      userId: 1001,
      name: '春のウォーキングキャンペーン 参加賞',
      gainedAt: '2025-04-28 10:15:00',
      point: 500,
      event: { date: '2025年4月1日～4月30日', name: '春のウォーキングキャンペーン2025' },
    },
    {
      id: 7002,
      userId: 1001,
      name: '1日10,000歩達成ボーナス',
      gainedAt: '2025-04-12 21:03:41',
      point: 50,
      event: { date: '2025年4月1日～4月30日', name: '春のウォーキングキャンペーン2025' },
    },
    {
      id: 7003,
      userId: 1001,
      name: 'ひかり市健康ウォーク 完歩記念',
      gainedAt: '2025-03-09 15:30:00',
      point: 12345,
      event: { date: '2025年3月9日', name: 'ひかり市健康ウォーク' },
    },
    {
      id: 7004,
      userId: 1001,
      name: 'アプリ登録ボーナス',
      gainedAt: '2024-05-01 10:00:00',
      point: 100,
      event: null,
    },
    {
      id: 7101,
      userId: 1003,
      name: 'アプリ登録ボーナス',
      gainedAt: '2024-12-20 08:00:00',
      point: 80,
      event: null,
    },
  ];
}
