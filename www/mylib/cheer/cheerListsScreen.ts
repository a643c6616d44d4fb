// The cheer tool's two event lists: handlers, actions and style sheet.
import '../../css/cheer.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { cheeralleventlist, cheerentryeventlist, useLocalPointOnCheerFunc } from './cheerLists.ts';

export const HANDLERS = registerHandlers({ cheeralleventlist, cheerentryeventlist });

export const ACTIONS = defineActions({
  useLocalPointOnCheerFunc: () => useLocalPointOnCheerFunc(),
});
