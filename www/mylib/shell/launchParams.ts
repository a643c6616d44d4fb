// The launch parameters that a link which started the app leaves in local storage, and their reset,
// which my page's rows call at every show; reading and routing them is in deepLinkForm.ts.
import { deleteLocalStrageData } from '../core/storage.ts';

/** Local storage: act and value of the link that started the app. */
export const kSCHEME_ACT = 'SCHEME_ACT';
export const kSCHEME_VALUE = 'SCHEME_VALUE';

export function resetLaunchParam(): void {
  deleteLocalStrageData(kSCHEME_ACT);
  deleteLocalStrageData(kSCHEME_VALUE);
}
