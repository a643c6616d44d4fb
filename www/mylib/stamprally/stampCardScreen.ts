// The stamp card of a stamp rally and its conquest certificate: their handlers, the achievement
// overlay's actions and the subsystem's style sheet. Their page files load this module beside the
// entry; a page reached by an in-document change loads it on demand.
import '../../css/stamprally.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { PAGE_ACTIONS } from './actions.ts';
import {
  stamprallyCloseAcheivement,
  stamprallyConquestView,
  stamprallyGotoConquestViewFunc,
  stamprallyStamp,
} from './stampCard.ts';

export const HANDLERS = registerHandlers({ stamprallyStamp, stamprallyConquestView });

export const ACTIONS = defineActions({
  ...PAGE_ACTIONS,
  stamprallyCloseAcheivement: () => stamprallyCloseAcheivement(),
  stamprallyGotoConquestViewFunc: () => stamprallyGotoConquestViewFunc(),
});
