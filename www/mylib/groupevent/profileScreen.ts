// The profile pages of a group event (set at joining, and edited later): their handlers, the actions of
// the form and the subsystem's style sheet. Their page files load this module beside the entry; a page
// reached by an in-document change loads it on demand.
import '../../css/groupevent.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { PAGE_ACTIONS } from './actions.ts';
import {
  pcsEventv4ProfileEdit,
  pcsProfileSetting,
  profileImageKindChanged,
  registProfileForEdit,
  registProfileForSet,
  showProfileCamera,
} from './profile.ts';

export const HANDLERS = registerHandlers({ pcsProfileSetting, pcsEventv4ProfileEdit });

export const ACTIONS = defineActions({
  ...PAGE_ACTIONS,
  profileImageKind: () => {
    profileImageKindChanged();
    return true;
  },
  profileCamera: () => showProfileCamera(),
  profileSetSave: () => registProfileForSet(),
  profileEditSave: () => registProfileForEdit(),
});
