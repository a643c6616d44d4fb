// Prizes: the programme's and the local ones with their thanks pages (the local prize's delivery form
// is a group of its own, deliveryScreen.ts). Their handlers, the actions of their controls and the point pages' style sheet. Their page
// files load this module beside the entry; a page reached by an in-document change loads it on demand.
import '../../css/points.css';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  applyLumenoPointItem,
  index_pintItemThanks,
  index_point02v4Local,
  index_point02v4LocalPointItemId001,
  index_pointItemId001,
  index_pointItemsHome,
  index_pointItemThanksLocal,
  move_pointItemThanksLocalNext,
  showDeliveryForm,
} from './prizes.ts';

export const HANDLERS = registerHandlers({
  index_pointItemsHome,
  index_pointItemId001,
  index_pintItemThanks,
  index_point02v4Local,
  index_point02v4LocalPointItemId001,
  index_pointItemThanksLocal,
});

export const ACTIONS = defineActions({
  stayOnPage,
  // The programme application, the local prize's way to the delivery form, the questionnaire.
  applyLumenoPointItem: () => applyLumenoPointItem(),
  showDeliveryForm: () => showDeliveryForm(),
  moveThanksLocalNext: (control) => {
    const url = control.dataset.enquete ?? '';
    if (url === '') return true;
    const cvl = new URLSearchParams(control.getAttribute('href')?.split('?')[1] ?? '').get('cvl_id') ?? '';
    move_pointItemThanksLocalNext(cvl, url);
  },
});
