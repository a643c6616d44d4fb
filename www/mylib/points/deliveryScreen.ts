// The local prize's delivery form: its handler, the actions of its controls and the point pages'
// style sheet. Apart from the prize lists, which never need the form's code or the prefecture read.
// Its page file loads this module beside the entry; reached by an in-document change, it loads on demand.
import '../../css/points.css';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  apply_DeliveryForm,
  back_DeliveryForm,
  confirm_DeliveryForm,
  index_point02v4LocalPointItemId001Form,
  limitInputsLength,
} from './delivery.ts';

export const HANDLERS = registerHandlers({ index_point02v4LocalPointItemId001Form });

export const ACTIONS = defineActions({
  stayOnPage,
  limitInputsLength: (control) => limitInputsLength(control as HTMLInputElement),
  confirmDeliveryForm: () => confirm_DeliveryForm(),
  applyDeliveryForm: () => apply_DeliveryForm(),
  backDeliveryForm: () => back_DeliveryForm(),
});
