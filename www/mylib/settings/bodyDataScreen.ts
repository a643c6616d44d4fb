// Body data input (height, weight, and the first input of both): their handlers, the actions of their
// forms and the account and body-data style sheets. Their page files load this module beside the entry;
// a page reached by an in-document change loads it on demand.
import '../../css/settings.css';
import '../../css/residence.css';
import '../../css/bodydata.css';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  cancel_v4WeightheightNewInput,
  disable_v4WeightheightNewInput,
  filterFigureInput,
  index_v4InputHeight,
  index_v4InputWeight,
  index_v4WeightheightNewInput,
  regist_v4WeightheightNewInput,
  registHeight,
  registWeight,
  unlessLoading,
} from './bodyData.ts';

export const HANDLERS = registerHandlers({
  index_v4WeightheightNewInput,
  index_v4InputHeight,
  index_v4InputWeight,
});

export const ACTIONS = defineActions({
  stayOnPage,
  regist_v4WeightheightNewInput: unlessLoading(regist_v4WeightheightNewInput),
  cancel_v4WeightheightNewInput: unlessLoading(cancel_v4WeightheightNewInput),
  disable_v4WeightheightNewInput: unlessLoading(disable_v4WeightheightNewInput),
  registHeight: unlessLoading(registHeight),
  registWeight: unlessLoading(registWeight),
  filterFigureInput: (input) => filterFigureInput(input),
});
