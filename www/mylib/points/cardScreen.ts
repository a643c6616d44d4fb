// The local currency card screen: its handler, the actions of its form and the point pages' style
// sheet. Its page file loads this module beside the entry; the page reached by an in-document change
// loads it on demand.
import '../../css/points.css';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  cardDigitsOnly,
  deleteLocalCurrencyCard,
  index_settingKivaroCardInfo,
  registLocalCurrencyCard,
} from './card.ts';

export const HANDLERS = registerHandlers({ index_settingKivaroCardInfo });

export const ACTIONS = defineActions({
  stayOnPage,
  cardDigitsOnly: (control) => cardDigitsOnly(control as HTMLInputElement),
  registLocalCurrencyCard: () => registLocalCurrencyCard(),
  deleteLocalCurrencyCard: () => deleteLocalCurrencyCard(),
});
