// The user read's answer and the town and residence records inside it. Types, and the route that
// answers them.
import { route } from './route.ts';
import { list, record, text } from './shape.ts';

import type { ApiResponseMembers } from './response.ts';

/** One partner town, in the user record and in the town lists of other answers. */
export interface CivlaneRecord {
  /** Sent as `cvl_id` in queries. */
  id?: number;
  name?: string;
  /** 1 a prefecture town, 0 a city town. */
  prefecture_flg?: number | string;
  /** Not 0 when the town has local points. */
  local_point_use_flg?: number | string;
  local_point_name?: string;
  /** The user's local points in this town. */
  current_point?: number;
  logo_image_path?: string;
  /** 1 when the town asks the user's consent to data linkage. */
  data_linkage_use_flg?: number | string;
  /** 1 while that consent is still to be asked. */
  data_linkage_agree_check_fig?: number | string;
  /** 1 when the town has a local currency card. */
  external_point_flag?: number | string;
  external_point_card_name?: string;
  external_point_master_id?: number;
  external_point_card_registered_flag?: boolean;
  external_point_master_name?: string;
  external_point_masters?: unknown[];
  // The monthly ranking info adds the user's ranks.
  all_rank?: number | string;
  all_count?: number | string;
  generation_rank?: number | string;
  generation_count?: number | string;
  sex_rank?: number | string;
  sex_count?: number | string;
  back_all_rank?: number | string;
  back_generation_rank?: number | string;
  back_sex_rank?: number | string;
}

export interface ResidenceRecord {
  prefecture_id?: number | string;
  prefecture_name?: string;
  city_id?: number | string;
  city_name?: string;
}

/** The fields of the user read's answer as the screens read them. */
export interface UserInfoFields {
  id: number;
  /** Empty until the user registers one. */
  nickname: string;
  /** 1 signed in with an Omnipass ID, 0 a guest or logged out; a few answers give the digit as text. */
  login_status: number | string;
  /** An empty list when no residence is registered; an id 0 also counts as none. */
  residence: ResidenceRecord | [];
  /** "YYYY-MM-DD" or "YYYY-MM"; empty when not registered. */
  birthday: string;
  /** "男性" or "女性"; anything else means not registered. */
  sex: string;
  /** Lumeno points. */
  current_point: number;
  /** Whole metres since the start. */
  total_distance: number;
  /** 0 while the first weight and height input has never been shown. */
  body_info_first_checked_flg: number | string;
  /** 1 for a member of the walking association VUR. */
  vur_status: number | string;
  /** The user's partner towns, the prime town first. */
  civlanes: CivlaneRecord[];
}

/** The user read's record: the response members and the user's fields. */
export interface UserInfoRecord extends Partial<UserInfoFields>, ApiResponseMembers {}

// ---- Routes ---------------------------------------------------------------------------------------

/** A town as the screens read it: its names are texts. */
export const CIVLANE_SHAPE = record<CivlaneRecord>({
  name: text,
  local_point_name: text,
  external_point_card_name: text,
  external_point_master_name: text,
});

/** The user information. */
export const USER = route<UserInfoFields>()(
  'GET',
  6,
  'user',
  record<UserInfoFields>({
    nickname: text,
    birthday: text,
    sex: text,
    civlanes: list(CIVLANE_SHAPE),
  }),
);
