// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, loadEnv, preview, type InlineConfig } from 'vite';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { simControl } from './client.ts';
import { standInServerPlugin } from './vitePlugin.ts';

/**
 * Reaches the tests only through `.env` and `keyOf`, so they still hold when a variable of the
 * process replaces it.
 */
const ENV_KEY = 'EnvKey0123456789EnvKey0123456789EnvKey0123456789EnvKey0123456789';

// A throw-away project: an index page, a built copy for preview, and an env file carrying the key
// (which a VITE_API_KEY of the process overrides, as Vite's env loading does).
const root = mkdtempSync(join(tmpdir(), 'stand-in-vite-'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
// Preview builds nothing itself: it serves what already lies in `dist`, the default output folder.
mkdirSync(join(root, 'dist'));
writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>built</title>');
writeFileSync(join(root, '.env'), `VITE_API_KEY=${ENV_KEY}\n`);
afterAll(() => rmSync(root, { recursive: true, force: true }));

const config: InlineConfig = {
  root,
  configFile: false,
  logLevel: 'silent',
  plugins: [standInServerPlugin()],
  server: { host: '127.0.0.1', port: 0 },
  preview: { host: '127.0.0.1', port: 0 },
};

/** The key the app of this mode is built with. */
const keyOf = (mode: string) => loadEnv(mode, root, 'VITE_').VITE_API_KEY;

const token = (base: string, key: string) =>
  fetch(`${base}/api/v1/token`, {
    method: 'POST',
    headers: {
      'x-api-key': key,
      'x-device-token': '',
      'x-sim-world': 'vite',
      'content-type': 'application/json',
    },
    body: '{}',
  });

// The mode in each row must be the one its opener runs in by default, since `keyOf(mode)` has to
// read the same env files as the plugin.
describe.each([
  [
    'vite',
    'development',
    async () => {
      const s = await createServer(config);
      await s.listen();
      // `resolvedUrls` is filled once the server listens, and with port 0 only it tells the real
      // port. The closing slash goes because the paths appended to `base` begin with one.
      return { base: s.resolvedUrls!.local[0].replace(/\/$/, ''), close: () => s.close() };
    },
  ],
  [
    'vite preview',
    'production',
    async () => {
      const s = await preview(config);
      return { base: s.resolvedUrls!.local[0].replace(/\/$/, ''), close: () => s.close() };
    },
  ],
])('under %s', (_name, mode, open) => {
  it('answers /api/ with the key of the mode env, /__sim/ too, and leaves pages to Vite', async () => {
    const { base, close } = await open();
    const key = keyOf(mode);
    expect(key).toBeTruthy();
    try {
      const r = await token(base, key);
      expect(r.status).toBe(200);
      expect(await r.json()).toHaveProperty('device_token');
      expect((await token(base, 'SomeOtherKey')).status).toBe(401);
      // An unknown command is the stand-in's JSON 404, not Vite's page fallback.
      const unknown = await fetch(`${base}/api/v6/nothing`, {
        headers: { 'x-api-key': key, 'x-sim-world': 'vite' },
      });
      expect([unknown.status, unknown.headers.get('content-type')]).toEqual([
        404,
        'application/json; charset=utf-8',
      ]);
      // Refused and unknown commands are logged too, in order of arrival.
      expect((await simControl(base, 'vite').log()).map((e) => e.status)).toEqual([200, 401, 404]);
      // The two index pages differ in their title text, so only the tag is checked.
      expect(await (await fetch(`${base}/index.html`)).text()).toContain('<title>');
    } finally {
      await close();
    }
  });

  it('shuts down while a request is held', async () => {
    const { base, close } = await open();
    const sim = simControl(base, 'held');
    await sim.hang('token');
    const pending = fetch(`${base}/api/v1/token`, {
      method: 'POST',
      headers: { 'x-api-key': keyOf(mode), 'x-sim-world': 'held' },
    });
    // Handles the rejection from the start, as it may come while `close()` is still awaited; an
    // answer would give false.
    const failed = pending.then(
      () => false,
      () => true,
    );
    await vi.waitFor(async () => expect((await sim.log()).filter((e) => e.held)).toHaveLength(1));
    // Nothing clears the hang, so a close that waited for an answer would run into the test's
    // timeout.
    await close();
    expect(await failed).toBe(true);
  });
});
