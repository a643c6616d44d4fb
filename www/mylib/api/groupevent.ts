// Group-event commands: the group event's detail (with its local answer for no event) and news, the
// groups one may join by event id or by event code, the entered groups and one group's detail, the
// event profile read and save, the team and individual rankings with the user's own place, the
// partner towns of the ranking searches, the entrants; and the services the group-event screens call.
//
// Every value goes into the path or the query encoded (the route and `withQuery` do it), so a
// keyword, a nickname or an id from a link reaches the server as the one value it is.
import { ERR_MSG_PROFIE } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { EVENT_ENTRY, GRP_EVENT_DETAIL, type GroupEventDetailRecord } from '../records/events.ts';
import {
  ENTERED_GROUP_LIST,
  GROUP_BY_EVENT_CODE,
  GROUP_DETAIL,
  GROUP_EVENT_ENTRY_DETAIL,
  GROUP_EVENT_ENTRY_LIST,
  GROUP_EVENT_NEWS,
  GROUP_EVENT_PROFILE,
  GROUP_EVENT_PROFILE_SAVE,
  GROUP_RANKING,
  GROUP_RANKING_ME,
  GROUP_REGIST,
  GROUP_SELECT,
  type GroupEventEntryListRecord,
  type GroupEventProfileRecord,
  type GroupRankingRecord,
  type GroupSelectAnswer,
  INDIVIDUAL_RANKING,
  INDIVIDUAL_RANKING_ME,
  type IndividualRankingRecord,
  type ProfileSaveBody,
} from '../records/groupevent.ts';
import { cleaned, defineCommand, joined, none } from './commands.ts';
import type { ApiResponse } from './transport.ts';

export const ERR_MSG_GRPEVENTINFO2 = 'グループイベント情報を取得できません';
export const ERR_MSG_GRPEVENTNEWS = 'グループイベントニュースを取得できません';
export const ERR_MSG_GRPSELECT = '所属団体一覧情報を取得できません';
export const ERR_MSG_GRPBYCODE = 'グループ情報を取得できません';
export const ERR_MSG_ENTRYGRPLIST = '参加団体情報を取得できません';
export const ERR_MSG_GRPDETAIL = '参加団体詳細情報を取得できません';
export const ERR_MSG_REGISTGRP = '団体登録が行えません';

type Id = number | string;

/** Loosely 0: the number, the text "0" and the empty text. */
export const isLooseZero = (value: unknown): boolean =>
  value === 0 || value === '0' || value === '' || value === undefined || value === null;

/** Empty text and 0 count as "not given" for the optional query parts. */
const given = (value: Id): Id | undefined => (isLooseZero(value) ? undefined : value);

/** GET v10 group_event/event/{event_id}; no event (0 or empty) is answered at once without sending. */
export const svGetGroupEventDetail = defineCommand({
  name: 'svGetGroupEventDetail',
  args: ['event_id'],
  route: GRP_EVENT_DETAIL,
  failure: cleaned(ERR_MSG_GRPEVENTINFO2),
  localAnswer: (event_id: Id): ApiResponse<GroupEventDetailRecord> | undefined =>
    Number(event_id) === 0
      ? ({
          code: 200,
          prefecture_ranking_flg: 0,
          civlane_ranking_flg: 0,
          group_list_flg: 0,
        } as ApiResponse<GroupEventDetailRecord>)
      : undefined,
});

/** GET v4 group_event/news/{group_event_id}/{news_id}. */
export const svGetGroupEventNewsDetail = defineCommand({
  name: 'svGetGroupEventNewsDetail',
  args: ['group_event_id', 'news_id'],
  route: GROUP_EVENT_NEWS,
  failure: cleaned(ERR_MSG_GRPEVENTNEWS),
});

/** GET v4 group_event/{event_id}/group_select?page=N[&keyword=…]: the groups one may join. */
export const svGetGroupListByEventID = defineCommand({
  name: 'svGetGroupListByEventID',
  args: ['event_id', 'group_name', 'page'],
  route: GROUP_SELECT,
  query: (_event_id: Id, group_name: string, page: Id) => [
    ['page', page],
    ['keyword', group_name === '' ? undefined : group_name],
  ],
  failure: cleaned(ERR_MSG_GRPSELECT),
});

/** POST v6 group_event/event_code {event_code}: the group event and group a code names. */
export const svGetGroupListByEventCode = defineCommand({
  name: 'svGetGroupListByEventCode',
  args: ['body'],
  route: GROUP_BY_EVENT_CODE,
  body: (body: { event_code: string }) => body,
  failure: cleaned(ERR_MSG_GRPBYCODE),
});

/** GET v9 group_event/group/{group_event_id}?page=N[&keyword][&sort]. */
export const svGetEntryedGroupList = defineCommand({
  name: 'svGetEntryedGroupList',
  args: ['group_event_id', 'keyword', 'sort', 'page'],
  route: ENTERED_GROUP_LIST,
  query: (_gpe: Id, keyword: string, sort: Id, page: Id) => [
    ['page', given(page) ?? 1],
    ['keyword', given(keyword)],
    ['sort', given(sort)],
  ],
  failure: cleaned(ERR_MSG_ENTRYGRPLIST),
});

/** GET v9 group_event/group/{group_event_id}/detail/{group_id}. */
export const svGetGroupDetail = defineCommand({
  name: 'svGetGroupDetail',
  args: ['group_event_id', 'group_id'],
  route: GROUP_DETAIL,
  failure: cleaned(ERR_MSG_GRPDETAIL),
});

/** GET v10 group_event/{group_event_id}/profile?user_id=U; 404: no profile yet. */
export const svGetProfile = defineCommand({
  name: 'svGetProfile',
  args: ['group_event_id', 'user_id'],
  route: GROUP_EVENT_PROFILE,
  query: (_gpe: Id, user_id: Id) => [['user_id', user_id]],
  failure: joined(ERR_MSG_PROFIE),
  spinner: false,
});

/** POST v10 group_event/{group_event_id}/profile with the profile body; saving it enters the event. */
export const svPostProfile = defineCommand({
  name: 'svPostProfile',
  args: ['group_event_id', 'body'],
  route: GROUP_EVENT_PROFILE_SAVE,
  body: (_gpe: Id, body: ProfileSaveBody) => body,
  failure: none,
  spinner: false,
});

/** GET v9 group_event/ranking/{group_event_id}/group?prefecture_id&civlane_id&page. */
export const svGetGroupRanking = defineCommand({
  name: 'svGetGroupRanking',
  args: ['group_event_id', 'prefecture_id', 'civlane_id', 'page'],
  route: GROUP_RANKING,
  query: (_gpe: Id, prefecture_id: Id, civlane_id: Id, page: Id) => [
    ['prefecture_id', prefecture_id],
    ['civlane_id', civlane_id],
    ['page', page],
  ],
  failure: none,
  spinner: false,
});

/** GET v9 group_event/ranking/{group_event_id}/group/me?prefecture_id&civlane_id. */
export const svGetGroupRankingMe = defineCommand({
  name: 'svGetGroupRankingMe',
  args: ['group_event_id', 'prefecture_id', 'civlane_id'],
  route: GROUP_RANKING_ME,
  query: (_gpe: Id, prefecture_id: Id, civlane_id: Id) => [
    ['prefecture_id', prefecture_id],
    ['civlane_id', civlane_id],
  ],
  failure: none,
  spinner: false,
});

/** GET v5 group_event/ranking/{group_event_id}/individual?prefecture_id&civlane_id&group_id&username&page. */
export const svGetIndividualRanking = defineCommand({
  name: 'svGetIndividualRanking',
  args: ['group_event_id', 'prefecture_id', 'civlane_id', 'group_id', 'nickname', 'page'],
  route: INDIVIDUAL_RANKING,
  query: (_gpe: Id, prefecture_id: Id, civlane_id: Id, group_id: Id, nickname: string, page: Id) => [
    ['prefecture_id', prefecture_id],
    ['civlane_id', civlane_id],
    ['group_id', group_id],
    ['username', nickname],
    ['page', page],
  ],
  failure: none,
  spinner: false,
});

/** GET v5 group_event/ranking/{group_event_id}/individual/me?prefecture_id&civlane_id&group_id. */
export const svGetIndividualRankingMe = defineCommand({
  name: 'svGetIndividualRankingMe',
  args: ['group_event_id', 'prefecture_id', 'civlane_id', 'group_id'],
  route: INDIVIDUAL_RANKING_ME,
  query: (_gpe: Id, prefecture_id: Id, civlane_id: Id, group_id: Id) => [
    ['prefecture_id', prefecture_id],
    ['civlane_id', civlane_id],
    ['group_id', group_id],
  ],
  failure: none,
  spinner: false,
});

/** GET v4 group_event/{event_id}/group_select?page&keyword: the ranking searches ask for page -1. */
export const svGetGropuSelect = defineCommand({
  name: 'svGetGropuSelect',
  args: ['page', 'keyword', 'event_id'],
  route: GROUP_SELECT,
  query: (page: Id, keyword: string, _event_id: Id) => [
    ['page', page],
    ['keyword', keyword],
  ],
  failure: none,
  spinner: false,
});

/** GET v9 group_event/entry/{group_event_id}?group_id&keyword&page. */
export const svGetEntryUserList = defineCommand({
  name: 'svGetEntryUserList',
  args: ['group_event_id', 'group_id', 'keyword', 'page'],
  route: GROUP_EVENT_ENTRY_LIST,
  query: (_gpe: Id, group_id: Id, keyword: string, page: Id) => [
    ['group_id', group_id],
    ['keyword', keyword],
    ['page', page],
  ],
  failure: none,
  spinner: false,
});

// Rows without a screen: joining goes through the profile save, whose body names the group.

/** GET v5 group_event/entry/{group_event_id}/detail/{entry_id}. */
export const svGetEntryUserDetail = defineCommand({
  name: 'svGetEntryUserDetail',
  args: ['group_event_id', 'entry_id'],
  route: GROUP_EVENT_ENTRY_DETAIL,
  failure: none,
  spinner: false,
});

/** POST v4 event-entry {event_id}, with the global token. */
export const svPostEntryEvent = defineCommand({
  name: 'svPostEntryEvent',
  args: ['event_id'],
  route: EVENT_ENTRY,
  body: (event_id: Id) => ({ event_id }),
  failure: none,
  spinner: false,
  token: 'global',
});

/** POST v4 group_event/{group_event_id}/group {group_id}. */
export const svPostRegistGroupEntry = defineCommand({
  name: 'svPostRegistGroupEntry',
  args: ['group_event_id', 'group_id'],
  route: GROUP_REGIST,
  body: (_gpe: Id, group_id: Id) => ({ group_id }),
  failure: none,
  spinner: false,
});

/** POST v4 group_event/{group_event_id}/group with the caller's object. */
export const svRegistGroup = defineCommand({
  name: 'svRegistGroup',
  args: ['group_event_id', 'body'],
  route: GROUP_REGIST,
  body: (_gpe: Id, body: object) => body,
  failure: cleaned(ERR_MSG_REGISTGRP),
});

// ---- Services ------------------------------------------------------------------------------------------------

/** A search flag is off when it equals 0 loosely; a missing flag counts as on. */
export const flagOff = (flag: unknown): boolean => flag === 0 || flag === '0' || flag === '';

type Callback<T extends object> = (answer: ApiResponse<T>) => void;

export function mpGetProfile(gpeId: Id, userId: Id, callback: Callback<GroupEventProfileRecord>): void {
  svGetProfile(gpeId, userId, G.gDeviceToken, callback);
}

export function mpSaveProfile(gpeId: Id, body: ProfileSaveBody, callback: Callback<object>): void {
  svPostProfile(gpeId, body, G.gDeviceToken, callback);
}

export function mpGetGroupRanking(
  gpeId: Id,
  prefectureId: Id,
  townId: Id,
  page: Id,
  callback: Callback<GroupRankingRecord>,
): void {
  svGetGroupRanking(gpeId, prefectureId, townId, page, G.gDeviceToken, callback);
}

export function mpGetGroupRankingMe(
  gpeId: Id,
  prefectureId: Id,
  townId: Id,
  callback: Callback<GroupRankingRecord>,
): void {
  svGetGroupRankingMe(gpeId, prefectureId, townId, G.gDeviceToken, callback);
}

export function mpGetIndividualRanking(
  gpeId: Id,
  prefectureId: Id,
  townId: Id,
  groupId: Id,
  nickname: string,
  page: Id,
  callback: Callback<IndividualRankingRecord>,
): void {
  svGetIndividualRanking(gpeId, prefectureId, townId, groupId, nickname, page, G.gDeviceToken, callback);
}

export function mpGetIndividualRankingMe(
  gpeId: Id,
  prefectureId: Id,
  townId: Id,
  groupId: Id,
  callback: Callback<IndividualRankingRecord>,
): void {
  svGetIndividualRankingMe(gpeId, prefectureId, townId, groupId, G.gDeviceToken, callback);
}

/** The partner towns of the event's groups; answered at once with code 200 alone when the town flag is off. */
export function mpGetGropuSelect2(
  townFlag: unknown,
  page: Id,
  keyword: string,
  eventId: Id,
  callback: (townFlag: unknown, answer: ApiResponse<GroupSelectAnswer>) => void,
): void {
  if (flagOff(townFlag)) {
    callback(townFlag, { code: 200 } as ApiResponse<GroupSelectAnswer>);
    return;
  }
  svGetGropuSelect(page, keyword, eventId, G.gDeviceToken, (answer) => callback(townFlag, answer));
}

/** As mpGetGropuSelect2 with the group flag too: answered at once only when both flags are off. */
export function mpGetGropuSelect3(
  townFlag: unknown,
  groupFlag: unknown,
  page: Id,
  keyword: string,
  eventId: Id,
  callback: (townFlag: unknown, groupFlag: unknown, answer: ApiResponse<GroupSelectAnswer>) => void,
): void {
  if (flagOff(townFlag) && flagOff(groupFlag)) {
    callback(townFlag, groupFlag, { code: 200 } as ApiResponse<GroupSelectAnswer>);
    return;
  }
  svGetGropuSelect(page, keyword, eventId, G.gDeviceToken, (answer) => callback(townFlag, groupFlag, answer));
}

export function mpGetEntryUserList(
  gpeId: Id,
  groupId: Id,
  keyword: string,
  page: Id,
  callback: Callback<GroupEventEntryListRecord>,
): void {
  svGetEntryUserList(gpeId, groupId, keyword, page, G.gDeviceToken, callback);
}
