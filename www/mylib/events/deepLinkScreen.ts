// The deep-link bridge page and the event routing that other subsystems call by name: a link of the
// bridge page opened inside the app (my page's egg news), an event of the entry service opened with a
// way back (the shell's deep-link entry and the cheer tool's slides), and an event of the programme
// opened with a way back (the cheer tool's slides). With the events' style sheet.
import '../../css/events.css';
import { registerHandlers } from '../shell/registry.ts';
import {
  eventDeepLinkBridge,
  eventDeepLinkClick,
  eventDeepLinkExecWithRtnURL,
  eventOstraboDeepLinkExecWithRtnURL,
} from './deepLink.ts';

export const HANDLERS = registerHandlers({
  eventDeepLinkBridge,
  eventDeepLinkClick,
  eventOstraboDeepLinkExecWithRtnURL,
  eventDeepLinkExecWithRtnURL,
});
