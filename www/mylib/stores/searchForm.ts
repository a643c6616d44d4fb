// The store search form of both variants: it is filled from its own address (the town, the map's
// centre, the usable point types, the keyword, the categories and the distance) and sent as a GET form
// to the store map. Its back button leads to the point top, or to the map it came from.
import { html, render } from 'lit-html';
import { formValue, pageLink, queryOne } from '../core/query.ts';
import {
  CATEGORIES,
  DEFAULT_DISTANCE,
  DISTANCES,
  distanceKey,
  given,
  keywordKey,
  pointTypeKey,
  readUsablePointTypes,
  returnParams,
  tagKey,
  type StoreVariant,
} from './params.ts';
import { pageQuery, variantOf } from './common.ts';
import { screenOf, type Screen } from '../parts/screen.ts';

function setField(ui: Screen, id: string, value: string): void {
  const el = ui.el<HTMLInputElement>(id);
  if (el) el.value = value;
}

function setupSearchForm(pageId: string): void {
  const v = variantOf(pageId);
  const ui = screenOf(pageId);
  const query = pageQuery();
  const P = v.search;
  let fromMap = false;
  if (v.kind === 'local' && given(query, 'cvl_id')) {
    setField(ui, `${P}CvlId`, queryOne(query, 'cvl_id'));
    fromMap = true;
  }
  for (const key of ['lat', 'lng'] as const) {
    const value = queryOne(query, key);
    setField(ui, `${P}${key === 'lat' ? 'Lat' : 'Lng'}`, value);
    if (value !== '') fromMap = true;
  }
  if (v.kind === 'local') drawPointTypes(ui, query);
  setField(ui, keywordKey(v), queryOne(query, keywordKey(v)));
  for (const c of CATEGORIES) {
    const box = ui.el<HTMLInputElement>(tagKey(v, c.suffix));
    if (box) box.checked = given(query, tagKey(v, c.suffix));
  }
  const distance = queryOne(query, distanceKey(v));
  const select = ui.el<HTMLSelectElement>(distanceKey(v));
  if (select)
    select.value = (DISTANCES as readonly string[]).includes(distance) ? distance : DEFAULT_DISTANCE;
  const back = ui.el<HTMLAnchorElement>('returnMapLink');
  if (back) {
    back.href = fromMap ? pageLink(v.files.map, returnParams(v, query, 'form')) : v.top;
  }
}

/** One labelled box per stored point type; ticked when its key is in the address. */
function drawPointTypes(ui: Screen, query: ReturnType<typeof pageQuery>): void {
  const block = ui.el('localPointShopSearchUsePointTypeCheckBlock');
  if (!block) return;
  const types = readUsablePointTypes();
  render(
    html`${types.map(
      (t, i) =>
        html`<label class="stores-check" id=${`localPointShopUsePoinyTypeLabel_${i}`} for=${pointTypeKey(i)}
          ><input
            type="checkbox"
            id=${pointTypeKey(i)}
            name=${pointTypeKey(i)}
            .value=${t.id}
            .checked=${given(query, pointTypeKey(i))}
          /><span>${t.name}</span></label
        >`,
    )}`,
    block,
  );
}

/**
 * Sending: the typed keyword and the centre go into their hidden fields encoded once, and the form's
 * submission encodes them again, so that the map reads back exactly what was typed ("%" and "&" too).
 */
export function submitSearchForm(v: StoreVariant, page: HTMLElement): true {
  const ui = screenOf(page.id);
  const typed = ui.el<HTMLInputElement>(keywordKey(v))?.value ?? '';
  setField(ui, `${v.search}KeywordSent`, typed === '' ? '' : formValue(typed));
  for (const id of [`${v.search}Lat`, `${v.search}Lng`]) {
    const el = ui.el<HTMLInputElement>(id);
    if (el && el.value !== '' && !el.dataset.encoded) {
      el.value = formValue(el.value);
      el.dataset.encoded = '1';
    }
  }
  return true;
}

export function localPointSearchShopForm(_event?: unknown, _data?: unknown): void {
  setupSearchForm('localPointShopSearch');
}

export function pointSearchLumenoShopForm(_event?: unknown, _data?: unknown): void {
  setupSearchForm('pointShopSearch');
}
