/*
 * Checks how a server error text is shortened for users, with a table of texts and a separate case
 * for a response record that is missing altogether.
 */
import { describe, expect, it } from 'vitest';
import { resolveServerErrMsg } from './serverErrors.ts';

describe('resolveServerErrMsg', () => {
  it.each<[string, unknown, string]>([
    ['no text', undefined, 'サーバーエラー(null)'],
    ['an empty text', '', 'サーバーエラー(null)'],
    [
      'a script and line',
      'ErrorException in /var/www/app/Http/UserController.php 120',
      'サーバーエラー：UserController(120)',
    ],
    ['no blank before the line', 'at /app/Entry.PHP123 trace', 'サーバーエラー：Entry(123)'],
    ['the first script of several', 'in /a/First.php 1 from /b/Second.php 2', 'サーバーエラー：First(1)'],
    ['a script without a line', 'in /var/www/app/User.php on line 12', 'in /var/www/app/User.php on line 12'],
    [
      'a plain message',
      'Device Token Unauthorized<br/>ユーザ情報を取得できませんでした。',
      'Device Token Unauthorized<br/>ユーザ情報を取得できませんでした。',
    ],
  ])('%s', (_case, error_messages, expected) => {
    expect(resolveServerErrMsg({ error_messages })).toBe(expected);
  });

  it('reads a missing record as an empty text', () => {
    expect(resolveServerErrMsg(undefined)).toBe('サーバーエラー(null)');
  });
});
