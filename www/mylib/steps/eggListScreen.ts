// The egg collection (tamago-list.html): its handler, with the sheet its list is drawn by. The page
// file loads this module itself; elsewhere the entry loads it on demand.
import '../../css/mypage.css';
import '../../css/eggList.css';
import { registerHandlers } from '../shell/registry.ts';
import { tlShowTamagoList } from './eggList.ts';

export const HANDLERS = registerHandlers({ tlShowTamagoList });
