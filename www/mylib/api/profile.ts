// Profile, member-card and cheer-tool-list commands: the birthday and the sex (each registered once,
// then updated), the member cards of the user's partner towns and the list of the user's cheer tools.
import { ERR_MSG_BIRTHDATE, ERR_MSG_GENDER, ERR_MSG_PROFIE } from '../core/constants.ts';
import {
  BIRTHDAY_REGIST,
  BIRTHDAY_UPDATE,
  type GenderCode,
  MEMBER_CARD,
  MEMBER_CARDS,
  SEX_REGIST,
  SEX_UPDATE,
  SUPPORT_TOOLS,
} from '../records/profile.ts';
import { defineCommand, joined, none, values } from './commands.ts';

const birthdayBody = (birthday: string) => ({ birthday });
const sexBody = (sex: GenderCode) => ({ sex });

/** POST v4 birthday: the first birthday. */
export const svRegistBirthday = defineCommand({
  name: 'svRegistBirthday',
  args: ['birthday'],
  route: BIRTHDAY_REGIST,
  body: birthdayBody,
  failure: values(ERR_MSG_BIRTHDATE),
});

/** PUT v4 birthday: a changed birthday. */
export const svUpdateBirthday = defineCommand({
  name: 'svUpdateBirthday',
  args: ['birthday'],
  route: BIRTHDAY_UPDATE,
  body: birthdayBody,
  failure: values(ERR_MSG_BIRTHDATE),
});

/** POST v1 sex: the first choice. */
export const svRegistGender = defineCommand({
  name: 'svRegistGender',
  args: ['sex'],
  route: SEX_REGIST,
  body: sexBody,
  failure: values(ERR_MSG_GENDER),
});

/** PUT v1 sex: a changed choice. */
export const svUpdateGender = defineCommand({
  name: 'svUpdateGender',
  args: ['sex'],
  route: SEX_UPDATE,
  body: sexBody,
  failure: values(ERR_MSG_GENDER),
});

/** GET v7 civlane/member-certificate; a 400 means the user holds no member card. */
export const svGetCivlaneMemberCertificationList = defineCommand({
  name: 'svGetCivlaneMemberCertificationList',
  args: [],
  route: MEMBER_CARDS,
  failure: none,
  spinner: false,
  // The usual "no card" answer is not worth a console line.
  errorLog: false,
});

/** GET v7 civlane/member-certificate/{cvl_id}. */
export const svGetCivlaneMemberCertificationDetail = defineCommand({
  name: 'svGetCivlaneMemberCertificationDetail',
  args: ['cvl_id'],
  route: MEMBER_CARD,
  failure: none,
  spinner: false,
});

/** GET v8 support-tool/list. */
export const svGetSupportToolList = defineCommand({
  name: 'svGetSupportToolList',
  args: [],
  route: SUPPORT_TOOLS,
  failure: joined(ERR_MSG_PROFIE),
  spinner: false,
});
