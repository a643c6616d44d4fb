// A store's detail page of the programme's and the local points: their handlers and the stores' style
// sheet. Their page files load this module beside the entry; a page reached by an in-document change
// loads it on demand.
import '../../css/stores.css';
import { registerHandlers } from '../shell/registry.ts';
import { localPointSearchShopInfo, pointSearchLumenoShopInfo } from './storeInfo.ts';

export const HANDLERS = registerHandlers({ pointSearchLumenoShopInfo, localPointSearchShopInfo });
