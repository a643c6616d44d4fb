// Challenge events and course maps: this subsystem's entry, with its handlers, style sheet and rows.
import '../../css/challenge.css';
import '../../css/confetti.css';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { eventV4ChallengeCertificate } from './certificate.ts';
import {
  eventV4ChallengeIndexCourseMap,
  eventV4ChallengePlayingIndexCourseMap,
  startCourseMapPage,
} from './courseMapPage.ts';
import { challengeAppNewsDetailSetup } from './news.ts';
import { CHALLENGE_PAGES } from './pages.ts';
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

export const CHALLENGE_HANDLERS = registerHandlers({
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

type ChallengeHandlers = typeof CHALLENGE_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends ChallengeHandlers {}
}

installPages(CHALLENGE_PAGES);
startCourseMapPage();
startPlayingPage();
