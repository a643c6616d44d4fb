// The residence-change warning before an exchange: its handler, its send action and the point pages'
// style sheet. Its page file loads this module beside the entry; the page reached by an in-document
// change loads it on demand.
import '../../css/points.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { index_pointExchange, submit_pointExchange } from './residenceWarning.ts';

export const HANDLERS = registerHandlers({ index_pointExchange });

export const ACTIONS = defineActions({
  submitPointExchange: () => submit_pointExchange(),
});
