// The cheer tool's top page with its slider: handlers, actions and style sheet.
import '../../css/cheer.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { cheerTopButtons, init_cheertooltop } from './cheerTop.ts';

export const HANDLERS = registerHandlers({ init_cheertooltop });

export const ACTIONS = defineActions({
  moveCheerEvnet: () => cheerTopButtons.events(),
  launchBrelvo: () => cheerTopButtons.brelvo(),
  launchKessumo: () => cheerTopButtons.kessumo(),
  closeInstallMessageDlg: () => cheerTopButtons.closeInstall(),
  launchAppStore: () => cheerTopButtons.install(),
});
