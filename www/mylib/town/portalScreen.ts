// The town portal with its ranking block: handlers and actions of civlane-index.html. The page file
// loads this module itself; elsewhere the entry loads it on demand.
import '../../css/town.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  civlaneIndexSetup,
  civlaneIndexSetupReady,
  loadPastRankingBlock,
  onClickAlterCivlaneIndex,
  portalOpenBrowser,
  portalOpenWebView,
} from './portal.ts';

export const HANDLERS = registerHandlers({ civlaneIndexSetup, civlaneIndexSetupReady });

export const ACTIONS = defineActions({
  // The town switch, past ranking events, and the outside pages of the panels, links and maps.
  onClickAlterCivlaneIndex: () => onClickAlterCivlaneIndex(),
  loadPastRankingBlock: () => loadPastRankingBlock(),
  portalOpenBrowser: (control) => portalOpenBrowser(control.dataset.url),
  portalOpenWebView: (control) => portalOpenWebView(control.dataset.url),
});
