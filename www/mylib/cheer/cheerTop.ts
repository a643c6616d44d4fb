// The cheer tool's top page (`v4-cheertool-top`): the tool's name and logo, a slider of videos and
// event links, the cheer-event block with the events button and the Brelvo launch, the community block
// with the Kessumo launch, and a grid of useful links. Everything comes from one read.
//
// Each tap keeps the answer's values as data of its handler; nothing from the answer becomes script,
// markup or the address of one of our pages. Apps are launched only by a custom scheme of their own.
import { html, render } from 'lit-html';
import { mpGetSupportToolTop } from '../api/cheer.ts';
import { pictureAddress } from '../core/addresses.ts';
import { documentState } from '../core/documentState.ts';
import { formValue, isQueryId, mpGetQueryString } from '../core/query.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { bridge } from '../platform/bridge/index.ts';
import type { ApiResponse } from '../records/response.ts';
import type { SupportToolLink, SupportToolSlide, SupportToolTopRecord } from '../records/cheer.ts';
import { displayExternalBrowser } from '../shell/inAppBrowser.ts';
import { currentPageAddress, currentPlatform, safeReturnPage } from '../shell/pageHelpers.ts';
import { H, callInSubsystem } from '../shell/registry.ts';
import { playStoreLink } from '../shell/store.ts';
import { openBrowserAtExistIFramePage } from '../shell/webviewBridge.ts';
import { analyzeSlideURL } from './slides.ts';
import { withBreaks } from './text.ts';
import { SUPPORT_TOOL_APPS, type SupportToolApp } from './settings.ts';
import { screenOf } from '../parts/screen.ts';

export const PAGE_ID = 'cheertooltop';
export const MYPAGE_HTML = 'mypage.html';
export const EVENT_LIST_HTML = './v4-cheerevent-eventlist.html';
export const ERR_MSG_SUPPORT_TOOL = '応援ツール情報を取得できませんでした。';
export const ERR_MSG_NO_MOVIE = '動画ページのURLが設定されていません。';
export const ERR_MSG_NO_SCHEME = 'アプリのカスタムスキーマが設定されていません。';
export const ERR_MSG_CANNOT_LAUNCH = 'アプリを起動できません。';
/** How long after the install dialog closes the store opens. */
export const STORE_DELAY_MS = Object.freeze({ iOS: 300, Android: 100 });

interface CheerTopState {
  toolId: string;
  rtn: string;
  brelvoUrl: string;
  kessumoUrl: string;
  installKind: SupportToolApp;
}

export const cheerTopState = documentState<CheerTopState>(() => ({
  /** The tool id the answer gave, for the events button. */
  toolId: '',
  /** Where the back button and the event list lead back to. */
  rtn: MYPAGE_HTML,
  brelvoUrl: '',
  kessumoUrl: '',
  installKind: 0,
}));

const ui = screenOf(PAGE_ID);

function setTitle(id: string, text: string): void {
  const el = ui.el(id);
  if (!el) return;
  render(withBreaks(text), el);
  el.hidden = text === '';
}

/** Empties the page: the sample content and any earlier drawing. */
function clearPage(): void {
  const title = ui.el('cheertooltop_title');
  if (title) title.textContent = '';
  const logo = ui.el<HTMLImageElement>('cheertooltop_logo');
  if (logo) {
    logo.removeAttribute('src');
    logo.hidden = true;
  }
  for (const id of ['cheertooltop_slides', 'cheertooltop_link_grid']) {
    const el = ui.el(id);
    if (el) render(html``, el);
  }
  for (const id of [
    'cheertooltop_video_title',
    'cheertooltop_event_title',
    'cheertooltop_community_title',
    'cheertooltop_links_title',
  ])
    setTitle(id, '');
  for (const id of [
    'cheertooltop_video',
    'cheertooltop_event',
    'cheertooltop_brelvo',
    'cheertooltop_community',
    'cheertooltop_links',
  ])
    ui.shown(id, false);
  ui.shown('cheertooltop_install', false);
}

/** Page show of the top page. */
export function init_cheertooltop(_event?: unknown, _data?: unknown): void {
  clearPage();
  const query = mpGetQueryString();
  const rtn = safeReturnPage(query?.rtn || undefined, MYPAGE_HTML);
  cheerTopState.rtn = rtn;
  const back = ui.el<HTMLAnchorElement>('cheertooltop_back');
  if (back) back.href = `./${rtn.replace(/^\.\//, '')}`;
  const id = query?.id;
  if (!isQueryId(id) || Number(id) === 0) return;
  withCommandSpinner((done) =>
    mpGetSupportToolTop(id, true, rtn, (answer, _flag, returnAddress) => {
      done();
      setCheerToolTop(answer, returnAddress);
    }),
  );
}

function slideAction(slide: SupportToolSlide, here: string): () => void {
  const address = slide.video_url ?? '';
  const target = analyzeSlideURL(address);
  if (!target) return () => displayMoviePage(address);
  if (target.type === 'ostraboEvent')
    return () => void callInSubsystem(H.eventOstraboDeepLinkExecWithRtnURL, target.id, here);
  const group = target.type === 'groupEvent';
  return () => void callInSubsystem(H.eventDeepLinkExecWithRtnURL, group, target.id, here);
}

const slideView = (slide: SupportToolSlide, index: number, here: string) =>
  html`<div class="swiper-slide">
    <button type="button" class="cheer-slide" @click=${slideAction(slide, here)}>
      <img src=${pictureAddress(slide.video_image_path)} alt=${`スライド${index + 1}`} />
    </button>
  </div>`;

const linkView = (link: SupportToolLink) =>
  html`<li>
    <button type="button" class="cheer-link" @click=${() => openBrowserAtExistIFramePage(link.url ?? '', '')}>
      <img src=${pictureAddress(link.image_path)} alt="" width="56" height="56" />
      <span>${link.title ?? ''}</span>
    </button>
  </li>`;

/** Draws the page from the tool's answer. */
export function setCheerToolTop(answer: ApiResponse<SupportToolTopRecord>, returnAddress: string): void {
  if (answer.code !== 200) {
    ui.banner(ERR_MSG_SUPPORT_TOOL);
    return;
  }
  const here = currentPageAddress();
  const title = ui.el('cheertooltop_title');
  if (title) title.textContent = answer.suppor_tool_name ?? '';
  const logo = ui.el<HTMLImageElement>('cheertooltop_logo');
  const logoPath = pictureAddress(answer.suppor_tool_logo_image_path);
  if (logo && logoPath !== '') {
    logo.src = logoPath;
    logo.alt = answer.suppor_tool_name ?? '';
    logo.hidden = false;
  }

  const slides = answer.suppor_tool_slides ?? [];
  if (slides.length > 0) {
    setTitle('cheertooltop_video_title', answer.suppor_tool_video_title ?? '');
    const wrapper = ui.el('cheertooltop_slides');
    if (wrapper) render(html`${slides.map((s, i) => slideView(s, i, here))}`, wrapper);
    ui.shown('cheertooltop_video', true);
    const block = ui.el('cheertooltop_slider');
    // The slider library comes after the first show, with a top that has slides (as on the portal).
    if (block)
      void import('../parts/slider.ts').then(({ startImageSlider }) => {
        if (block.isConnected) startImageSlider(block, { allowSwipe: slides.length > 1 });
      });
  }

  cheerTopState.toolId = String(answer.suppor_tool_id ?? '');
  cheerTopState.rtn = returnAddress;
  cheerTopState.brelvoUrl = answer.suppor_tool_brelvo_url ?? '';
  cheerTopState.kessumoUrl = answer.suppor_tool_kessumo_url ?? '';
  if (Number(answer.suppor_tool_event_display_flg) === 1) {
    setTitle('cheertooltop_event_title', answer.suppor_tool_event_title ?? '');
    ui.shown('cheertooltop_brelvo', cheerTopState.brelvoUrl !== '');
    ui.shown('cheertooltop_event', true);
  }
  if (cheerTopState.kessumoUrl !== '') {
    setTitle('cheertooltop_community_title', answer.suppor_tool_community_title ?? '');
    ui.shown('cheertooltop_community', true);
  }
  const links = answer.links ?? [];
  if (links.length > 0) {
    setTitle('cheertooltop_links_title', answer.suppor_tool_convenient_title ?? '');
    const grid = ui.el('cheertooltop_link_grid');
    if (grid) render(html`${links.map(linkView)}`, grid);
    ui.shown('cheertooltop_links', true);
  }
}

/** A video: outside the app; an empty address says so. */
export function displayMoviePage(address: string): void {
  if (address === '') {
    ui.banner(ERR_MSG_NO_MOVIE);
    return;
  }
  displayExternalBrowser(address);
}

/** The tool's event list, by a full load of the hidden form with the tool id and the way back. */
export function moveCheerEvnet(returnAddress: string, toolId: string): void {
  const form = ui.el<HTMLFormElement>('cheertooltop_events_form');
  if (!form || !isQueryId(toolId)) return;
  const id = form.querySelector<HTMLInputElement>('input[name="id"]');
  const rtn = form.querySelector<HTMLInputElement>('input[name="rtn"]');
  if (id) id.value = formValue(toolId);
  if (rtn) rtn.value = formValue(returnAddress);
  form.action = EVENT_LIST_HTML;
  form.submit();
}

/** An address another app takes: a scheme of its own, not a web, script, data or file address. */
export function isAppAddress(address: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  if (!m || [...address].some((c) => c.charCodeAt(0) <= 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  return !['http', 'https', 'javascript', 'data', 'file', 'blob', 'about', 'vbscript'].includes(
    (m[1] ?? '').toLowerCase(),
  );
}

export function launchSupporToolApp(kind: SupportToolApp, address: string): void {
  if (address === '' || !isAppAddress(address)) {
    ui.banner(ERR_MSG_NO_SCHEME);
    return;
  }
  const apps = bridge().apps;
  const notInstalled = () => displayInstallMessageDlg(kind);
  if (currentPlatform() === 'iOS') {
    if (!apps) {
      ui.banner(ERR_MSG_CANNOT_LAUNCH);
      return;
    }
    apps.openURL(address, () => {}, notInstalled);
  } else if (currentPlatform() === 'Android') {
    if (!apps?.startViewIntent) {
      notInstalled();
      return;
    }
    apps.startViewIntent(address, undefined, () => {}, notInstalled);
  }
}

export function displayInstallMessageDlg(kind: SupportToolApp): void {
  cheerTopState.installKind = kind;
  const message = ui.el('cheertooltop_install_message');
  if (message) message.textContent = `${SUPPORT_TOOL_APPS[kind].name}アプリがインストールされていません。`;
  ui.shown('cheertooltop_install', true);
  ui.el('cheertooltop_install')?.querySelector<HTMLButtonElement>('button')?.focus();
}

export function closeInstallMessageDlg(): void {
  ui.shown('cheertooltop_install', false);
}

/** The app's store page in the system browser, once the dialog is gone. */
export function launchAppStore(kind: SupportToolApp): void {
  closeInstallMessageDlg();
  const app = SUPPORT_TOOL_APPS[kind];
  const platform = currentPlatform();
  if (platform === 'iOS') setTimeout(() => bridge().systemBrowser?.open(app.appStoreUrl), STORE_DELAY_MS.iOS);
  else if (platform === 'Android')
    setTimeout(() => bridge().systemBrowser?.open(playStoreLink(app.playPackage)), STORE_DELAY_MS.Android);
}

/** The inline handlers of the page's own buttons, by name (the action table names them). */
export const cheerTopButtons = {
  events: () => moveCheerEvnet(cheerTopState.rtn, cheerTopState.toolId),
  brelvo: () => launchSupporToolApp(0, cheerTopState.brelvoUrl),
  kessumo: () => launchSupporToolApp(1, cheerTopState.kessumoUrl),
  closeInstall: () => closeInstallMessageDlg(),
  install: () => launchAppStore(cheerTopState.installKind),
};
