// My page's consent and update dialogs with their actions and look. My page fetches this module when
// the user read finds a town that asks for consent, or the version check asks for an update, so that
// its first show carries neither.
import '../../css/mypageDialogs.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { answerConsent, mpCancelUpdate, mpConfirmUpdate } from './mypageDialogs.ts';

export { mpMyPageGetDataLinkageAgreeShow, openUpdateDialog } from './mypageDialogs.ts';

export const HANDLERS = registerHandlers({});

export const ACTIONS = defineActions({
  agreeConsent: () => answerConsent(1),
  disagreeConsent: () => answerConsent(0),
  mpConfirmUpdate: () => mpConfirmUpdate(),
  mpCancelUpdate: () => mpCancelUpdate(),
});
