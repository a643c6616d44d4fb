// My page: the handlers and actions of mypage.html, with its style sheet. The page file loads this
// module itself; elsewhere the entry loads it on demand. The egg's drawing and actions (eggScreen.ts)
// load beside the upload, the consent and update dialogs (mypageDialogsScreen.ts) when an answer asks.
import '../../css/mypage.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { mpShowLumenoOrLocalPointPage, mpShowMyPageHome_pre } from './mypage.ts';

export const HANDLERS = registerHandlers({ mpShowMyPageHome_pre });

export const ACTIONS = defineActions({
  mpShowLumenoOrLocalPointPage: () => mpShowLumenoOrLocalPointPage(),
});
