// The spots of a stamp rally on a map: its handler, the category buttons' action, the subsystem's style
// sheet and the map page's own script. Its page file loads this module beside the entry; a page reached
// by an in-document change loads it on demand.
import '../../css/stamprally.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { SPOT_ACTIONS, spotCategoryFilters } from './actions.ts';
import { filterMap, stamprallySpotMap, startSpotMapPage } from './spotMapPage.ts';

export const HANDLERS = registerHandlers({ stamprallySpotMap });

spotCategoryFilters.stamprallySpotMap = filterMap;

export const ACTIONS = defineActions({ ...SPOT_ACTIONS });

// The spot map page's own script, at a full load of its page file.
startSpotMapPage();
