// The news list and the two news detail pages: their handlers.
import '../../css/town.css';
import { registerHandlers } from '../shell/registry.ts';
import { newsBadgeClear, newsDetailSetup, newsHomeSetup, newsHomeStandBy } from './news.ts';

export const HANDLERS = registerHandlers({ newsHomeStandBy, newsBadgeClear, newsHomeSetup, newsDetailSetup });
