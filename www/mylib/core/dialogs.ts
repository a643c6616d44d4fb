// The dialog kit: error banner, message, yes/no question and the camera-or-album choice. Each overlay is
// inserted as the first child of the page element the caller passes and removed when one of its buttons
// is pressed. Element ids end in the caller's dialog id so that callers can find the buttons.
//
// Every page loads this kit before its first show, so the few fixed elements of a dialog are made with
// the DOM's own calls rather than the template library, which then loads only with the screens that
// draw lists; the message, the one piece of markup, goes through the sanitizer's writer.
import { bridge } from '../platform/bridge/index.ts';
import { activePage, enhance, hideLoading } from '../platform/framework/index.ts';
import { G } from './globals.ts';
import { setSanitizedMarkup } from './sanitize.ts';

/** Style class of the message paragraph; "worning" is spelled so on purpose (the styles use it). */
export type MessageLevel = 'error' | 'worning' | 'notice';
export type ConfirmationAnswer = 'ok' | 'cancel';
export type CameraAlbumAnswer = 'camera' | 'picture';

/**
 * Stacking of the overlays, top first: the error banner, the push-message dialog, then the message,
 * the question and the camera-or-album choice on one shared level, then the page.
 */
export const DIALOG_LAYERS = Object.freeze({ errorBanner: 1300, pushDialog: 1200, overlay: 1100 });

/** Delay of the error banner, so that a page left in the meantime shows nothing. */
const ERROR_BANNER_DELAY_MS = 500;

// The element of the open error banner. The guard G.gErrorMessageNode alone would stay set for good when
// the banner's page is replaced or left before its close button is pressed, and then drop every later
// banner, although nobody can see or close the one it waits for.
let openBanner: HTMLElement | null = null;

const PAGE_SELECTOR = '[data-role="page"]';

/**
 * Whether the element is where the user can see it: in the document and, when it sits on a page
 * element, on the page shown now. A page left by an in-document change stays in the document hidden.
 */
export function isInView(el: Element | null | undefined): el is Element {
  if (!el || !el.isConnected) return false;
  const page = el.closest(PAGE_SELECTOR);
  const shown = activePage();
  return !page || !shown || page === shown;
}

/** The element when it is in view, else the page shown now (else the element as given). */
function inViewOr<T extends Element>(el: T): Element {
  if (isInView(el)) return el;
  const shown = activePage();
  return shown?.isConnected ? shown : el;
}

/** The message paragraph: its text is markup (the app's own "<br/>"), which the sanitizer keeps. */
function messageParagraph(id: string, message: string, level?: MessageLevel): HTMLParagraphElement {
  const p = document.createElement('p');
  p.id = id;
  if (level) p.className = level;
  setSanitizedMarkup(p, message);
  return p;
}

function button(id: string, label: string, onClick: () => void): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.id = id;
  el.textContent = label;
  el.addEventListener('click', onClick);
  return el;
}

/**
 * The dialog box of an overlay: a modal dialog for assistive technology, named by its message paragraph
 * (`${overlay id}Text`) or, when it has none, by the label given.
 */
function dialogBox(overlayId: string, className: string, content: Node[], label?: string): HTMLElement {
  const box = document.createElement('div');
  box.className = className;
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  if (label === undefined) box.setAttribute('aria-labelledby', `${overlayId}Text`);
  else box.setAttribute('aria-label', label);
  box.append(...content);
  return box;
}

function buildOverlay(id: string, className: string, layer: number, content: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.className = className;
  el.style.zIndex = String(layer);
  el.append(content);
  return el;
}

/**
 * Inserts the overlay and holds focus in its dialog box; the overlay's removal goes through the returned
 * function, which gives focus back first.
 */
type FocusKit = typeof import('./focusHold.ts');
let focusKit: FocusKit | undefined;
let focusKitLoad: Promise<FocusKit> | undefined;

/**
 * The focus code, which loads apart from what every page loads before its first show (the dialog
 * watcher starts it then); once it is in, the kit's dialogs take focus as they open.
 */
export function loadFocusKit(): Promise<FocusKit> {
  return (focusKitLoad ??= import('./focusHold.ts').then((kit) => (focusKit = kit)));
}

/** Holds focus in the dialog now, or as soon as the focus code is in, unless it was closed by then. */
function holdFocusSoon(dialog: HTMLElement): () => void {
  if (focusKit) return focusKit.holdFocus(dialog);
  let closed = false;
  let release: (() => void) | undefined;
  void loadFocusKit().then((kit) => {
    if (!closed && dialog.isConnected) release = kit.holdFocus(dialog);
  });
  return () => {
    closed = true;
    release?.();
  };
}

function insertOverlay(page: Element, overlay: HTMLElement): () => void {
  // The start page's waiting overlay would otherwise cover every dialog.
  document.getElementById('error')?.remove();
  page.insertBefore(overlay, page.firstChild);
  enhance(overlay);
  const release = holdFocusSoon(overlay.firstElementChild as HTMLElement);
  return () => {
    release();
    overlay.remove();
  };
}

/**
 * Shows the error banner after 500 ms, unless the page element has left the document by then.
 * No result; the banner has no callback (a caller that must react to its closing attaches a handler to
 * `errorClose` + dialog id from a 500 ms timer started after this call).
 */
export function mpShhowErrors(
  pageNode: Element | null | undefined,
  level: MessageLevel,
  message: string,
  dialogId = '',
): void {
  setTimeout(() => {
    if (!pageNode || !pageNode.isConnected) return;
    mpShhowErrorsExe(pageNode, level, message, dialogId);
  }, ERROR_BANNER_DELAY_MS);
}

/**
 * Shows the error banner at once. While a banner is open where the user sees it, every further one is
 * dropped; a banner left behind on a page that is gone or hidden no longer counts.
 */
export function mpShhowErrorsExe(
  pageNode: Element | null | undefined,
  level: MessageLevel,
  message: string,
  dialogId = '',
): void {
  if (!pageNode) return;
  if (G.gErrorMessageNode !== null && isInView(openBanner)) return;
  G.gErrorMessageNode = pageNode;

  // The close button is held by reference: the message is server markup and may hold anything.
  const id = `myerror${dialogId}`;
  const closeButton = button(`errorClose${dialogId}`, '閉じる', close);
  const banner = buildOverlay(
    id,
    'layout-error',
    DIALOG_LAYERS.errorBanner,
    dialogBox(id, 'style-error', [messageParagraph(`${id}Text`, message, level), closeButton]),
  );
  openBanner = banner;
  const remove = insertOverlay(pageNode, banner);
  closeButton.focus();

  function close(): void {
    if (openBanner === banner) {
      openBanner = null;
      G.gErrorMessageNode = null;
    }
    remove();
  }
}

/**
 * A message with one close button; the callback runs after the message is removed. The flow that shows
 * it waits for that button, so the message goes where the user sees it (the page shown now, when the
 * given page was left by an in-document change) and the loading spinner, which would cover it, goes off.
 */
export function mpShowMessage(
  pageNode: Element,
  level: MessageLevel,
  message: string,
  dialogId: string,
  callback: () => void,
): void {
  const id = `mymessage${dialogId}`;
  const overlay = buildOverlay(
    id,
    'layout-error',
    DIALOG_LAYERS.overlay,
    dialogBox(id, 'style-error', [
      messageParagraph(`${id}Text`, message, level),
      button(`errorClose${dialogId}`, '閉じる', close),
    ]),
  );
  const remove = insertOverlay(inViewOr(pageNode), overlay);
  hideLoading();

  function close(): void {
    remove();
    callback();
  }
}

/**
 * Runs the answer while the overlay is still in the document (a callback may open the next dialog or
 * change the page), then removes this overlay, also when the callback throws.
 */
function answerThenRemove<T>(remove: () => void, callback: (answer: T) => void, answer: T): void {
  try {
    callback(answer);
  } finally {
    remove();
  }
}

/** A yes/no question: the callback gets "ok" for "はい" and "cancel" for "いいえ". */
export function mpShowConfirmation(
  pageNode: Element,
  message: string,
  dialogId: string,
  callback: (answer: ConfirmationAnswer) => void,
): void {
  const id = `dialog${dialogId}`;
  const answers = document.createElement('div');
  answers.className = 'yesnoButton';
  answers.append(
    button(`dialogTrue${dialogId}`, 'はい', () => answerThenRemove(remove, callback, 'ok')),
    button(`daialogFalse${dialogId}`, 'いいえ', () => answerThenRemove(remove, callback, 'cancel')),
  );
  const overlay: HTMLElement = buildOverlay(
    id,
    'layout-dialog',
    DIALOG_LAYERS.overlay,
    dialogBox(id, 'style-dialog', [messageParagraph(`${id}Text`, message), answers]),
  );
  const remove = insertOverlay(pageNode, overlay);
}

/** Where a photo comes from: "camera" for "写真を撮る", "picture" for "写真を選択する". */
export function mpShowCameraAlbumConfirmation(
  pageNode: Element,
  dialogId: string,
  callback: (answer: CameraAlbumAnswer) => void,
): void {
  const overlay: HTMLElement = buildOverlay(
    `dialog${dialogId}`,
    'layout-dialog',
    DIALOG_LAYERS.overlay,
    dialogBox(
      `dialog${dialogId}`,
      'style-dialog',
      [
        button(`dialogTrue${dialogId}`, '写真を撮る', () => answerThenRemove(remove, callback, 'camera')),
        button(`daialogFalse${dialogId}`, '写真を選択する', () =>
          answerThenRemove(remove, callback, 'picture'),
        ),
      ],
      '写真の選択',
    ),
  );
  const remove = insertOverlay(pageNode, overlay);
}

/** Escapes the six characters with a meaning in markup; "&" goes first so the new entities stay intact. */
export function mpEscapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/>/g, '&gt;')
    .replace(/</g, '&lt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#x27;')
    .replace(/`/g, '&#x60;');
}

/** The phone's plain alert with one button; a browser without the phone's dialogs gets its own alert. */
export function phoneAlert(message: string, then: () => void = () => {}): void {
  const dialogs = bridge().dialogs;
  if (dialogs) dialogs.alert(message, then);
  else {
    window.alert(message);
    then();
  }
}
