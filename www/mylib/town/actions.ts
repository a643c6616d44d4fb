// What the controls of the town pages do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';
import {
  loadPastRankingBlock,
  onClickAlterCivlaneIndex,
  portalOpenBrowser,
  portalOpenWebView,
} from './portal.ts';

export const TOWN_ACTIONS = defineActions({
  // The portal: the town switch, past ranking events, and the outside pages of its panels and maps.
  onClickAlterCivlaneIndex: () => onClickAlterCivlaneIndex(),
  loadPastRankingBlock: () => loadPastRankingBlock(),
  portalOpenBrowser: (control) => portalOpenBrowser(control.dataset.url),
  portalOpenWebView: (control) => portalOpenWebView(control.dataset.url),
});
