import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SECRET_MEMBERS, withoutSecrets } from './devlogSecrets.ts';

const here = dirname(fileURLToPath(import.meta.url));

/** The member names that the routes' answer records and the command rows' bodies write. */
function routeMembers(): Set<string> {
  const names = new Set<string>();
  for (const folder of ['records', 'api']) {
    for (const file of readdirSync(join(here, '..', folder))) {
      if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
      const source = readFileSync(join(here, '..', folder, file), 'utf8');
      for (const m of source.matchAll(/(?<![\w$.])['"]?([a-z][a-z0-9]*(?:_[a-z0-9]+)*)['"]?\??:\s/g))
        names.add(m[1]);
      // Shorthand members of a body: ({ qr_code_hash_key }).
      for (const m of source.matchAll(/\(\{ ([a-z][a-z0-9_]*) \}\)/g)) names.add(m[1]);
    }
  }
  return names;
}

/** A name that says it holds a secret: a password, PIN, token, hash, code, quiz answer or uploaded file. */
const SECRET_LIKE = /(password|pin_code|token|hash|hash_key|secret|_code|answer|_file)$/;

/** Names of that look that hold no secret, and why. */
const NOT_SECRET: Record<string, string> = {
  category_color_code: 'a colour of a spot category',
  beacon_code: 'the UUID that a beacon broadcasts to every phone near it',
  qr_code: 'the code printed at a store’s counter, the same for every customer',
  answer: 'the answer type of a route (records/route.ts), not a field',
  token: 'an option of a command row (api/commands.ts), not a field',
};

describe('the secret members', () => {
  const members = routeMembers();

  it('the routes’ fields are read from the sources', () => {
    // The reading finds the known members of the bodies and answers: a reader that found nothing would
    // pass the next test for nothing.
    for (const name of [
      'qr_hash',
      'quiz_answer',
      'event_code',
      'image_file',
      'profile_image_file',
      'password',
    ])
      expect(members, name).toContain(name);
  });

  it('cover every field of a body or an answer that is named like a secret', () => {
    const named = [...members].filter((name) => SECRET_LIKE.test(name) && !(name in NOT_SECRET));
    expect(named.filter((name) => !SECRET_MEMBERS.has(name))).toEqual([]);
  });

  it.each([
    ['a rally stamp by QR code', { qr_hash: 'TRV-SR-30022', entry_id: '5002' }, { entry_id: '5002' }],
    [
      'a quiz with its right choice',
      { code: 200, quiz_questions: '問', quiz_answer_1: 'A', quiz_answer: 'quiz_answer_1' },
      { code: 200, quiz_questions: '問', quiz_answer_1: 'A' },
    ],
    ['a group event code', { event_code: 'HIKARI2030' }, {}],
    [
      'a check-in photo',
      { data: { entry_id: 5001, spot_id: 902, image_file: 'data:image/jpeg;base64,AAAA' } },
      { data: { entry_id: 5001, spot_id: 902 } },
    ],
    [
      'a profile photo in a list',
      { profiles: [{ nickname: 'あるくん', profile_image_file: 'AAAA' }] },
      { profiles: [{ nickname: 'あるくん' }] },
    ],
    [
      'a grant request',
      { entry_code: 'E-1', qr_code_hash_key: 'k', image_hash: 'AAAA', point_id: 3 },
      { point_id: 3 },
    ],
    ['a sign-in', { email: 'a@example.com', password: 'pw' }, { email: 'a@example.com' }],
  ])('leave the log of %s', (_name, body, logged) => {
    expect(withoutSecrets(body)).toEqual(logged);
  });
});
