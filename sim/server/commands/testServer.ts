// Test ground of the command families: the stand-in on a local port and a client that sends commands
// the way the app does (API key, device token, world, JSON body).
import { simControl, type SimControl } from '../client.ts';
import { createStandInServer } from '../handler.ts';
import { listenOnFreePort, type Listening } from '../listen.ts';

export const TEST_KEY = 'TestKey0123456789TestKey0123456789TestKey0123456789TestKey012345';

export type Running = Listening;

export function startServer(): Promise<Running> {
  return listenOnFreePort(
    createStandInServer({ apiKey: TEST_KEY, now: () => new Date('2025-05-01T09:30:00.000Z') }),
  );
}

export interface Answer {
  status: number;
  json: unknown;
}

/** One world of the running stand-in, with a client of its commands and its control routes. */
export interface TestWorld {
  sim: SimControl;
  /** Sends METHOD /api/<path> with the token (none: an empty header), the body and headers of its own. */
  api(
    method: string,
    path: string,
    token?: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  /** A device token issued in this world. */
  newToken(): Promise<string>;
  /** A device token of this world signed in as the given Omnipass ID. */
  signedIn(omnipassId: string, password: string): Promise<string>;
}

let seq = 0;

export function testWorld(running: Running): TestWorld {
  const world = `cmd-${++seq}`;
  const api = async (
    method: string,
    path: string,
    token = '',
    body: unknown = {},
    headers: Record<string, string> = {},
  ): Promise<Answer> => {
    const res = await fetch(`${running.base}/api/${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'x-api-key': TEST_KEY,
        'x-device-token': token,
        'x-sim-world': world,
        ...headers,
      },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, json: text ? (JSON.parse(text) as unknown) : undefined };
  };
  const newToken = async () =>
    ((await api('POST', 'v1/token')).json as { device_token: string }).device_token;
  return {
    sim: simControl(running.base, world),
    api,
    newToken,
    async signedIn(omnipassId, password) {
      const token = await newToken();
      const r = await api('POST', 'v1/login', token, { email: omnipassId, password });
      if (r.status !== 200) throw new Error(`login failed: ${JSON.stringify(r.json)}`);
      return token;
    },
  };
}
