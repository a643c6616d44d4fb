// Stamp rally: this subsystem's entry, with its rows and its one screen group.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as STAMPRALLY_HANDLERS } from './stamprallyScreen.ts';
import { STAMPRALLY_PAGES } from './pages.ts';

installPages(STAMPRALLY_PAGES);

screenGroup(() => import('./stamprallyScreen.ts'), {
  pages: Object.keys(STAMPRALLY_PAGES),
  handlers: {
    stamprallyInfoIndex: true,
    stamprallyInfoEssentials: true,
    stamprallyInfoBenefits: true,
    stamprallyInfoSpot: true,
    stamprallyInfoRule: true,
    stamprallySpotList: true,
    stamprallyStamp: true,
    stamprallyConquestView: true,
    stamprallySpotMap: true,
    stamprallySpotInfo: true,
    stamprallySpotQuiz: true,
  },
  actions: {
    showCheerEventEntryDialog: true,
    entryCheerEvent: true,
    srHideEntryDialog: true,
    gotoBirthDaySetting: true,
    srHideRequireDialog: true,
    gotoStampRallyEvent: true,
    gotoStampList: true,
    srSpotCategory: true,
    stamprallyCloseAcheivement: true,
    stamprallyGotoConquestViewFunc: true,
    srSpotClose: true,
    readStampRallyShopQRCode: true,
    checkinStampRallyAtSpot: true,
    closeCheckinErrDlog: true,
    clickAnswer: true,
    retryQuiz: true,
    srHistoryBack: true,
  },
});

type StampRallyHandlers = typeof STAMPRALLY_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends StampRallyHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof StampRallyHandlers, 'stamprally'> {}
}
