/*
 * Checks which registration address follows from an API host, and pins the texts of four storage
 * keys. The address cases pass their own settings object, so their results do not depend on the
 * build's env. Variations are spread copies of that object with some members replaced, which
 * leaves the shared one unchanged for the other cases.
 */
import { describe, expect, it } from 'vitest';
import {
  kLAST_CVID,
  kLSD_EVENT_CHKIN_URL,
  kLSD_EVENT_SEARCH_SETTING,
  kLSD_SHISETSU_SEARCH_SETTING,
  registerUrlForApiHost,
  type RegisterSiteSettings,
} from './constants.ts';

const sites: RegisterSiteSettings = {
  developmentApiHost: 'https://dev.example.test/api/',
  previewApiHost: 'https://preview.example.test/api/',
  developmentSite: 'https://entry-dev.example.test/',
  previewSite: 'https://entry-preview.example.test/',
  productionSite: 'https://entry.example.test/',
};

describe('registerUrlForApiHost', () => {
  // Hosts are compared as exact texts: without its final slash the development host matches
  // neither environment and falls to the production site.
  it.each([
    ['the development host', sites.developmentApiHost, 'https://entry-dev.example.test/regist?site=zururu'],
    ['the preview host', sites.previewApiHost, 'https://entry-preview.example.test/regist?site=zururu'],
    ['the production host', 'https://api.example.test/api/', 'https://entry.example.test/regist?site=zururu'],
    [
      'a host that is almost the development host',
      'https://dev.example.test/api',
      'https://entry.example.test/regist?site=zururu',
    ],
  ])('%s', (_label, apiHost, url) => {
    expect(registerUrlForApiHost(apiHost, sites)).toBe(url);
  });

  it('an unset environment host matches nothing, an unset API host included', () => {
    const production = { ...sites, developmentApiHost: '', previewApiHost: '' };
    // Without the empty check in registerUrlForApiHost, '' would equal the empty
    // developmentApiHost and pick the development site.
    expect(registerUrlForApiHost('', production)).toBe('https://entry.example.test/regist?site=zururu');
  });

  it('a build that sets only its own site gets that one; a missing site gives no address', () => {
    const devOnly = { ...sites, previewSite: '', productionSite: '', developmentSite: '/sim/sites/ostrabo' };
    // This base has no final slash, so onSite inserts one before the path.
    expect(registerUrlForApiHost(sites.developmentApiHost, devOnly)).toBe(
      '/sim/sites/ostrabo/regist?site=zururu',
    );
    expect(registerUrlForApiHost('https://other.example.test/api/', devOnly)).toBe('');
  });
});

describe('the storage keys the screens share', () => {
  it('hold the programme’s key texts', () => {
    // Saved searches are found under these texts, so a changed key would leave stored values
    // unread.
    expect([
      kLSD_EVENT_SEARCH_SETTING,
      kLSD_EVENT_CHKIN_URL,
      kLSD_SHISETSU_SEARCH_SETTING,
      kLAST_CVID,
    ]).toEqual([
      'TREVORA_EVENT_SEARCH_SETTING',
      'TREVORA_CHKIN_URL',
      'TREVORA_SHISETSU_SEARCH_SETTING',
      'LAST_CVID',
    ]);
  });
});
