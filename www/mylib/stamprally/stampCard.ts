// The stamp card of an entered rally: one frame per spot, the stamp just won first and stamped in, the
// counter, and the overlay of a conquered rally that leads to the conquest certificate; and the
// certificate itself. Both always ask the server.
import { html, render } from 'lit-html';
import { ERR_MSG_CONQUEST, svCompleteStampRally, svGetStampList } from '../api/stamprally.ts';
import { errorMessagesByCode } from '../api/transport.ts';
import { pictureAddress } from '../core/addresses.ts';
import { G } from '../core/globals.ts';
import { GetQueryStringX } from '../core/query.ts';
import { Congratulation } from '../parts/confetti.ts';
import type { ApiResponse } from '../records/response.ts';
import type {
  StampRallyConquestRecord,
  StampRallySpotRecord,
  StampRallyStampListRecord,
} from '../records/stamprally.ts';
import {
  fillForm,
  PAGE_INFO_INDEX,
  PAGE_SPOT_MAP,
  PAGE_STAMP,
  rallyFormValues,
  rallyLink,
  setHref,
  spotInfoLink,
  srError,
  srState,
  takeQueryIds,
  srScreen,
} from './pageStart.ts';
import { stampPicture } from './rules.ts';
import { drawRallyLabel, hasRallyIds } from './spotList.ts';
import { str } from '../core/serverValues.ts';

const s = srState;

/** Our own picture for a won stamp whose spot has none. */
export const PLAIN_STAMP = 'images/stamprally/star.svg';

const won = (spot: StampRallySpotRecord) => Number(spot.accomplished_flg) === 1;

/** The cells in the card's order: the stamp just won first (when won), then the others as they came. */
export function cardOrder(
  spots: readonly StampRallySpotRecord[],
  justStamped: string,
): { spot: StampRallySpotRecord; isNew: boolean }[] {
  const fresh =
    justStamped === ''
      ? undefined
      : spots.find((spot) => str(spot.stamp_rally_spot_id) === justStamped && won(spot));
  return [
    ...(fresh ? [{ spot: fresh, isNew: true }] : []),
    ...spots.filter((spot) => spot !== fresh).map((spot) => ({ spot, isNew: false })),
  ];
}

function cell({ spot, isNew }: { spot: StampRallySpotRecord; isNew: boolean }) {
  const name = `${str(spot.disp_order)}.${str(spot.name)}`;
  if (!won(spot))
    return html`<li class="sr-stamp">
      <span class="sr-stamp__frame sr-stamp__frame--empty" aria-hidden="true"></span>
      <p class="sr-stamp__name">${name}</p>
    </li>`;
  const picture = pictureAddress(stampPicture(spot));
  return html`<li class=${isNew ? 'sr-stamp sr-stamp--new' : 'sr-stamp'}>
    <a
      class="sr-stamp__frame"
      href=${spotInfoLink('stamps', str(spot.stamp_rally_spot_id))}
      rel="external"
      data-ajax="false"
      aria-label=${`${str(spot.name)}のスタンプ`}
    >
      ${
        picture !== ''
          ? html`<img class="sr-stamp__img" src=${picture} alt="" />`
          : html`<img class="sr-stamp__img sr-stamp__img--plain" src=${PLAIN_STAMP} alt="" />`
      }
    </a>
    <p class="sr-stamp__name">${name}</p>
  </li>`;
}

export function stamprallyStampCB(answer: ApiResponse<StampRallyStampListRecord>): void {
  if (answer.code !== 200) {
    srError(answer.error_messages);
    return;
  }
  const title = str(answer.title);
  srScreen().text('srTitle', title);
  srScreen().text('srAchievementTitle', title);
  const spots = Array.isArray(answer.spots) ? answer.spots : [];
  const cells = cardOrder(spots, s.gCurrentClickCheerSpotID);
  drawRallyLabel(answer);
  if (Number(answer.challenge_achievement_flag) === 1) showAchievement();
  srScreen().text('srStampCount', String(spots.filter(won).length));
  srScreen().text('srStampTotal', String(spots.length));
  srScreen().shown('tab_block', true);
  srScreen().shown('main_block', true);
  const grid = srScreen().el('stamp_list_ul');
  if (grid) render(html`${cells.map(cell)}`, grid);
}

let confetti: Congratulation | null = null;

function showAchievement(): void {
  srScreen().shown('mypageHome_achievement', true);
  const area = document.querySelector<HTMLElement>('#mypageHome_achievement .confetti');
  if (area && !confetti) {
    confetti = new Congratulation(area);
    confetti.init();
  }
}

/** The overlay's close button. */
export const stamprallyCloseAcheivement = (): void => srScreen().shown('mypageHome_achievement', false);

/** The overlay's "制覇証明書を見る". */
export const stamprallyGotoConquestViewFunc = (): void =>
  srScreen().el<HTMLFormElement>('stamprallyCompletedForm')?.submit();

export function stamprallyStamp(pageId: string): void {
  s.gCheerPageID = pageId;
  takeQueryIds(GetQueryStringX());
  fillForm('stamprallyCompletedForm', rallyFormValues());
  setHref('rtnStampRallyEvTop', rallyLink(PAGE_INFO_INDEX));
  setHref('stampRallySpotTabList', rallyLink(PAGE_SPOT_MAP));
  setHref('stampRallySpotTabStamps', rallyLink(PAGE_STAMP));
  if (!hasRallyIds()) return;
  svGetStampList(s.gCurrentCheerEntryID, s.gCurrentCheerEvInfoType, G.gDeviceToken, stamprallyStampCB);
}

// ---- The conquest certificate ---------------------------------------------------------------------------

/**
 * The failure text of the certificate: the command's text with the server's reason, or the command's
 * text alone when the server gave none (rather than a placeholder for the missing reason), and for an
 * answer that holds no certificate.
 */
export function conquestFailure(answer: ApiResponse<StampRallyConquestRecord>): string | null {
  if (answer.code === 200)
    return str(answer.event_name) === '' && str(answer.user_name) === '' ? ERR_MSG_CONQUEST : null;
  const errors: readonly unknown[] = Array.isArray(answer.errors) ? answer.errors : [];
  return errorMessagesByCode(answer.code, errors) === '' ? ERR_MSG_CONQUEST : (answer.error_messages ?? '');
}

export function stamprallyConquestViewCB(answer: ApiResponse<StampRallyConquestRecord>): void {
  const failure = conquestFailure(answer);
  if (failure !== null) {
    srError(failure);
    return;
  }
  const name = str(answer.event_name);
  for (const id of ['srConquestEvent', 'srConquestEventLine', 'srConquestEventText'])
    srScreen().text(id, name);
  srScreen().text('srConquestUser', `${str(answer.user_name)}\u3000様`);
  srScreen().text('srConquestDate', str(answer.finish_date));
  srScreen().shown('srConquestSheet', true);
}

export function stamprallyConquestView(pageId: string): void {
  s.gCheerPageID = pageId;
  takeQueryIds(GetQueryStringX());
  if (!hasRallyIds()) return;
  svCompleteStampRally(
    s.gCurrentCheerEntryID,
    s.gCurrentCheerEvInfoType,
    G.gDeviceToken,
    stamprallyConquestViewCB,
  );
}
