import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers, each importing only from those below it:
//   records → platform → core → api → shell → parts → the subsystems → app.ts
// In flat config the last block that sets a rule for a file wins, so every block carries the whole
// rule for its files. Tests stand next to their code and are held to the same order.
const SUBSYSTEMS = [
  'steps',
  'history',
  'settings',
  'events',
  'challenge',
  'groupevent',
  'stamprally',
  'cheer',
  'points',
  'stores',
  'town',
];
const SANITIZER = { name: 'dompurify', message: 'the sanitizing library is loaded by core/sanitize.ts only' };
const layer = (files, forbidden, message, { sanitizerLibrary = false } = {}) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: sanitizerLibrary ? [] : [SANITIZER],
        patterns: [{ group: forbidden, message }],
      },
    ],
  },
});
const up = (...names) => names.flatMap((n) => [`../${n}/*`, `../../${n}/*`, `**/mylib/${n}/*`]);
const APP = ['../app.ts', '**/mylib/app.ts'];
const layerRules = [
  layer(
    ['www/mylib/records/**'],
    ['../*', '**/mylib/**', '!./*'],
    'records are types only and import nothing but each other',
  ),
  layer(
    ['www/mylib/platform/**'],
    [...up('records', 'core', 'api', 'shell', 'parts', ...SUBSYSTEMS), ...APP],
    'platform imports nothing of the app',
  ),
  layer(
    ['www/mylib/core/**'],
    [...up('api', 'shell', 'parts', ...SUBSYSTEMS), ...APP],
    'core may import records and platform only: pass what it needs in',
  ),
  layer(
    ['www/mylib/core/sanitize.ts'],
    [...up('api', 'shell', 'parts', ...SUBSYSTEMS), ...APP],
    'core may import records and platform only: pass what it needs in',
    { sanitizerLibrary: true },
  ),
  layer(
    ['www/mylib/api/**'],
    [...up('shell', 'parts', ...SUBSYSTEMS), ...APP],
    'api may import records, platform and core only',
  ),
  layer(
    ['www/mylib/shell/**'],
    [...up('parts', ...SUBSYSTEMS), ...APP],
    'the shell may import records, platform, core and api; app.ts hands it the subsystems’ pages, and screen pieces live in parts/',
  ),
  layer(
    ['www/mylib/parts/**'],
    [...up(...SUBSYSTEMS), ...APP],
    'parts may import records, platform, core, api and shell, never a subsystem',
  ),
  ...SUBSYSTEMS.map((s) =>
    layer(
      [`www/mylib/${s}/**`],
      [...up(...SUBSYSTEMS.filter((o) => o !== s)), ...APP],
      'a subsystem may import records, platform, core, api, shell and parts; subsystems meet only through the registry',
    ),
  ),
  layer(
    ['sim/server/**'],
    ['**/www/*', '!**/www/mylib', '**/www/mylib/*', '!**/www/mylib/records'],
    'the stand-in server may import the app’s www/mylib/records/ only: move the type or route it needs there',
  ),
];

// The stand-in's command families (commands/<family>.ts with data/<family>.ts): a family's command
// module reads its own data module and the world's core (data/seed.ts); another family's data it
// reaches through a function that family's command module exports. Types may be shared.
const FAMILIES = readdirSync(join(import.meta.dirname, 'sim/server/commands'))
  .map((name) => /^([a-z]+)\.ts$/.exec(name)?.[1])
  .filter((name) => name && name !== 'index' && name !== 'testServer');
const familyRules = FAMILIES.map((family) => ({
  files: [`sim/server/commands/${family}.ts`, `sim/server/commands/${family}.test.ts`],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['../data/*', '!../data/seed.ts', `!../data/${family}.ts`],
            allowTypeImports: true,
            message:
              'a family reads another family’s data only through a function that family’s commands/<family>.ts exports (as stores call recordStoreUse from ./points.ts): export one there and import it from ./<family>.ts',
          },
        ],
      },
    ],
  },
}));

export default defineConfig(
  {
    ignores: [
      'dist/**',
      'dist-test*/**',
      'dist-bench*/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
      'node_modules/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  { languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } } },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  ...familyRules,
  {
    // Plain JS (this file, .ci scripts): no type information, Node globals.
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
);
