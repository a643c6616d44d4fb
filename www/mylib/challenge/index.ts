// Challenge events and course maps: this subsystem's entry, with its rows and its four screen groups:
// the info tab pages, the playing pages, the course maps, and the certificates with the news article.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as CERTIFICATE_HANDLERS } from './certificateScreen.ts';
import type { HANDLERS as COURSE_MAP_HANDLERS } from './courseMapScreen.ts';
import type { HANDLERS as INFO_HANDLERS } from './infoScreen.ts';
import { CHALLENGE_PAGES } from './pages.ts';
import type { HANDLERS as PLAYING_HANDLERS } from './playingScreen.ts';

// The rows name their handlers through H, and the screens' HANDLERS come in as types only, so this
// entry has no static import of a screen module.
installPages(CHALLENGE_PAGES);

// The page ids must match the row keys in pages.ts, and the handler and action names those
// infoScreen.ts registers. Case matters: the id eventV4challengeInfoIndex has a small c where the
// handler eventV4ChallengeIndex has a capital one. The app-only pages have no course row here or
// in pages.ts.
screenGroup(() => import('./infoScreen.ts'), {
  pages: [
    'eventV4challengeInfoIndex',
    'eventV4challengeInfoEssentials',
    'eventV4challengeInfoBenefits',
    'eventV4challengeInfoCourse',
    'eventV4challengeInfoRule',
    'eventV4challengePlayInfoIndex',
    'eventV4challengePlayInfoEssentials',
    'eventV4challengePlayInfoBenefits',
    'eventV4challengePlayInfoCourse',
    'eventV4challengePlayInfoRule',
    'eventV4AppChallengeInfoIndex',
    'eventV4AppChallengeInfoEssentials',
    'eventV4AppChallengeInfoBenefits',
    'eventV4AppChallengeInfoRule',
  ],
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
  },
  actions: {
    showEventEntryDialog: true,
    entryChlgEvent: true,
    chlgHideEntryDialog: true,
    chlgGotoBirthDaySetting: true,
    chlgHideRequireDialog: true,
  },
});

// Unlike the info pages, which share handlers between several ids, each playing page has a handler
// of its own.
screenGroup(() => import('./playingScreen.ts'), {
  pages: ['eventV4challengeCheckinEventPlaying', 'eventV4challengeVirtualEventPlaying'],
  handlers: { eventV4ChallengeCheckinEventPlaying: true, eventV4ChallengeVirtualEventPlaying: true },
  actions: {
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

// Loading this module does more than register handlers: it also runs startCourseMapPage, which
// asks for the maps library when the document's page element has one of these two ids.
screenGroup(() => import('./courseMapScreen.ts'), {
  pages: ['eventV4challengeInfoCourseMap', 'eventV4challengePlayingInfoCourseMap'],
  handlers: { eventV4ChallengeIndexCourseMap: true, eventV4ChallengePlayingIndexCourseMap: true },
});

// One handler serves both certificate pages; the news page has its own.
screenGroup(() => import('./certificateScreen.ts'), {
  pages: ['eventV4challengeCertificate', 'eventV4AppChallengeCertificate', 'challengeAppNewsContent'],
  handlers: { eventV4ChallengeCertificate: true, challengeAppNewsDetailSetup: true },
  actions: { chlgHistoryBack: true },
});

/**
 * Taken from what the screens register, so a handler added to one of them is typed here without a
 * second list.
 */
type ChallengeHandlers = typeof INFO_HANDLERS &
  typeof PLAYING_HANDLERS &
  typeof COURSE_MAP_HANDLERS &
  typeof CERTIFICATE_HANDLERS;
/**
 * Declaration merging adds these names to the registry's own interfaces, which is what types
 * H.eventV4ChallengeIndex and the like in pages.ts. It has to be an interface, since a type alias
 * cannot merge. The owner 'challenge' is the same word definePages is given there.
 */
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends ChallengeHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof ChallengeHandlers, 'challenge'> {}
}
