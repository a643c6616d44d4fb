// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandInServer } from '../server/handler.ts';
import { listenOnFreePort } from '../server/listen.ts';
import { CLOCK_HEADER } from './clock.ts';

const DAY = 86_400_000;

describe('the stand-in hears the phone clock', () => {
  // The server's own clock stands still at this moment, so an accepted offset gives an exact time
  // to compare with.
  const NOW = new Date('2025-05-01T14:30:00.000Z'); // 23:30 in Japan

  // Starts a server for this one case, asks it for a token and reads the time of issue back from
  // the server's state. The world starts out empty, so the first token found is the one just
  // issued.
  async function tokenIssuedAt(offset: string | undefined): Promise<string> {
    const running = await listenOnFreePort(createStandInServer({ apiKey: 'k', now: () => NOW }));
    try {
      const headers: Record<string, string> = { 'x-api-key': 'k', 'x-device-token': '', 'x-sim-world': 'c' };
      if (offset !== undefined) headers[CLOCK_HEADER] = offset;
      const res = await fetch(`${running.base}/api/v1/token`, { method: 'POST', headers, body: '{}' });
      expect(res.status).toBe(200);
      const state = (await (await fetch(`${running.base}/__sim/state?__world=c`)).json()) as {
        deviceTokens: Record<string, { issuedAt: string }>;
      };
      return Object.values(state.deviceTokens)[0].issuedAt;
    } finally {
      await running.stop();
    }
  }

  // An hour is 3,600,000 ms, which takes 14:30 to 15:30 UTC. The last two offsets, a word and 4000
  // days (almost eleven years), are ignored, and the token gets the unmoved time.
  it.each([
    ['no header', undefined, NOW.toISOString()],
    ['an hour on (the next day in Japan)', String(3_600_000), '2025-05-01T15:30:00.000Z'],
    ['a day back', String(-DAY), '2025-04-30T14:30:00.000Z'],
    ['not a number', 'soon', NOW.toISOString()],
    ['beyond ten years', String(4000 * DAY), NOW.toISOString()],
  ])('%s', async (_name, offset, expected) => {
    expect(await tokenIssuedAt(offset)).toBe(expected);
  });
});
