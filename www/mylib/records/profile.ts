// Answers of the profile, member-card and cheer-tool-list commands.
import { route } from './route.ts';
import { list, record, text } from './shape.ts';

/** One town of the member-card list. */
export interface MemberCardListEntry {
  id: number;
  name: string;
}

/** GET v7 civlane/member-certificate: the towns whose member card the user holds (400 when none). */
export interface MemberCardListAnswer {
  civlanes?: MemberCardListEntry[];
}

/** GET v7 civlane/member-certificate/{id}: one town's member card. */
export interface MemberCardRecord {
  civlane_name?: string;
  /** The member's name on the card. */
  name?: string;
  /** The member number. */
  omnipass_id?: string;
  omnipass_id_barcode_image_path?: string;
  current_local_point?: number | string;
  logo_image_path?: string;
  /** Empty when the town has no card picture. */
  local_point_logo_image_path?: string;
  /** "YYYY-MM-DD"; empty when the card does not expire. */
  member_certificate_end_time?: string;
  main_color?: string;
  sub_color?: string;
}

export interface SupportToolEntry {
  suppor_tool_id: number;
  suppor_tool_name: string;
}

/** GET v8 support-tool/list: the user's cheer tools, in the server's order. */
export interface SupportToolListAnswer {
  suppor_tools?: SupportToolEntry[];
}

/** Sex codes as the server takes them: 0 not chosen, 1 male, 2 female. */
export type GenderCode = '0' | '1' | '2' | 0 | 1 | 2;

// ---- Routes ---------------------------------------------------------------------------------------

export const BIRTHDAY_REGIST = route<object>()('POST', 4, 'birthday');

export const BIRTHDAY_UPDATE = route<object>()('PUT', 4, 'birthday');

export const SEX_REGIST = route<object>()('POST', 1, 'sex');

export const SEX_UPDATE = route<object>()('PUT', 1, 'sex');

export const MEMBER_CARDS = route<MemberCardListAnswer>()(
  'GET',
  7,
  'civlane/member-certificate',
  record<MemberCardListAnswer>({ civlanes: list(record({ name: text })) }),
);

export const MEMBER_CARD = route<MemberCardRecord>()('GET', 7, 'civlane/member-certificate/{cvl_id}');

export const SUPPORT_TOOLS = route<SupportToolListAnswer>()(
  'GET',
  8,
  'support-tool/list',
  record<SupportToolListAnswer>({ suppor_tools: list(record({ suppor_tool_name: text })) }),
);
