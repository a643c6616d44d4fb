// The region and prefecture boxes of the facility and course search forms: six regions, each a box
// of its own and a collapsible list of its prefecture boxes. A region box ticks its prefectures; a
// region is ticked exactly when all of its prefectures are.
import { html, render } from 'lit-html';
import { PREFECTURES, REGIONS } from '../core/prefectures.ts';

export interface AreaHandlers {
  region(n: number, box: HTMLInputElement): void;
  prefecture(code: number, region: number, box: HTMLInputElement): void;
}

/** Draws the regions into the holder once. */
export function drawAreas(holder: HTMLElement | null, on: AreaHandlers): void {
  if (!holder || holder.childElementCount > 0) return;
  render(
    html`${REGIONS.map(
      (r, i) =>
        html`<div class="tw-region">
          <div class="tw-region__head">
            <label class="tw-check"
              ><input
                type="checkbox"
                id=${`searchEventAreaP${i + 1}`}
                name="searchEventArea"
                value=${r.name}
                @change=${(e: Event) => on.region(i + 1, e.target as HTMLInputElement)}
              /><span>${r.name}</span></label
            >
            <button
              type="button"
              class="tw-region__toggle"
              aria-label=${`${r.name}の都道府県を開く`}
              aria-expanded="false"
              @click=${(e: Event) => toggleRegion(i + 1, e.currentTarget as HTMLElement)}
            ></button>
          </div>
          <div class="tw-region__list" id=${`searchEventAreaP${i + 1}UL`} hidden>
            ${PREFECTURES.slice(r.first - 1, r.last).map((name, k) => {
              const code = r.first + k;
              return html`<label class="tw-check tw-check--small"
                ><input
                  type="checkbox"
                  id=${`searchEventArea${code}`}
                  name="searchEventArea"
                  value=${String(code)}
                  @change=${(e: Event) => on.prefecture(code, i + 1, e.target as HTMLInputElement)}
                /><span>${name}</span></label
              >`;
            })}
          </div>
        </div>`,
    )}`,
    holder,
  );
}

function regionList(n: number, root: ParentNode): HTMLElement | null {
  return root.querySelector<HTMLElement>(`#searchEventAreaP${n}UL`);
}

/** Opens or closes a region's list. */
export function setRegionOpen(n: number, open: boolean, root: ParentNode): void {
  const list = regionList(n, root);
  if (list) list.hidden = !open;
  const toggle = list?.parentElement?.querySelector<HTMLElement>('.tw-region__toggle');
  toggle?.setAttribute('aria-expanded', String(open));
}

function toggleRegion(n: number, toggle: HTMLElement): void {
  const root = toggle.closest('[data-role="page"]') ?? document;
  setRegionOpen(n, regionList(n, root)?.hidden === true, root);
}

const box = (root: ParentNode, id: string) => root.querySelector<HTMLInputElement>(`#${id}`);
export const prefectureBox = (root: ParentNode, code: number) => box(root, `searchEventArea${code}`);
export const regionBox = (root: ParentNode, n: number) => box(root, `searchEventAreaP${n}`);

/** The ticked prefecture codes, rising. */
export function tickedPrefectures(root: ParentNode): number[] {
  const out: number[] = [];
  for (let code = 1; code <= 47; code++) if (prefectureBox(root, code)?.checked) out.push(code);
  return out;
}

/**
 * Ticks exactly the given prefectures; then each region box follows its prefectures, and a region with
 * some but not all of them ticked has its list opened.
 */
export function setPrefectures(root: ParentNode, codes: readonly number[]): void {
  for (let code = 1; code <= 47; code++) {
    const b = prefectureBox(root, code);
    if (b) b.checked = codes.includes(code);
  }
  REGIONS.forEach((r, i) => {
    const ticked = codes.filter((c) => c >= r.first && c <= r.last).length;
    const all = ticked === r.last - r.first + 1;
    const b = regionBox(root, i + 1);
    if (b) b.checked = all;
    if (ticked > 0 && !all) setRegionOpen(i + 1, true, root);
  });
}

/** A region box changed: its prefectures follow it. */
export function regionChanged(root: ParentNode, n: number, on: boolean): void {
  const r = REGIONS[n - 1];
  for (let code = r.first; code <= r.last; code++) {
    const b = prefectureBox(root, code);
    if (b) b.checked = on;
  }
}

/** A prefecture box changed: its region is ticked when all of the region's prefectures are. */
export function prefectureChanged(root: ParentNode, region: number): void {
  const r = REGIONS[region - 1];
  let all = true;
  for (let code = r.first; code <= r.last; code++) all &&= prefectureBox(root, code)?.checked === true;
  const b = regionBox(root, region);
  if (b) b.checked = all;
}

/** Unticks every prefecture and region; with `close`, every region list closes too. */
export function clearAreas(root: ParentNode, close: boolean): void {
  setPrefectures(root, []);
  if (close) REGIONS.forEach((_r, i) => setRegionOpen(i + 1, false, root));
}

/** The digits-only values of a query's repeated key (a single value counts as a list of one). */
export function digitValues(value: string | string[] | undefined): string[] {
  const values = value === undefined ? [] : Array.isArray(value) ? value : [value];
  return values.filter((v) => /^\d+$/.test(v));
}
