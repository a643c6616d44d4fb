// What the controls of the town pages do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';

export const TOWN_ACTIONS = defineActions({});
