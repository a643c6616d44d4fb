// The course map pages of a challenge event: their handlers, the subsystem's style sheet and the pages'
// own script. Their page files load this module beside the entry; a page reached by an in-document
// change loads it on demand.
import '../../css/challenge.css';
import { registerHandlers } from '../shell/registry.ts';
import {
  eventV4ChallengeIndexCourseMap,
  eventV4ChallengePlayingIndexCourseMap,
  startCourseMapPage,
} from './courseMapPage.ts';

export const HANDLERS = registerHandlers({
  eventV4ChallengeIndexCourseMap,
  eventV4ChallengePlayingIndexCourseMap,
});

// The pages' own script at a full load of their page files: the maps library with their callback.
startCourseMapPage();
