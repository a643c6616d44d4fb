// Challenge events and course maps: this subsystem's entry, with its rows and its one screen group.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as CHALLENGE_HANDLERS } from './challengeScreen.ts';
import { CHALLENGE_PAGES } from './pages.ts';

installPages(CHALLENGE_PAGES);

screenGroup(() => import('./challengeScreen.ts'), {
  pages: Object.keys(CHALLENGE_PAGES),
  handlers: {
    eventV4ChallengeIndex: true,
    eventV4ChallengeIndexEssentials: true,
    eventV4ChallengeIndexBenefits: true,
    eventV4ChallengeIndexCourse: true,
    eventV4ChallengeIndexRule: true,
    eventV4ChallengePlayIndex: true,
    eventV4ChallengePlayIndexEssentials: true,
    eventV4ChallengePlayIndexBenefits: true,
    eventV4ChallengePlayIndexCourse: true,
    eventV4ChallengePlayIndexRule: true,
    eventV4ChallengeCertificate: true,
    challengeAppNewsDetailSetup: true,
    eventV4ChallengeIndexCourseMap: true,
    eventV4ChallengePlayingIndexCourseMap: true,
    eventV4ChallengeCheckinEventPlaying: true,
    eventV4ChallengeVirtualEventPlaying: true,
  },
  actions: {
    showEventEntryDialog: true,
    entryChlgEvent: true,
    chlgHideEntryDialog: true,
    chlgGotoBirthDaySetting: true,
    chlgHideRequireDialog: true,
    chlgHistoryBack: true,
    getSpotImageByCamera: true,
    getSpotImageByAlbum: true,
    nearSpotCheckIn: true,
    retireConfirmCheckInEvent: true,
    retireCheckInEvent: true,
    chlgRetireCancel: true,
    returnStdEventList: true,
    chlgHideCompletePanel: true,
  },
});

type ChallengeHandlers = typeof CHALLENGE_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends ChallengeHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof ChallengeHandlers, 'challenge'> {}
}
