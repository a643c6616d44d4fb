/*
 * Checks what the development page puts into its four fields from local storage, and the masking
 * itself. Storage must be filled before page() is called, since the setup reads it once and writes
 * the texts at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dbgInfoSetup, maskToken } from './dbgInfoPage.ts';

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

describe('the development page', () => {
  function page() {
    for (const id of [
      'dbgInfo_pushToken',
      'dbgInfo_pushTokenKind',
      'dbgInfo_pushPermission',
      'dbgInfo_devicetoken',
    ]) {
      const el = document.createElement('span');
      el.id = id;
      document.body.append(el);
    }
    dbgInfoSetup();
    return [
      'dbgInfo_pushToken',
      'dbgInfo_pushTokenKind',
      'dbgInfo_pushPermission',
      'dbgInfo_devicetoken',
    ].map((id) => document.getElementById(id)?.textContent);
  }

  it('shows the push state with both tokens masked but for the last four characters', () => {
    localStorage.setItem('FCMtoken', 'abcdefgh:WXYZ');
    localStorage.setItem('FCMtokenKind', 'getToken x2');
    localStorage.setItem('FCMtokenPermission', 'OK');
    localStorage.setItem('DEDURUDOVA', JSON.stringify({ deviceToken: '0123456789abcdef' }));
    expect(page()).toEqual(['*********WXYZ', 'getToken x2', 'OK', '************cdef']);
  });

  it('shows "−" for what is not stored', () => {
    // The stored text "null" is not taken for a token, so the field shows the same sign as an
    // absent one.
    localStorage.setItem('FCMtoken', 'null');
    expect(page()).toEqual(['\u2212', '\u2212', '\u2212', '\u2212']);
  });

  // Up to four characters nothing is hidden; with five, 5 - 4 = 1 asterisk leads.
  it.each([
    ['', ''],
    ['abc', 'abc'],
    ['abcd', 'abcd'],
    ['abcde', '*bcde'],
  ])('masks %j as %j', (token, shown) => expect(maskToken(token)).toBe(shown));
});
