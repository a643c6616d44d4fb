// Stamp rally: the subsystem's one screen group, with its handlers, the actions of its controls, its
// style sheet and the spot map page's own script. Its page files load this module beside the entry; a
// page reached by an in-document change loads it on demand.
import '../../css/stamprally.css';
import { registerHandlers } from '../shell/registry.ts';
import { STAMPRALLY_ACTIONS } from './actions.ts';
import { stamprallySpotList } from './spotList.ts';
import { stamprallyConquestView, stamprallyStamp } from './stampCard.ts';
import { stamprallySpotMap, startSpotMapPage } from './spotMapPage.ts';
import { stamprallySpotInfo } from './spotInfo.ts';
import { stamprallySpotQuiz } from './quiz.ts';
import {
  stamprallyInfoBenefits,
  stamprallyInfoEssentials,
  stamprallyInfoIndex,
  stamprallyInfoRule,
  stamprallyInfoSpot,
} from './tabs.ts';

export const HANDLERS = registerHandlers({
  stamprallyInfoIndex,
  stamprallyInfoEssentials,
  stamprallyInfoBenefits,
  stamprallyInfoSpot,
  stamprallyInfoRule,
  stamprallySpotList,
  stamprallyStamp,
  stamprallyConquestView,
  stamprallySpotMap,
  stamprallySpotInfo,
  stamprallySpotQuiz,
});

export const ACTIONS = STAMPRALLY_ACTIONS;

// The spot map page's own script, at a full load of its page file.
startSpotMapPage();
