// The device token that identifies the installation, as the start-up reads it at every full load.
import { G } from '../core/globals.ts';
import { mpGetLocalData } from '../core/localData.ts';

/** The stored device token; none when it is missing or the empty text. */
export function mpGetTokenFromLocalStorage(): string | undefined {
  const token = mpGetLocalData().deviceToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Loads `gDeviceToken` from the local data; the start-up runs it at every full load. */
export function initSessionService(): void {
  G.gDeviceToken = mpGetTokenFromLocalStorage() ?? null;
}
