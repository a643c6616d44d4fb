// The development page's handler, for a screen that shows that page in its own document; loaded on
// demand.
import { dbgInfoSetup } from './dbgInfoPage.ts';
import { registerHandlers } from './registry.ts';

export const HANDLERS = registerHandlers({ dbgInfoSetup });
