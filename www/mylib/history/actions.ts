// What the controls of the history and ranking screens do, named on them in the page files.
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { clear_v4NicknameSearch, execNicknameSearchOfPage } from './rankingPickup.ts';

export const HISTORY_ACTIONS = defineActions({
  // The nickname search: the form never sends itself on the enter key.
  stayOnPage,
  exec_v4NicknameSearch: () => execNicknameSearchOfPage(),
  clear_v4NicknameSearch: () => clear_v4NicknameSearch(),
});
