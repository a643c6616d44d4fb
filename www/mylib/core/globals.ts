// App-wide state. One object, so that every module shares the same values: they start fresh at every
// full page load and survive the page framework's in-document page changes. The globals of one
// subsystem's screens live in that subsystem.
import { TREVORA_REGISTER_URL } from './constants.ts';
import { documentState } from './documentState.ts';

function initialGlobals() {
  return {
    /** Server-issued device token sent with every call; loaded from the local data at start. */
    gDeviceToken: null as string | null,
    /** "iOS" or "Android" once the bridge is ready; empty before. */
    gPlatform: '',
    /** Whether server calls show the loading spinner; screens with their own spinner switch it off. */
    gEnableAjaxSpinner: true,
    /** Set at ready and page show when API_HOST is the development (production) host; never set back. */
    gUnderDevelopment: false,
    gUnderProduction: false,
    gPushToken: null as string | null,
    /** Start-up state. */
    gScanBeacon: true,
    gPushReceiveDebug: false,
    gCurrentPageID: '',
    /** Unread-news count in progress. */
    gUreadNewsCheckCurrentPage: 1,
    gUreadNewsCheckTotalPage: 1,
    gUreadNewsCount: 0,
    /** Ticks of the terms and privacy-policy boxes on the walkthrough top. */
    gCheckRule: false,
    gCheckPolicy: false,
    /** Campaign indexes (-1 for none), recomputed at every ready and page show. */
    gSpecialMonthWalkIndex: -1,
    gSpecialYearMonthDateWalkIndex: -1,
    /** This build's registration page of the entry service. */
    gTrevoraRegisterUrl: TREVORA_REGISTER_URL,
    /** Guidance version of Health Connect and the app version. */
    gHealthConnectVersionNum: '5.0.0',
    gAppVersionNum: '5.0.3',
    /** Logout gate: armed by a page of the login-check list and kept armed for the rest of the document. */
    gIsCheckLogoutPage: false,
    gLogoutMessageNode: null as HTMLElement | null,
    /** Page element on which the one error banner is open, or null. */
    gErrorMessageNode: null as Element | null,
  };
}

export type Globals = ReturnType<typeof initialGlobals>;

export const G: Globals = documentState(initialGlobals);
