// Step sync, first run and my page: the handlers of this subsystem's pages.
import { registerHandlers } from '../shell/registry.ts';
import { exitApplication } from './exit.ts';

registerHandlers({ exitApplication });
