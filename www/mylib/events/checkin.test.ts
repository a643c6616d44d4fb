import { describe, expect, it } from 'vitest';
import { isQuorvelAddress } from './checkin.ts';

describe('isQuorvelAddress', () => {
  it.each([
    ['quorvel://checkin?id=5', true],
    ['QUORVEL://checkin', true],
    ['intent://checkin#Intent;scheme=quorvel;package=jp.example.quorvel;end', true],
    ['intent://checkin#Intent;package=jp.example.quorvel;end', true],
    ['intent://checkin#Intent;scheme=quorvel;package=jp.example.other;end', false],
    ['intent://checkin#Intent;scheme=other;package=jp.example.quorvel;end', false],
    ['otherapp://checkin', false],
    ['https://example.org/quorvel://', false],
    ['javascript:alert(1)', false],
    ['quorvel://check in', false],
    [`quorvel://${'x'.repeat(2100)}`, false],
    [42, false],
  ])('%s: %s', (address, launches) => {
    expect(isQuorvelAddress(address)).toBe(launches);
  });
});
