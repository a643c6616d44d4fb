// Challenge events and course maps: what runs on each of this subsystem's pages. Its screens are not
// built yet: the rows carry the flags and name the handlers the screens will register.
import { definePages, planned } from '../shell/pageTable.ts';

export const CHALLENGE_PAGES = definePages('challenge', {
  eventV4challengeInfoIndex: { loginCheck: true, show: [planned('eventV4ChallengeIndex')] },
  eventV4challengeInfoEssentials: { loginCheck: true, show: [planned('eventV4ChallengeIndexEssentials')] },
  eventV4challengeInfoBenefits: { loginCheck: true, show: [planned('eventV4ChallengeIndexBenefits')] },
  eventV4challengeInfoCourse: { loginCheck: true, show: [planned('eventV4ChallengeIndexCourse')] },
  eventV4challengeInfoRule: { loginCheck: true, show: [planned('eventV4ChallengeIndexRule')] },
  eventV4challengePlayInfoIndex: { loginCheck: true, show: [planned('eventV4ChallengePlayIndex')] },
  eventV4challengePlayInfoEssentials: {
    loginCheck: true,
    show: [planned('eventV4ChallengePlayIndexEssentials')],
  },
  eventV4challengePlayInfoBenefits: {
    loginCheck: true,
    show: [planned('eventV4ChallengePlayIndexBenefits')],
  },
  eventV4challengePlayInfoCourse: { loginCheck: true, show: [planned('eventV4ChallengePlayIndexCourse')] },
  eventV4challengePlayInfoRule: { loginCheck: true, show: [planned('eventV4ChallengePlayIndexRule')] },
  eventV4AppChallengeInfoIndex: { loginCheck: true, show: [planned('eventV4ChallengeIndex')] },
  eventV4AppChallengeInfoEssentials: { loginCheck: true, show: [planned('eventV4ChallengeIndexEssentials')] },
  eventV4AppChallengeInfoBenefits: { loginCheck: true, show: [planned('eventV4ChallengeIndexBenefits')] },
  eventV4AppChallengeInfoRule: { loginCheck: true, show: [planned('eventV4ChallengeIndexRule')] },
  eventV4challengeCheckinEventPlaying: {
    loginCheck: true,
    show: [planned('eventV4ChallengeCheckinEventPlaying')],
  },
  eventV4challengeVirtualEventPlaying: {
    loginCheck: true,
    show: [planned('eventV4ChallengeVirtualEventPlaying')],
  },
  eventV4challengeInfoCourseMap: { loginCheck: true, show: [planned('eventV4ChallengeIndexCourseMap')] },
  eventV4challengePlayingInfoCourseMap: {
    loginCheck: true,
    show: [planned('eventV4ChallengePlayingIndexCourseMap')],
  },
  eventV4challengeCertificate: { loginCheck: true, show: [planned('eventV4ChallengeCertificate')] },
  eventV4AppChallengeCertificate: { loginCheck: true, show: [planned('eventV4ChallengeCertificate')] },
  challengeAppNewsContent: { show: [planned('challengeAppNewsDetailSetup')] },
});
