// The development page: the push state of this phone, both tokens masked.
import { getLocalStrageData } from '../core/storage.ts';
import { mpGetLocalData } from '../core/localData.ts';
import { isToken, kLSD_FCM_TOKEN, kLSD_FCM_TOKEN_KIND, kLSD_FCM_TOKEN_PERMISSION } from './push.ts';

/** What the development page shows for a value that is not stored. */
const MISSING = '\u2212';

/** A token with every character but the last four replaced by an asterisk. */
export function maskToken(token: string): string {
  const chars = [...token];
  const shown = Math.max(0, chars.length - 4);
  return '*'.repeat(shown) + chars.slice(shown).join('');
}

/** Page show of the development page: the push state, both tokens masked. */
export function dbgInfoSetup(_event?: unknown, _data?: unknown): void {
  const show = (id: string, text: string) => {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  };
  const orMissing = (value: string | undefined) => (value === undefined || value === '' ? MISSING : value);
  const pushToken = getLocalStrageData(kLSD_FCM_TOKEN);
  const deviceToken = mpGetLocalData().deviceToken;
  show('dbgInfo_pushToken', isToken(pushToken) ? maskToken(pushToken) : MISSING);
  show('dbgInfo_pushTokenKind', orMissing(getLocalStrageData(kLSD_FCM_TOKEN_KIND)));
  show('dbgInfo_pushPermission', orMissing(getLocalStrageData(kLSD_FCM_TOKEN_PERMISSION)));
  show(
    'dbgInfo_devicetoken',
    typeof deviceToken === 'string' && deviceToken !== '' ? maskToken(deviceToken) : MISSING,
  );
}
