// Stamp rally: this subsystem's entry, with its rows and its five screen groups: the info tab pages,
// the spots as a list, the spots on a map, one spot with its quiz, and the stamp card with its
// certificate.
import { installPages, startFirstReadsOnLoad } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as INFO_HANDLERS } from './infoScreen.ts';
import { STAMPRALLY_PAGES } from './pages.ts';
import type { HANDLERS as STAMP_CARD_HANDLERS } from './stampCardScreen.ts';
import type { HANDLERS as SPOT_HANDLERS } from './spotScreen.ts';
import type { HANDLERS as SPOT_LIST_HANDLERS } from './spotListScreen.ts';
import type { HANDLERS as SPOT_MAP_HANDLERS } from './spotMapScreen.ts';

installPages(STAMPRALLY_PAGES);
// The first reads of its pages are named beside their screen groups (`*FirstReads.ts`).
startFirstReadsOnLoad();

screenGroup(() => import('./infoScreen.ts'), {
  pages: [
    'stamprallyInfoIndex',
    'stamprallyInfoEssentials',
    'stamprallyInfoBenefits',
    'stamprallyInfoSpot',
    'stamprallyInfoRule',
  ],
  handlers: {
    stamprallyInfoIndex: true,
    stamprallyInfoEssentials: true,
    stamprallyInfoBenefits: true,
    stamprallyInfoSpot: true,
    stamprallyInfoRule: true,
  },
  actions: {
    showCheerEventEntryDialog: true,
    entryCheerEvent: true,
    srHideEntryDialog: true,
    gotoBirthDaySetting: true,
    srHideRequireDialog: true,
    gotoStampRallyEvent: true,
    gotoStampList: true,
  },
});

screenGroup(() => import('./spotListScreen.ts'), {
  pages: ['stamprallySpotList'],
  handlers: { stamprallySpotList: true },
  actions: { srSpotCategory: true },
});

screenGroup(() => import('./spotMapScreen.ts'), {
  pages: ['stamprallySpotMap'],
  handlers: { stamprallySpotMap: true },
  actions: { srSpotCategory: true },
});

screenGroup(() => import('./spotScreen.ts'), {
  pages: ['stamprallySpotInfo', 'stamprallySpotQuiz'],
  handlers: { stamprallySpotInfo: true, stamprallySpotQuiz: true },
  actions: {
    srHistoryBack: true,
    srSpotClose: true,
    readStampRallyShopQRCode: true,
    checkinStampRallyAtSpot: true,
    closeCheckinErrDlog: true,
    clickAnswer: true,
    retryQuiz: true,
  },
});

screenGroup(() => import('./stampCardScreen.ts'), {
  pages: ['stamprallyStamp', 'stamprallyConquestView'],
  handlers: { stamprallyStamp: true, stamprallyConquestView: true },
  actions: { srHistoryBack: true, stamprallyCloseAcheivement: true, stamprallyGotoConquestViewFunc: true },
});

type StampRallyHandlers = typeof INFO_HANDLERS &
  typeof SPOT_LIST_HANDLERS &
  typeof SPOT_MAP_HANDLERS &
  typeof SPOT_HANDLERS &
  typeof STAMP_CARD_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends StampRallyHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof StampRallyHandlers, 'stamprally'> {}
}
