// Challenge events and course maps: what runs on each of this subsystem's pages.
import { call, definePages, type RowContext } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

/** The start functions read their page id; the query they read from the page's address. */
const pageIdOnly = (c: RowContext): [string] => [c.pageId];

export const CHALLENGE_PAGES = definePages('challenge', {
  eventV4challengeInfoIndex: { loginCheck: true, show: [call(H.eventV4ChallengeIndex, pageIdOnly)] },
  eventV4challengeInfoEssentials: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeIndexEssentials, pageIdOnly)],
  },
  eventV4challengeInfoBenefits: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeIndexBenefits, pageIdOnly)],
  },
  eventV4challengeInfoCourse: { loginCheck: true, show: [call(H.eventV4ChallengeIndexCourse, pageIdOnly)] },
  eventV4challengeInfoRule: { loginCheck: true, show: [call(H.eventV4ChallengeIndexRule, pageIdOnly)] },
  eventV4challengePlayInfoIndex: { loginCheck: true, show: [call(H.eventV4ChallengePlayIndex, pageIdOnly)] },
  eventV4challengePlayInfoEssentials: {
    loginCheck: true,
    show: [call(H.eventV4ChallengePlayIndexEssentials, pageIdOnly)],
  },
  eventV4challengePlayInfoBenefits: {
    loginCheck: true,
    show: [call(H.eventV4ChallengePlayIndexBenefits, pageIdOnly)],
  },
  eventV4challengePlayInfoCourse: {
    loginCheck: true,
    show: [call(H.eventV4ChallengePlayIndexCourse, pageIdOnly)],
  },
  eventV4challengePlayInfoRule: {
    loginCheck: true,
    show: [call(H.eventV4ChallengePlayIndexRule, pageIdOnly)],
  },
  eventV4AppChallengeInfoIndex: { loginCheck: true, show: [call(H.eventV4ChallengeIndex, pageIdOnly)] },
  eventV4AppChallengeInfoEssentials: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeIndexEssentials, pageIdOnly)],
  },
  eventV4AppChallengeInfoBenefits: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeIndexBenefits, pageIdOnly)],
  },
  eventV4AppChallengeInfoRule: { loginCheck: true, show: [call(H.eventV4ChallengeIndexRule, pageIdOnly)] },
  eventV4challengeCheckinEventPlaying: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeCheckinEventPlaying, pageIdOnly)],
  },
  eventV4challengeVirtualEventPlaying: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeVirtualEventPlaying, pageIdOnly)],
  },
  eventV4challengeInfoCourseMap: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeIndexCourseMap, pageIdOnly)],
  },
  eventV4challengePlayingInfoCourseMap: {
    loginCheck: true,
    show: [call(H.eventV4ChallengePlayingIndexCourseMap, pageIdOnly)],
  },
  eventV4challengeCertificate: { loginCheck: true, show: [call(H.eventV4ChallengeCertificate, pageIdOnly)] },
  eventV4AppChallengeCertificate: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeCertificate, pageIdOnly)],
  },
  challengeAppNewsContent: { show: [call(H.challengeAppNewsDetailSetup, pageIdOnly)] },
});
