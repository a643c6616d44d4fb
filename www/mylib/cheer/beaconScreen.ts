// The beacon check's module, loaded by the start-up on every page at its ready event.
import '../../css/cheer-beacon.css';
import { registerHandlers } from '../shell/registry.ts';
import { beaconStart } from './beacon.ts';
import { carriesBeaconCheck } from './beaconPages.ts';

export const HANDLERS = registerHandlers({
  /** Starts the check behind the page, where it carries one. */
  beaconStart: (pageId: string) => {
    if (carriesBeaconCheck(pageId)) beaconStart();
  },
});
