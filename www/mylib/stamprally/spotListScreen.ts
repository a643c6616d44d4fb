// The spots of a stamp rally as a list: its handler, the category buttons' action and the subsystem's
// style sheet. Its page file loads this module beside the entry; a page reached by an in-document change
// loads it on demand. The map of the same spots is a group of its own, so that the list loads no map code.
import '../../css/stamprally.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { SPOT_ACTIONS, spotCategoryFilters } from './actions.ts';
import { stamprallySpotList, stamprallySpotListDisplay } from './spotList.ts';

export const HANDLERS = registerHandlers({ stamprallySpotList });

spotCategoryFilters.stamprallySpotList = stamprallySpotListDisplay;

export const ACTIONS = defineActions({ ...SPOT_ACTIONS });
