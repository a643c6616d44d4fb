// The page globals of the classic screens and their log switches: apart from the photo helper and the
// touch blocker of pageScripts.ts, so that a screen that only logs loads no more.
function initialPageState() {
  return {
    /** Tracing of the screen functions ("IN name", "OUT name") to the console. */
    MPP_SHOWLOG: false,
    /** Error lines of the screen functions to the console. */
    MPP_SHOWERRLOG: true,
    /** The camera service was found by a profile page, or the page stopped waiting for it. */
    gTermLoadCamera: false,
    /** The last photo taken or picked on a profile page: Base64 JPEG without a prefix. */
    gImageData: null as string | null,
  };
}

/** The page globals of the classic screens: fresh at every full load, kept across in-document changes. */
export const MPP = initialPageState();

/** Puts the page globals back to their values at page load. */
export function resetPageState(): void {
  Object.assign(MPP, initialPageState());
}

// ---- Logs ---------------------------------------------------------------------------------------------------

/** "IN name" at a traced function's entry, while tracing is on. */
export function mppLogIn(name: string, ...data: unknown[]): void {
  if (MPP.MPP_SHOWLOG) console.log(`IN ${name}`, ...data);
}

/** "OUT name" at a traced function's exit, while tracing is on. */
export function mppLogOut(name: string, ...data: unknown[]): void {
  if (MPP.MPP_SHOWLOG) console.log(`OUT ${name}`, ...data);
}

/** An error line of a screen function, while error logging is on. */
export function mppErrorLog(...data: unknown[]): void {
  if (MPP.MPP_SHOWERRLOG) console.error(...data);
}
