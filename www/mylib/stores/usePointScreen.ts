// Using points at a store, and the completion page after the QR code: their handlers, the scan
// buttons' actions and the stores' style sheet. Their page files load this module beside the entry; a
// page reached by an in-document change loads it on demand.
import '../../css/stores.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  localPointUseLocalPointShop,
  localPointUseQRcompleted,
  pointUsePointLumenoShop,
  pointUseQRcompleted,
  readShopQRCode,
} from './usePoint.ts';

export const HANDLERS = registerHandlers({
  pointUsePointLumenoShop,
  pointUseQRcompleted,
  localPointUseLocalPointShop,
  localPointUseQRcompleted,
});

export const ACTIONS = defineActions({
  readLocalPointShopQRCode: () => readShopQRCode(),
  readLumenoShopQRCode: () => readShopQRCode(),
});
