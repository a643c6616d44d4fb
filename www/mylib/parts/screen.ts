// One page's elements, texts, banner and parameter warning. An in-document change to a page file that
// the document already holds leaves the older copy of its page element behind (hidden), so every
// lookup goes to the newest page element of the id.
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { mpShhowErrors, mpShhowErrorsExe, type MessageLevel } from '../core/dialogs.ts';

export interface Screen {
  /** The newest page element of the id, or null when the document holds none. */
  page(): HTMLElement | null;
  /** An element of that page by its id. */
  el<T extends HTMLElement = HTMLElement>(id: string): T | null;
  /** Sets an element's text; a missing element is left alone. */
  text(id: string, value: string): void;
  /** Shows or hides an element. */
  shown(id: string, on: boolean): void;
  /**
   * The page's error banner, 0.5 s later as on every page; `now` for the lists that draw at once; a
   * `dialogId` for a page that shows a second banner of its own beside the first.
   */
  banner(message: string | undefined, level?: MessageLevel, now?: boolean, dialogId?: string): void;
  /** The warning of an address that lacks what the page needs. */
  paramsShort(now?: boolean): void;
}

export function screenOf(pageId: string): Screen {
  const page = (): HTMLElement | null => {
    // A subsystem's page id before its first page start: no page.
    if (pageId === '') return null;
    const all = document.querySelectorAll<HTMLElement>(`[data-role="page"]#${CSS.escape(pageId)}`);
    return all[all.length - 1] ?? null;
  };
  const el = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
    page()?.querySelector<T>(`#${CSS.escape(id)}`) ?? null;
  const banner = (
    message: string | undefined,
    level: MessageLevel = 'error',
    now = false,
    dialogId = '',
  ): void => (now ? mpShhowErrorsExe : mpShhowErrors)(page(), level, message ?? '', dialogId);
  return {
    page,
    el,
    text(id, value) {
      const e = el(id);
      if (e) e.textContent = value;
    },
    shown(id, on) {
      const e = el(id);
      if (e) e.hidden = !on;
    },
    banner,
    paramsShort(now = false) {
      banner(ERR_MSG_PARAMS_SHORT, 'worning', now);
    },
  };
}
