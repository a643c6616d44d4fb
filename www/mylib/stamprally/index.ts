// Stamp rally: this subsystem's entry, with its handlers, style sheet and rows.
import '../../css/stamprally.css';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { STAMPRALLY_PAGES } from './pages.ts';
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

export const STAMPRALLY_HANDLERS = registerHandlers({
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

type StampRallyHandlers = typeof STAMPRALLY_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends StampRallyHandlers {}
}

installPages(STAMPRALLY_PAGES);
startSpotMapPage();
