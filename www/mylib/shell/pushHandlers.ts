// The push handlers that the start-up and my page's row call by name. Loaded on demand, right after
// the first page show, so that push handling stays off the way to that show.
import { registerPushHandlers } from './push.ts';

export const HANDLERS = registerPushHandlers();
