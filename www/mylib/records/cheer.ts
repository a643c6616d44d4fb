// The cheer tool's answers: the tool's top page, its events and the user's entered events, and the
// beacon lucky chances (the marker of the beacon set, the open chances with their beacons, the
// check-in). Types, and the routes that answer them. The server spells the tool's fields
// `suppor_tool_*`; the names are kept as sent.
import type { EventSummaryRecord } from './events.ts';
import { route } from './route.ts';
import { list, record, text } from './shape.ts';

// ---- Beacons ------------------------------------------------------------------------------------------

/** GET v8 support-tool/beacon-check: a marker that changes when the beacon set changes. */
export interface BeaconCheckAnswer {
  check_text?: string;
}

/** One beacon of a lucky chance: 1 an iBeacon UUID, 2 a device address. */
export interface BeaconCodeRecord {
  beacon_type?: number | string;
  beacon_code?: string;
}

/** A lucky chance with its window and the beacons that win it. */
export interface LuckyChanceRecord {
  lucky_chance_id?: number | string;
  /** 0 while not yet won. */
  accomplished_flg?: number | string;
  /** "YYYY-MM-DD hh:mm:ss", the phone's local time. */
  lucky_chance_start_time?: string;
  lucky_chance_end_time?: string;
  /** The iOS targets. */
  beacon_uuid?: BeaconCodeRecord[];
  /** The Android targets. */
  beacon_mac_address?: BeaconCodeRecord[];
}

/** GET v8 support-tool/beacon-check-details: the cheer tools with their lucky chances. */
export interface BeaconInfoAnswer {
  support_tool?: { lucky_chance?: LuckyChanceRecord[] }[];
}

/** POST v8 support-tool/beacon-check-in: the chance met and the beacon that met it. */
export interface BeaconCheckInBody {
  lucky_chance_id: number | string;
  beacon_type: number | string;
  beacon_code: string;
}

const CODES = list<BeaconCodeRecord>(record<BeaconCodeRecord>({ beacon_code: text }));

export const BEACON_CHECK = route<BeaconCheckAnswer>()(
  'GET',
  8,
  'support-tool/beacon-check',
  record<BeaconCheckAnswer>({ check_text: text }),
);
export const BEACON_INFO = route<BeaconInfoAnswer>()(
  'GET',
  8,
  'support-tool/beacon-check-details',
  record<BeaconInfoAnswer>({
    support_tool: list(
      record({
        lucky_chance: list(
          record<LuckyChanceRecord>({
            lucky_chance_start_time: text,
            lucky_chance_end_time: text,
            beacon_uuid: CODES,
            beacon_mac_address: CODES,
          }),
        ),
      }),
    ),
  }),
);
export const BEACON_CHECKIN = route<object>()('POST', 8, 'support-tool/beacon-check-in');

// ---- The cheer tool's top page ---------------------------------------------------------------------------

export interface SupportToolSlide {
  /** Where a tap on the slide leads: an event page of the product's site, or a video. */
  video_url?: string;
  video_image_path?: string;
}

export interface SupportToolLink {
  url?: string;
  image_path?: string;
  title?: string;
}

/** GET v9 support-tool/top/{suppor_tool_id}. */
export interface SupportToolTopRecord {
  suppor_tool_id?: number | string;
  suppor_tool_name?: string;
  suppor_tool_logo_image_path?: string;
  /** The four titles may hold line breaks; empty: no title row. */
  suppor_tool_video_title?: string;
  suppor_tool_slides?: SupportToolSlide[];
  /** 1 shows the cheer-event block. */
  suppor_tool_event_display_flg?: number | string;
  suppor_tool_event_title?: string;
  /** Launches the Brelvo app; empty: no Brelvo button. */
  suppor_tool_brelvo_url?: string;
  /** Launches the Kessumo app; empty: no community block. */
  suppor_tool_kessumo_url?: string;
  suppor_tool_community_title?: string;
  suppor_tool_convenient_title?: string;
  links?: SupportToolLink[];
}

export const SUPPORT_TOOL_TOP = route<SupportToolTopRecord>()(
  'GET',
  9,
  'support-tool/top/{suppor_tool_id}',
  record<SupportToolTopRecord>({
    suppor_tool_name: text,
    suppor_tool_logo_image_path: text,
    suppor_tool_video_title: text,
    suppor_tool_slides: list(record<SupportToolSlide>({ video_url: text, video_image_path: text })),
    suppor_tool_event_title: text,
    suppor_tool_brelvo_url: text,
    suppor_tool_kessumo_url: text,
    suppor_tool_community_title: text,
    suppor_tool_convenient_title: text,
    links: list(record<SupportToolLink>({ url: text, image_path: text, title: text })),
  }),
);

// ---- The tool's events ----------------------------------------------------------------------------------

/** GET v8 support-tool/events/{suppor_tool_id}: every event of the tool. */
export interface SupportToolEventsRecord {
  suppor_tool_event_image_path?: string;
  events?: EventSummaryRecord[];
}

const EVENT_ROW = record<EventSummaryRecord>({
  title: text,
  event_date: text,
  location: text,
  image_path: text,
  event_setting: text,
  event_status: text,
  url: text,
  user_name: text,
});

export const SUPPORT_TOOL_EVENTS = route<SupportToolEventsRecord>()(
  'GET',
  8,
  'support-tool/events/{suppor_tool_id}',
  record<SupportToolEventsRecord>({ suppor_tool_event_image_path: text, events: list(EVENT_ROW) }),
);

/** A stamp rally of the tool with the spots the user conquered. */
export interface CheerStampRallyRecord {
  id?: number | string;
  entry_id?: number | string;
  information_type?: number | string;
  url?: string;
  event_setting?: string;
  event_name?: string;
  spot_count?: number | string;
  spot_conquest_count?: number | string;
  /** 1: the rally is conquered. */
  spot_conquest_flg?: number | string;
  /** "YYYY-MM-DD". */
  event_start_date?: string;
  event_end_date?: string;
  local_point_use_flg?: number | string;
  local_point_grant?: number | string;
}

/** A course event of the tool (spelled `challenge_achievement_flg` here, unlike the event rows). */
export interface CheerCourseEventRecord {
  id?: number | string;
  entry_id?: number | string;
  information_type?: number | string;
  url?: string;
  event_setting?: string;
  course_event_name?: string;
  challenge_achievement_flg?: number | string;
  event_start_date?: string;
  event_end_date?: string;
  local_point_use_flg?: number | string;
  local_point_grant?: number | string;
}

/** A lucky chance as the entered-events page shows it. */
export interface CheerLuckyChanceRecord {
  lucky_chance_id?: number | string;
  lucky_chance_summary?: string;
  /** "YYYY-MM-DD hh:mm:ss", local time. */
  lucky_chance_start_time?: string;
  lucky_chance_end_time?: string;
  /** 1: won. */
  lucky_chance_conquest_flg?: number | string;
  lucky_chance_point_flg?: number | string;
  lucky_chance_point?: number | string;
  lucky_chance_character_message?: string;
  lucky_chance_character_flg?: number | string;
  lucky_chance_character_name?: string;
  lucky_chance_character_image_path?: string;
}

/** GET v8 support-tool/entry-events/{suppor_tool_id}: the user's progress in the tool's campaign. */
export interface SupportToolEntryEventsRecord {
  suppor_tool_event_image_path?: string;
  /** 1: the user lives in the tool's partner town and it gives local points. */
  point_area_flg?: number | string;
  local_point_name?: string;
  total_get_point?: number | string;
  civlane_id?: number | string;
  privilege_summary_no_point?: string;
  stamp_rally_use_flg?: number | string;
  stamp_rally_events?: CheerStampRallyRecord[];
  course_conquest_use_flg?: number | string;
  course_conquest_point?: number | string;
  course_conquest_summary?: string;
  course_conquest_events?: CheerCourseEventRecord[];
  lucky_chance_flg?: number | string;
  lucky_chance_title?: string;
  lucky_chances?: CheerLuckyChanceRecord[];
}

export const SUPPORT_TOOL_ENTRY_EVENTS = route<SupportToolEntryEventsRecord>()(
  'GET',
  8,
  'support-tool/entry-events/{suppor_tool_id}',
  record<SupportToolEntryEventsRecord>({
    suppor_tool_event_image_path: text,
    local_point_name: text,
    privilege_summary_no_point: text,
    stamp_rally_events: list(
      record<CheerStampRallyRecord>({
        url: text,
        event_setting: text,
        event_name: text,
        event_start_date: text,
        event_end_date: text,
      }),
    ),
    course_conquest_summary: text,
    course_conquest_events: list(
      record<CheerCourseEventRecord>({
        url: text,
        event_setting: text,
        course_event_name: text,
        event_start_date: text,
        event_end_date: text,
      }),
    ),
    lucky_chances: list(
      record<CheerLuckyChanceRecord>({
        lucky_chance_summary: text,
        lucky_chance_start_time: text,
        lucky_chance_end_time: text,
        lucky_chance_character_message: text,
      }),
    ),
  }),
);
