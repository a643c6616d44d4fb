// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running } from './testServer.ts';
import type { DataLinkageAgreeAnswer } from '../../../www/mylib/records/consent.ts';

/**
 * The server is started once for the file, and each test takes its own testWorld from it.
 */
let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

/**
 * Cuts a user record or a consent answer down to pairs of town id and asking flag, 1 while the
 * town still asks. The cast serves both because they share these two fields, and an answer without
 * towns gives an empty list.
 */
const towns = (json: unknown) =>
  ((json as DataLinkageAgreeAnswer).civlanes ?? []).map((t) => [t.id, t.data_linkage_agree_check_fig]);

describe('data-linkage consent', () => {
  it('gives the terms of a town that asks, with line breaks and a link, and the user’s towns', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker04', 'walk-pass-04');
    const r = await w.api('GET', 'v9/civlane/data-linkage/4', token);
    expect(r.status).toBe(200);
    const terms = r.json as Record<string, unknown>;
    expect(terms).toMatchObject({
      civlane_id: 4,
      data_linkage_agree_flg: 0,
      data_linkage_terms_title: 'こもれび町 歩行データ連携についての同意',
      civlanes: [
        { id: 4, name: 'こもれび町' },
        { id: 3, name: '長野県' },
      ],
    });
    // consentTerms ends just one of its lines with CR before joining them with LF, so the text
    // holds both kinds of line break. This match and the next make sure that neither kind is lost
    // on the way.
    expect(terms.data_linkage_terms_content).toMatch(/\r\n/);
    expect(terms.data_linkage_terms_content).toMatch(/[^\r]\n/);
    expect(terms.data_linkage_terms_content).toContain(
      '<a href="https://example.com/civlane/4/data-linkage">',
    );
  });

  it('an answer clears the town’s question in the user record and leaves the other town asking', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker04', 'walk-pass-04');
    // Both towns must be seen asking first, otherwise the 0 read later would not prove that the
    // answer caused it.
    const before = await w.api('GET', 'v6/user', token);
    expect(towns(before.json)).toEqual([
      [4, 1],
      [3, 1],
    ]);

    // Declining ends the question just as agreeing does, because the town is noted as answered for
    // either value. The exact comparison also requires the answer to list the user's other town.
    const declined = await w.api('POST', 'v8/civlane/data-linkage/4', token, { data_linkage_agree_flg: 0 });
    expect(declined).toEqual({
      status: 200,
      json: {
        civlanes: [
          { id: 4, data_linkage_agree_check_fig: 0 },
          { id: 3, data_linkage_agree_check_fig: 1 },
        ],
      },
    });
    // Reads the user record again, so the change is shown to be stored and not merely echoed by
    // the save.
    expect(towns((await w.api('GET', 'v6/user', token)).json)).toEqual([
      [4, 0],
      [3, 1],
    ]);

    // A declined town reads 0, an agreed one 1; the answer can be changed.
    await w.api('POST', 'v8/civlane/data-linkage/3', token, { data_linkage_agree_flg: '1' });
    // The flag was sent as the text '1' and comes back as the number 1.
    expect((await w.api('GET', 'v9/civlane/data-linkage/3', token)).json).toMatchObject({
      data_linkage_agree_flg: 1,
    });
    // The yes to town 3 must not touch the earlier no to town 4.
    expect((await w.api('GET', 'v9/civlane/data-linkage/4', token)).json).toMatchObject({
      data_linkage_agree_flg: 0,
    });
    await w.api('POST', 'v8/civlane/data-linkage/3', token, { data_linkage_agree_flg: 0 });
    expect((await w.api('GET', 'v9/civlane/data-linkage/3', token)).json).toMatchObject({
      data_linkage_agree_flg: 0,
    });
  });

  // Three ways into the same refusal of consentTown: the town is not among the user's, it does not
  // use data linkage, or the id is not made of digits. The last case begins with 2, a town
  // walker01 does have, so a lenient reading of the number would find it.
  it.each([
    ['another user’s town', 'v9/civlane/data-linkage/4', 'walker01', 'walk-pass-01', 404],
    ['a town without data linkage', 'v9/civlane/data-linkage/1', 'walker01', 'walk-pass-01', 404],
    ['an id that is no number', 'v9/civlane/data-linkage/2%2F..', 'walker01', 'walk-pass-01', 404],
  ])('answers %s with 404', async (_name, path, id, password, status) => {
    const w = testWorld(running);
    const token = await w.signedIn(id, password);
    expect(await w.api('GET', path, token)).toEqual({
      status,
      json: { errors: { message: 'Civlaneが見つかりません。' } },
    });
  });

  it('refuses a flag other than 0 or 1 and records nothing', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const r = await w.api('POST', 'v8/civlane/data-linkage/2', token, { data_linkage_agree_flg: 2 });
    expect(r.status).toBe(400);
    // Town 2 still asks, which shows that the flag is checked before anything is written to the
    // user.
    expect(towns((await w.api('GET', 'v6/user', token)).json)).toEqual([
      [2, 1],
      [1, 0],
    ]);
  });

  it('answers 401 without a known device token', async () => {
    const w = testWorld(running);
    // The caller is checked before the town is looked up, so an unknown token gives 401 and not
    // 404.
    expect((await w.api('GET', 'v9/civlane/data-linkage/2', 'nope')).status).toBe(401);
  });
});
