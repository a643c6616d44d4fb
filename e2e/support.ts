// Shared set-up of the end-to-end tests: every test gets a world of its own on the stand-in
// server and a fresh simulated phone, so that tests run in parallel without meeting.
import { readFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { simControl, type SimControl } from '../sim/server/client.ts';
import type { PlatformName } from '../www/mylib/platform/bridge/types.ts';
import type { SimState } from '../sim/phone/state.ts';
import { SIM_STATE_KEY, defaultState } from '../sim/phone/state.ts';

export interface PhoneOptions {
  platform?: PlatformName;
  /** Extra local-storage entries of the app, set before the first page runs. */
  storage?: Record<string, string>;
  phone?: Partial<Omit<SimState, 'records' | 'world' | 'platform'>>;
}

export interface Fixtures {
  world: string;
  server: SimControl;
  /** Sets up the phone for this test's world and opens the given app page by a full load. */
  openApp: (path: string, options?: PhoneOptions) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  // Playwright reads the fixtures a fixture needs from its first parameter; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  world: async ({}, use, testInfo) => {
    await use(`w${testInfo.workerIndex}-${testInfo.testId}-${Date.now().toString(36)}`);
  },
  server: async ({ world, baseURL }, use) => {
    const server = simControl(baseURL ?? '', world);
    await server.reset();
    await use(server);
  },
  openApp: async ({ page, world }, use) => {
    await use(async (path, options = {}) => {
      const state: SimState = {
        ...defaultState(),
        ...options.phone,
        platform: options.platform ?? 'iOS',
        world,
      };
      // Only on the first document: later full loads keep what the app and the phone stored.
      await page.addInitScript(
        ({ key, state, storage }) => {
          if (localStorage.getItem(key) !== null) return;
          localStorage.setItem(key, JSON.stringify(state));
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        },
        { key: SIM_STATE_KEY, state, storage: options.storage ?? {} },
      );
      await page.goto(path);
    });
  },
});

export { expect };

/** What the simulated phone recorded (alerts, browser opens, quit...). */
export async function phoneRecords(page: Page): Promise<SimState['records']> {
  return page.evaluate(() => window.sim.records);
}

const API_KEY = /^VITE_API_KEY=(.*)$/m.exec(readFileSync('.env.test', 'utf8'))?.[1]?.trim() ?? '';

export type Stored = Record<string, unknown>;

/** Sends one command to the stand-in in a test's world, as the app would, and expects a 200. */
export async function standInCommand(
  baseURL: string | undefined,
  world: string,
  method: 'GET' | 'POST',
  path: string,
  token = '',
  body: object = {},
): Promise<Stored> {
  const res = await fetch(`${baseURL}/api/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'x-api-key': API_KEY,
      'x-device-token': token,
      'x-sim-world': world,
    },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Stored;
}

/** A device token issued in the world and, with an account, signed in: what an earlier start left. */
export async function deviceOf(
  baseURL: string | undefined,
  world: string,
  account?: { id: string; password: string },
): Promise<{ token: string; login?: Stored }> {
  const token = String((await standInCommand(baseURL, world, 'POST', 'v1/token')).device_token);
  if (!account) return { token };
  const login = await standInCommand(baseURL, world, 'POST', 'v1/login', token, {
    email: account.id,
    password: account.password,
  });
  return { token, login };
}

/** The app's local data object as stored now. */
export const localData = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('DEDURUDOVA') ?? '{}') as Record<string, unknown>);

/** The address of the next page load; pages that later work builds may not exist yet. */
export async function navigationTo(page: Page, fragment: string): Promise<URL> {
  const request = await page.waitForRequest((r) => r.isNavigationRequest() && r.url().includes(fragment));
  return new URL(request.url());
}
