// The success dialogs of a won stamp (the spot page and the quiz): fifty falling pieces in five colours
// over the upper half of the screen, the name line, the point lines and the stamp picture.
import { html, nothing, render } from 'lit-html';
import { pictureAddress } from '../core/addresses.ts';
import type { StampRallySpotDetailRecord } from '../records/stamprally.ts';
import { stampPicture } from './rules.ts';
import { NO_SPOT_PICTURE } from './spotPicture.ts';
import { str } from '../core/serverValues.ts';

export const PIECES = 50;
export const PIECE_COLOURS = ['#f03e3e', '#fcc419', '#37b24d', '#1c7ed6', '#ae3ec9'] as const;

/** Fills an area with the falling pieces (once). */
export function startPieces(area: HTMLElement, random: () => number = Math.random): void {
  if (area.childElementCount > 0) return;
  for (let i = 0; i < PIECES; i++) {
    const piece = document.createElement('span');
    piece.className = 'sr-piece';
    piece.style.left = `${Math.floor(random() * 100)}%`;
    piece.style.background = PIECE_COLOURS[i % PIECE_COLOURS.length];
    piece.style.animationDelay = `${Math.floor(random() * 2000)}ms`;
    piece.style.animationDuration = `${2000 + Math.floor(random() * 1500)}ms`;
    area.append(piece);
  }
}

/** The stamp picture of the dialogs: the spot's stamp, its picture, else our own neutral picture. */
export const dialogStampPicture = (spot: StampRallySpotDetailRecord): string =>
  pictureAddress(stampPicture(spot), NO_SPOT_PICTURE) || NO_SPOT_PICTURE;

/** The point lines, when the spot credits points. */
export function pointLines(spot: StampRallySpotDetailRecord) {
  const name = str(spot.point_name);
  const point = Number(spot.point);
  if (name === '' || !(point > 0)) return nothing;
  return html`<p class="sr-win__point-name">${name}</p>
    <p class="sr-win__point">${point}ptをゲットしました！</p>
    <p class="sr-win__note">※ポイントは翌日に反映されます。</p>`;
}

/** Fills a success dialog's body for the spot. */
export function fillWinDialog(body: HTMLElement | null, spot: StampRallySpotDetailRecord): void {
  if (!body) return;
  render(
    html`<p class="sr-win__name">${str(spot.name)}のスタンプをゲットしました！</p>
      ${pointLines(spot)}
      <img class="sr-win__stamp" src=${dialogStampPicture(spot)} alt="" />`,
    body,
  );
}
