// Challenge events and course maps: the subsystem's one screen group, with its handlers, the actions
// of its controls, its style sheets and the map and playing pages' own scripts. Its page files load this
// module beside the entry; a page reached by an in-document change loads it on demand.
import '../../css/challenge.css';
import '../../css/confetti.css';
import { registerHandlers } from '../shell/registry.ts';
import { CHALLENGE_ACTIONS } from './actions.ts';
import { eventV4ChallengeCertificate } from './certificate.ts';
import {
  eventV4ChallengeIndexCourseMap,
  eventV4ChallengePlayingIndexCourseMap,
  startCourseMapPage,
} from './courseMapPage.ts';
import { challengeAppNewsDetailSetup } from './news.ts';
import {
  eventV4ChallengeCheckinEventPlaying,
  eventV4ChallengeVirtualEventPlaying,
  startPlayingPage,
} from './playing.ts';
import {
  eventV4ChallengeIndex,
  eventV4ChallengeIndexBenefits,
  eventV4ChallengeIndexCourse,
  eventV4ChallengeIndexEssentials,
  eventV4ChallengeIndexRule,
  eventV4ChallengePlayIndex,
  eventV4ChallengePlayIndexBenefits,
  eventV4ChallengePlayIndexCourse,
  eventV4ChallengePlayIndexEssentials,
  eventV4ChallengePlayIndexRule,
} from './tabs.ts';

export const HANDLERS = registerHandlers({
  eventV4ChallengeIndex,
  eventV4ChallengeIndexEssentials,
  eventV4ChallengeIndexBenefits,
  eventV4ChallengeIndexCourse,
  eventV4ChallengeIndexRule,
  eventV4ChallengePlayIndex,
  eventV4ChallengePlayIndexEssentials,
  eventV4ChallengePlayIndexBenefits,
  eventV4ChallengePlayIndexCourse,
  eventV4ChallengePlayIndexRule,
  eventV4ChallengeCertificate,
  challengeAppNewsDetailSetup,
  eventV4ChallengeIndexCourseMap,
  eventV4ChallengePlayingIndexCourseMap,
  eventV4ChallengeCheckinEventPlaying,
  eventV4ChallengeVirtualEventPlaying,
});

export const ACTIONS = CHALLENGE_ACTIONS;

// The map and playing pages' own scripts, at a full load of their page files.
startCourseMapPage();
startPlayingPage();
