// The answers of the residence commands: the prefecture and city lists, the postal-code search, the
// move check and the save. Types, and the routes that answer them.
import { route } from './route.ts';
import { list, optionalList, optionalText, record, text } from './shape.ts';

/** One row of the prefecture list or the city list. */
export interface PlaceRow {
  id: number;
  name: string;
}

/** POST v1 search/zip: the one address of a postal code; `city_name` is absent when none has the code. */
export interface ZipSearchAnswer {
  prefecture_id?: number;
  city_id?: number;
  city_name?: string;
}

/** GET v4 residence/confirmation: what a move to the given prefecture and city would cost. */
export interface ResidenceConfirmationRecord {
  /** True when the move puts the user into another partner town. */
  new_civlane_flg: boolean;
  /** The user's local points that the move makes expire. */
  local_point: number;
  /** The user's programme points. */
  current_point: number;
  /** The town whose local points expire. */
  civlane_name: string;
}

/** POST or PUT v4 residence: where the saved residence puts the user. */
export interface ResidenceSaveResult {
  /** 1 when the new residence lies in a partner town. */
  in_civlane: number;
  /** The names of the user's partner towns. */
  civlane_names: string[];
  /** The names of the towns newly joined; only when there are any. */
  newCivlanes?: string[];
}

// ---- Routes ---------------------------------------------------------------------------------------

const SAVE_SHAPE = record<ResidenceSaveResult>({
  civlane_names: list(text),
  newCivlanes: optionalList(text),
});

const PLACES_SHAPE = list<PlaceRow>(record({ name: text }));

export const RESIDENCE_REGIST = route<ResidenceSaveResult>()('POST', 4, 'residence', SAVE_SHAPE);

export const RESIDENCE_UPDATE = route<ResidenceSaveResult>()('PUT', 4, 'residence', SAVE_SHAPE);

export const PREFECTURE_LIST = route<PlaceRow[]>()('GET', 1, 'search/prefectures', PLACES_SHAPE);

export const CITY_LIST = route<PlaceRow[]>()('POST', 1, 'search/cities', PLACES_SHAPE);

export const ZIP_SEARCH = route<ZipSearchAnswer>()(
  'POST',
  1,
  'search/zip',
  // No city name: no address has the code.
  record<ZipSearchAnswer>({ city_name: optionalText }),
);

export const RESIDENCE_CONFIRMATION = route<ResidenceConfirmationRecord>()(
  'GET',
  4,
  'residence/confirmation',
  record<ResidenceConfirmationRecord>({ civlane_name: text }),
);

/** The partner town of a place; no screen asks for it. */
export const CIVLANE_SEARCH = route<object>()('GET', 4, 'search/civlane');

/** Sets the residence, for debugging; no screen sends it. */
export const DEBUG_RESIDENCE = route<object>()('PUT', 1, 'residence');
