// Small texts of the profile screens.

/** A body value with its unit; "未登録" (never entered) shows without one. */
export function mpGetUserBodyText(value: unknown, unit: string): string {
  const text = value === undefined || value === null || value === '' ? '未登録' : String(value);
  return text === '未登録' ? text : `${text}${unit}`;
}

/** Year, month and day joined by "-" without leading zeros (5 July 2025 gives 2025-7-5). */
export function todayDashed(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
