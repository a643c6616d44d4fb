// The store search forms of the programme's and the local points: their handlers, the forms' send
// actions and the stores' style sheet. Their page files load this module beside the entry; a page
// reached by an in-document change loads it on demand.
import '../../css/stores.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { LOCAL, LUMENO } from './params.ts';
import { localPointSearchShopForm, pointSearchLumenoShopForm, submitSearchForm } from './searchForm.ts';

export const HANDLERS = registerHandlers({ pointSearchLumenoShopForm, localPointSearchShopForm });

export const ACTIONS = defineActions({
  // The typed keyword goes into its field encoded, then the form is sent.
  localPointShopSearchSubmit: (_control, page) => submitSearchForm(LOCAL, page),
  pointShopSearchSubmit: (_control, page) => submitSearchForm(LUMENO, page),
});
