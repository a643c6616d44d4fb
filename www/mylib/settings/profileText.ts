// Small texts of the profile screens.

/** A stored body value as text; nothing stored reads as "未登録". */
export function bodyValueText(value: unknown): string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? String(value)
    : '未登録';
}

/** A body value with its unit; "未登録" (never entered) shows without one. */
export function mpGetUserBodyText(value: unknown, unit: string): string {
  const text = bodyValueText(value);
  return text === '未登録' ? text : `${text}${unit}`;
}

/** Year, month and day joined by "-" without leading zeros (5 July 2025 gives 2025-7-5). */
export function todayDashed(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
