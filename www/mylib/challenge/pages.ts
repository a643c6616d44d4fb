// Challenge events and course maps: what runs on each of this subsystem's pages. The start functions
// read their page id; the query they read from the page's address.
import { call, definePages, pageId } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

/**
 * Each key is a page id, and its row calls a start function with that id when the page is shown.
 * The id has to be passed because several pages share a function: eventV4challengeInfoIndex and
 * eventV4AppChallengeInfoIndex both run eventV4ChallengeIndex, and the challenge screens look up
 * their elements by the id they were started with. A new row also needs its id in a screenGroup of
 * index.ts, along with its handler if that is new, so that the module registering the handler can
 * be loaded. Every row asks for the login check except challengeAppNewsContent, which is also
 * opened from outside the challenge pages.
 */
export const CHALLENGE_PAGES = definePages('challenge', {
  eventV4challengeInfoIndex: { loginCheck: true, show: [call(H.eventV4ChallengeIndex, pageId)] },
  eventV4challengeInfoEssentials: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeIndexEssentials, pageId)],
  },
  eventV4challengeInfoBenefits: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeIndexBenefits, pageId)],
  },
  eventV4challengeInfoCourse: { loginCheck: true, show: [call(H.eventV4ChallengeIndexCourse, pageId)] },
  eventV4challengeInfoRule: { loginCheck: true, show: [call(H.eventV4ChallengeIndexRule, pageId)] },
  eventV4challengePlayInfoIndex: { loginCheck: true, show: [call(H.eventV4ChallengePlayIndex, pageId)] },
  eventV4challengePlayInfoEssentials: {
    loginCheck: true,
    show: [call(H.eventV4ChallengePlayIndexEssentials, pageId)],
  },
  eventV4challengePlayInfoBenefits: {
    loginCheck: true,
    show: [call(H.eventV4ChallengePlayIndexBenefits, pageId)],
  },
  eventV4challengePlayInfoCourse: {
    loginCheck: true,
    show: [call(H.eventV4ChallengePlayIndexCourse, pageId)],
  },
  eventV4challengePlayInfoRule: {
    loginCheck: true,
    show: [call(H.eventV4ChallengePlayIndexRule, pageId)],
  },
  eventV4AppChallengeInfoIndex: { loginCheck: true, show: [call(H.eventV4ChallengeIndex, pageId)] },
  eventV4AppChallengeInfoEssentials: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeIndexEssentials, pageId)],
  },
  eventV4AppChallengeInfoBenefits: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeIndexBenefits, pageId)],
  },
  eventV4AppChallengeInfoRule: { loginCheck: true, show: [call(H.eventV4ChallengeIndexRule, pageId)] },
  eventV4challengeCheckinEventPlaying: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeCheckinEventPlaying, pageId)],
  },
  eventV4challengeVirtualEventPlaying: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeVirtualEventPlaying, pageId)],
  },
  eventV4challengeInfoCourseMap: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeIndexCourseMap, pageId)],
  },
  eventV4challengePlayingInfoCourseMap: {
    loginCheck: true,
    show: [call(H.eventV4ChallengePlayingIndexCourseMap, pageId)],
  },
  eventV4challengeCertificate: { loginCheck: true, show: [call(H.eventV4ChallengeCertificate, pageId)] },
  eventV4AppChallengeCertificate: {
    loginCheck: true,
    show: [call(H.eventV4ChallengeCertificate, pageId)],
  },
  challengeAppNewsContent: { show: [call(H.challengeAppNewsDetailSetup, pageId)] },
});
