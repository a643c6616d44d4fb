// The egg character of my page: the walking upload with the current egg and the drawing of its
// answer (cheer-tool links, today's distance, the egg with its growth effect, the level bar, the egg's
// message as a speech bubble or an achievement, the kept achievement label, the newly won eggs, the idle
// animation and the completed-challenge dialog). My page loads it beside the upload (eggScreen.ts).
//
// The server decides how the egg grows; this module only draws what the upload answers. Names, texts
// and addresses from the server reach the page as text and attributes, never as markup.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { ApiResponse } from '../api/transport.ts';
import { isPictureAddress, isWebAddress } from '../core/addresses.ts';
import { MYPAGE_HTML } from '../core/constants.ts';
import { DEEP_LINK_BRIDGE_HTML } from '../shell/deepLinkForm.ts';
import { mpShhowErrors, mpShhowErrorsExe } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { mpGetCurentEgg, mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { EXT_BROWSER_CLASS, isOwnPageAddress, mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { pageLink, parseQueryStringX } from '../core/query.ts';
import { H, callInSubsystem } from '../shell/registry.ts';
import { mpChangeEgg } from '../api/historyServices.ts';
import { mpForgetEggsAfterChange } from './walkingUpload.ts';
import { showFigure } from './mypageParts.ts';
import bakuhatsuGif from '../../images/mypage/bakuhatsu.gif?url';
import type { LocalData } from '../records/localData.ts';
import { kmText, serverNumber } from '../parts/numbers.ts';
import type {
  ChallengeAchievementRecord,
  EggMessage,
  ServerEggRecord,
  SupportToolRecord,
  WalkingDayRecord,
  WalkingPostResult,
} from '../records/walking.ts';

// ---- Elements of my page --------------------------------------------------------------------------------

export const MYPAGE_ID = 'mypageHome';
export const EGG_IDS = Object.freeze({
  area: 'mypageEggArea',
  currentWrap: 'mypageEggCurrentWrap',
  current: 'mypageEggCurrent',
  nextWrap: 'mypageEggNextWrap',
  next: 'mypageEggNext',
  effect: 'mypageEggEffect',
  bubble: 'mypageFukidashi',
  level: 'mypageEggLevel',
  barFill: 'mypageLevelBarFill',
  barText: 'mypageLevelBarText',
  messageBox: 'mypageMessageBox',
  messageText: 'mypageMessageText',
  achievementBox: 'mypageAchievementBox',
  achievementText: 'mypageAchievementText',
  achievementLabel: 'mypageAchievementLabel',
  cheerTools: 'mypageCheerTools',
  todayDistance: 'mypageTodayDistance',
  newEggDialog: 'mypageNewEggDialog',
  newEggImage: 'mypageNewEggImage',
  newEggChange: 'mypageNewEggChange',
  newEggClose: 'mypageNewEggClose',
  challengeDialog: 'mypageChallengeDialog',
  challengeName: 'mypageChallengeName',
  challengeCertificate: 'mypageChallengeCertificate',
  challengeDetail: 'mypageChallengeDetail',
  challengeClose: 'mypageChallengeClose',
  background: 'mypageBackground',
  front: 'mypageFrontImage',
});

/** Styles the page's style sheet animates. */
const CLASS = Object.freeze({
  fadeIn: 'egg-fade-in',
  fadeOut: 'egg-fade-out',
  active: 'is-active',
  open: 'is-open',
  eggIdle: 'egg-idle-egg',
  characterIdle: 'egg-idle-character',
  sliding: 'is-sliding',
});

export const ERR_MSG_NO_EGGS =
  'たまご情報を取得できませんでした。<br/>もう一度ホーム画面を開いて歩行データを取得してください。';

export const IDLE_ANIMATION_DELAY_MS = 600;
export const CHALLENGE_DIALOG_DELAY_MS = 1000;

const CHEER_TOOL_HTML = './v4-cheertool-top.html';
const CHALLENGE_CERTIFICATE_HTML = './event-v4-challenge-certificate.html';
const CHALLENGE_PLAYING_HTML = './event-v4-challenge-virtualevent-playing.html';

const byId = (id: string) => document.getElementById(id);
const imageById = (id: string) => {
  const el = byId(id);
  return el instanceof HTMLImageElement ? el : null;
};
const myPage = () => byId(MYPAGE_ID);

/** The page's state that lives as long as the document. */
const eggState = documentState(() => ({
  /** The won egg the new-egg dialog offers; none while it is closed. */
  newEggId: null as number | string | null,
  /** An egg change is on its way (or done, and my page reloading): further taps send nothing. */
  changing: false,
  /** The two pages of the open challenge dialog. */
  challenge: null as { certificate: string; detail: string } | null,
}));

// ---- Numbers ---------------------------------------------------------------------------------------------

// ---- Picture addresses --------------------------------------------------------------------------------------

/** The address with a fresh random value, so that the picture (and a hatch animation) loads anew. */
export function freshPictureAddress(address: string, random: number = Math.random()): string {
  const value = String(random).replace(/^0\./, '');
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}id=${value}${fragment}`;
}

/** A server picture: loaded only from a web address or one relative to the app's host. */
function setPicture(img: HTMLImageElement | null, address: unknown, alt: unknown): void {
  if (!img) return;
  if (isPictureAddress(address)) img.src = freshPictureAddress(address.trim());
  else img.removeAttribute('src');
  img.alt = typeof alt === 'string' ? alt : '';
}

// ---- The egg and the level bar --------------------------------------------------------------------------

const isSet = (flag: unknown) =>
  flag === true || (flag !== false && flag !== null && serverNumber(flag) !== 0);

/** How the two layers show an egg: which picture each gets and whether the hatch effect plays. */
export interface EggDrawing {
  current: { image?: string; name?: string };
  next: { image?: string; name?: string };
  /** The egg grew a stage: effect, current layer fades out, next layer fades in. */
  hatch: boolean;
  levelText: string;
}

export function eggDrawing(egg: ServerEggRecord): EggDrawing {
  const own = { image: egg.image_path, name: egg.name };
  const levelText = `Lv ${egg.level ?? ''}`;
  if (!isSet(egg.evolution_flg)) return { current: own, next: own, hatch: false, levelText };
  const before = egg.org_egg ?? {};
  const hatch = serverNumber(before.status) < serverNumber(egg.status);
  return { current: { image: before.image_path, name: before.name }, next: own, hatch, levelText };
}

/** The bar's maximum in metres: `max-distance` when present and not 0, else `max_distance`. */
export function levelBarMaximum(egg: ServerEggRecord): number {
  const hyphened = egg['max-distance'];
  return hyphened !== undefined && hyphened !== null && serverNumber(hyphened) !== 0
    ? serverNumber(hyphened)
    : serverNumber(egg.max_distance);
}

/**
 * The level bar: the fill in percent (none leaves the bar as it is) and its text. The fill never
 * passes 100 %, also when the server's distance runs past the maximum.
 */
export function levelBar(egg: ServerEggRecord): { widthPercent: number | null; text: string } {
  const max = levelBarMaximum(egg);
  const distance = serverNumber(egg.distance);
  if (distance > 0) {
    const ratio = max > 0 ? (distance / max) * 100 : 100;
    return { widthPercent: Math.min(100, ratio), text: `${kmText(distance)} / ${kmText(max)}km` };
  }
  return { widthPercent: null, text: `0.0 / ${kmText(max)}km` };
}

function drawEgg(egg: ServerEggRecord): void {
  const d = eggDrawing(egg);
  setPicture(imageById(EGG_IDS.current), d.current.image, d.current.name);
  setPicture(imageById(EGG_IDS.next), d.next.image, d.next.name);
  if (d.hatch) {
    // The app's own picture (the build may inline it as data).
    const effect = imageById(EGG_IDS.effect);
    if (effect) {
      effect.src = freshPictureAddress(bakuhatsuGif);
      effect.alt = '';
    }
    imageById(EGG_IDS.current)?.classList.add(CLASS.fadeOut);
    imageById(EGG_IDS.next)?.classList.add(CLASS.fadeIn);
  }
  showFigure(EGG_IDS.level, d.levelText);
}

function drawLevelBar(egg: ServerEggRecord): void {
  const bar = levelBar(egg);
  const fill = byId(EGG_IDS.barFill);
  if (fill && bar.widthPercent !== null) fill.style.width = `${bar.widthPercent}%`;
  const text = byId(EGG_IDS.barText);
  if (text) text.textContent = bar.text;
}

/** Back to a still egg area: no effect picture, no fades, the message box closed. */
/** Clears what the previous draw left in the egg area (its effect, fades and the message box). */
export function resetEggArea(): void {
  const effect = imageById(EGG_IDS.effect);
  if (effect) {
    effect.hidden = false;
    effect.removeAttribute('src');
  }
  imageById(EGG_IDS.current)?.classList.remove(CLASS.fadeOut);
  imageById(EGG_IDS.next)?.classList.remove(CLASS.fadeIn);
  slide(EGG_IDS.messageBox, false);
}

// ---- Messages ---------------------------------------------------------------------------------------------

/** A plain message has an empty label; any other (also a missing label) is an achievement. */
export const isPlainMessage = (message: EggMessage): boolean => message.label === '';

/**
 * Whether the stored message is still valid at `now` (ms): at most `expire` seconds after its receipt,
 * that moment included. A message without `expire` is never valid.
 */
export function isEggMessageValid(
  receivedAt: number | null | undefined,
  message: EggMessage,
  now: number,
): boolean {
  if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return false;
  const expire = message.expire;
  if (expire === undefined || expire === null) return false;
  const seconds = serverNumber(expire);
  return now - receivedAt <= seconds * 1000;
}

function storedMessage(data: LocalData): EggMessage | undefined {
  const list = data.eggs_messages;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null ? first : undefined;
}

function hasReceiveTime(data: LocalData): data is LocalData & { eggs_messages_receive_time: number } {
  return data.eggs_messages_receive_time !== null && data.eggs_messages_receive_time !== undefined;
}

function dropStoredMessage(data: LocalData): void {
  data.eggs_messages = [];
  data.eggs_messages_receive_time = null;
  mpSaveLocalData(data);
}

/** Takes the stored message out of the list (and saves); none when nothing is stored. */
function takeStoredMessage(): EggMessage | undefined {
  const data = mpGetLocalData();
  const message = storedMessage(data);
  if (!message) return undefined;
  data.eggs_messages = (data.eggs_messages ?? []).slice(1);
  mpSaveLocalData(data);
  return message;
}

function slide(id: string, open: boolean): void {
  const box = byId(id);
  if (!box) return;
  box.classList.toggle(CLASS.open, open);
  box.setAttribute('aria-hidden', open ? 'false' : 'true');
}

/** Opens a link of the deep-link bridge page inside the app, by the event routing. */
function openEventLink(address: string): void {
  void callInSubsystem(H.eventDeepLinkClick, address).then((ran) => {
    if (ran) return;
    // Without the event routing the bridge page itself resolves the event.
    const query = parseQueryStringX(address.slice(address.indexOf('?') + 1)) ?? {};
    const id = query.id;
    if (typeof id !== 'string' || id === '') return;
    const page = pageLink(DEEP_LINK_BRIDGE_HTML, [
      ['id', id],
      ...(query.grp === '1' ? [['grp', '1'] as const] : []),
    ]);
    if (isOwnPageAddress(page)) mpWriteWindwoLocationHref(page);
  });
}

const BRIDGE_FILE = DEEP_LINK_BRIDGE_HTML.replace(/^\.\//, '');

/**
 * A message as my page shows it: a link when it has an address the app may follow (a web address or
 * one of the app's own pages), else its text alone.
 */
export function messageContent(message: EggMessage): TemplateResult {
  const text = message.text ?? '';
  const raw = message.url;
  const url = typeof raw === 'string' ? raw.trim() : '';
  const ownPage = isOwnPageAddress(url);
  if (!ownPage && !isWebAddress(url)) return html`${text}`;
  if (url.includes(BRIDGE_FILE)) {
    const open = (e: Event) => {
      e.preventDefault();
      openEventLink(url);
    };
    return html`<a href="#" class="egg-message-link" @click=${open}>${text}</a>`;
  }
  // One of the app's pages opens in the app, by a full load.
  if (ownPage) return html`<a href=${url} rel="external" class="egg-message-link">${text}</a>`;
  // The document-wide handler opens links of this class in the system browser (web addresses only).
  return html`<a href=${url} class="${EXT_BROWSER_CLASS} egg-message-link">${text}</a>`;
}

/** The speech bubble: shown for a valid plain message; an invalid message is dropped. */
export function mShowHideFukudashi(now: number = Date.now()): void {
  const bubble = byId(EGG_IDS.bubble);
  const data = mpGetLocalData();
  const message = storedMessage(data);
  if (message && hasReceiveTime(data)) {
    if (isEggMessageValid(data.eggs_messages_receive_time, message, now)) {
      if (isPlainMessage(message)) bubble?.classList.add(CLASS.active);
      return;
    }
    dropStoredMessage(data);
  }
  bubble?.classList.remove(CLASS.active);
}

/** Tap on the egg or the bubble: a plain message moves into the message box; an achievement is gone. */
export function mpShowEggsMessage(): void {
  const message = takeStoredMessage();
  if (!message || !isPlainMessage(message)) return;
  const box = byId(EGG_IDS.messageText);
  if (box) render(messageContent(message), box);
  slide(EGG_IDS.messageBox, true);
}

/** Tap on the message box: it slides out and the bubble follows the stored message again. */
export function mpCloseEggsMessage(): void {
  slide(EGG_IDS.messageBox, false);
  mShowHideFukudashi();
}

/** The achievement box: the first stored achievement while it is valid; an invalid one is dropped. */
export function mpShowAchievementMessage(now: number = Date.now()): void {
  const data = mpGetLocalData();
  const box = byId(EGG_IDS.achievementText);
  const list = Array.isArray(data.eggs_messages) ? data.eggs_messages : [];
  const achievement = hasReceiveTime(data)
    ? list.find((m) => typeof m === 'object' && m !== null && !isPlainMessage(m))
    : undefined;
  if (!achievement) {
    slide(EGG_IDS.achievementBox, false);
    return;
  }
  if (isEggMessageValid(data.eggs_messages_receive_time, achievement, now)) {
    if (box) render(messageContent(achievement), box);
    slide(EGG_IDS.achievementBox, true);
    return;
  }
  if (box) render(nothing, box);
  slide(EGG_IDS.achievementBox, false);
  dropStoredMessage(data);
}

/** Tap on the achievement box: it slides out and the message's label becomes the kept label. */
export function mpStoreAchievementLabel(): void {
  slide(EGG_IDS.achievementBox, false);
  const message = takeStoredMessage();
  if (!message) return;
  if (message.label !== null && message.label !== undefined) {
    const data = mpGetLocalData();
    data.achievement_label = message.label;
    mpSaveLocalData(data);
    mpShowAchievementLabel();
  }
}

/** The kept achievement label, or nothing. */
export function mpShowAchievementLabel(): void {
  const item = byId(EGG_IDS.achievementLabel);
  if (!item) return;
  const label = mpGetLocalData().achievement_label;
  if (typeof label === 'string' && label !== '') {
    item.textContent = label;
    item.hidden = false;
  } else {
    item.textContent = '';
    item.hidden = true;
  }
}

// ---- New eggs ---------------------------------------------------------------------------------------------

/** Takes the first won egg out of the queue (and saves); one per opening of my page. */
export function takeNewEgg(): ServerEggRecord | undefined {
  const data = mpGetLocalData();
  const queue = Array.isArray(data.new_egg) ? data.new_egg : [];
  if (queue.length === 0) return undefined;
  const [first, ...rest] = queue;
  data.new_egg = rest;
  mpSaveLocalData(data);
  return first;
}

function showDialog(id: string, shown: boolean): void {
  const dialog = byId(id);
  if (dialog) dialog.hidden = !shown;
}

/** The dialog of a newly won egg, when one waits in the queue. */
export function mpShowNewEgg(): void {
  const egg = takeNewEgg();
  if (!egg) {
    showDialog(EGG_IDS.newEggDialog, false);
    return;
  }
  setPicture(imageById(EGG_IDS.newEggImage), egg.image_path, egg.name);
  eggState.newEggId = egg.id ?? '';
  showDialog(EGG_IDS.newEggDialog, true);
}

export function mpHideNewEgg(): void {
  eggState.newEggId = null;
  showDialog(EGG_IDS.newEggDialog, false);
}

/**
 * Makes the won egg the user's character. After an accepted change the stored eggs and message are
 * forgotten (as the egg list does), so that the upload of the reloaded page names the new egg.
 */
export function mpChageNewEgg(id: number | string): void {
  if (eggState.changing) return;
  eggState.changing = true;
  mpChangeEgg(id, (answer) => {
    mpHideNewEgg();
    if (answer.code === 200) {
      mpForgetEggsAfterChange(id);
      mpWriteWindwoLocationHref(MYPAGE_HTML);
      return;
    }
    eggState.changing = false;
    mpShhowErrorsExe(myPage(), 'error', answer.error_messages ?? '');
  });
}

// ---- Idle animation and the challenge dialog ---------------------------------------------------------------

/** The idle animation of the two layers by the egg's level: an egg rocks, a character bounces. */
export function idleAnimation(egg: ServerEggRecord): { current: string; next: string } {
  return serverNumber(egg.level) > 1
    ? { current: CLASS.characterIdle, next: CLASS.eggIdle }
    : { current: CLASS.eggIdle, next: CLASS.eggIdle };
}

export function mpEnableTamagoAnimation(egg: ServerEggRecord): void {
  setTimeout(() => {
    const kinds = idleAnimation(egg);
    for (const [id, kind] of [
      [EGG_IDS.currentWrap, kinds.current],
      [EGG_IDS.nextWrap, kinds.next],
    ] as const) {
      const wrap = byId(id);
      if (!wrap) continue;
      wrap.classList.remove(CLASS.eggIdle, CLASS.characterIdle);
      wrap.classList.add(kind);
    }
  }, IDLE_ANIMATION_DELAY_MS);
}

type QueryValue = string | number | undefined;
const link = (file: string, pairs: [string, QueryValue][]) =>
  pageLink(
    file,
    pairs.map(([k, v]) => [k, v ?? ''] as const),
  );

/** The two pages the challenge dialog offers for a completed virtual event. */
export function challengeAddresses(entry: ChallengeAchievementRecord): {
  certificate: string;
  detail: string;
} {
  const common: [string, QueryValue][] = [
    ['id', entry.event_id],
    ['entry_id', entry.event_entry_id],
    ['information_type', entry.information_type],
  ];
  return {
    certificate: link(CHALLENGE_CERTIFICATE_HTML, [...common, ['evType', 2]]),
    detail: link(CHALLENGE_PLAYING_HTML, [...common, ['rtn_url', MYPAGE_HTML.replace(/^\.\//, '')]]),
  };
}

function openChallengeDialog(entry: ChallengeAchievementRecord): void {
  const name = byId(EGG_IDS.challengeName);
  if (name) name.textContent = `${entry.event_name ?? ''}を完歩しました！`;
  eggState.challenge = challengeAddresses(entry);
  showDialog(EGG_IDS.challengeDialog, true);
}

export function mpCloseAcheivement(): void {
  showDialog(EGG_IDS.challengeDialog, false);
}

// ---- Upload and draw --------------------------------------------------------------------------------------

function drawCheerTools(tools: unknown): void {
  const list = byId(EGG_IDS.cheerTools);
  if (!list) return;
  const rows = Array.isArray(tools) ? (tools as SupportToolRecord[]) : [];
  render(
    html`${rows.map(
      (tool, i) =>
        html`${i > 0 ? html`<br />` : nothing}<a
            class="mypage-cheer__link"
            rel="external"
            href=${pageLink(CHEER_TOOL_HTML, [['id', tool.suppor_tool_id ?? '']])}
            >${tool.suppor_tool_name ?? ''}</a
          >`,
    )}`,
    list,
  );
}

function drawTodayDistance(today: WalkingDayRecord | undefined): void {
  if (today) showFigure(EGG_IDS.todayDistance, kmText(today.distance));
}

/** Draws an upload's answer (also the stored eggs after a failed upload). */
export function drawWalkingAnswer(
  answer: ApiResponse<WalkingPostResult>,
  today: WalkingDayRecord | undefined,
): void {
  const page = myPage();
  if (answer.code !== 200) mpShhowErrors(page, 'error', answer.error_messages ?? '');
  drawCheerTools(answer.suppor_tools);
  drawTodayDistance(today);
  const eggs = Array.isArray(answer.eggs) ? answer.eggs : [];
  if (eggs.length === 0) {
    mpShhowErrors(page, 'error', ERR_MSG_NO_EGGS);
    return;
  }
  const egg = mpGetCurentEgg(eggs) ?? eggs[0];
  drawEgg(egg);
  drawLevelBar(egg);
  mShowHideFukudashi();
  mpShowAchievementMessage();
  mpShowNewEgg();
  mpShowAchievementLabel();
  mpEnableTamagoAnimation(egg);
  const achieved = Array.isArray(answer.challenge_achievement) ? answer.challenge_achievement : [];
  const first = achieved[0];
  if (first) setTimeout(() => openChallengeDialog(first), CHALLENGE_DIALOG_DELAY_MS);
}

// ---- Tap actions ---------------------------------------------------------------------------------------------

// The egg area (the bubble lies inside it), the two boxes and the dialogs name their actions in the page
// file (steps/actions.ts); the dialogs' buttons act on what the dialog shows now.

/** The new-egg dialog's change button: the egg it shows. */
export function changeToShownNewEgg(): void {
  if (eggState.newEggId !== null) mpChageNewEgg(eggState.newEggId);
}

/** The challenge dialog's certificate or detail button: the address of the challenge it shows. */
export function openShownChallenge(which: 'certificate' | 'detail'): void {
  if (eggState.challenge) mpWriteWindwoLocationHref(eggState.challenge[which]);
}
