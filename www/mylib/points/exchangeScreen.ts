// The exchange into the card currency (its list, form and thanks pages): their handlers, the form's
// actions and the point pages' style sheet. The page files load this module themselves; elsewhere the
// entry loads it on demand, so the other point pages do not carry it.
import '../../css/points.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  applyPointExchange,
  cancelApplication,
  index_kivaroPointExchange,
  index_kivaroPointExchangeEntry,
  index_kivaroPointExThanks,
  submitApplication,
} from './exchange.ts';

export const HANDLERS = registerHandlers({
  index_kivaroPointExchange,
  index_kivaroPointExchangeEntry,
  index_kivaroPointExThanks,
});

export const ACTIONS = defineActions({
  applyPointExchange: () => applyPointExchange(),
  submitApplication: () => submitApplication(),
  cancelApplication: () => cancelApplication(),
});
