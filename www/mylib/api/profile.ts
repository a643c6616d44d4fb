// Profile, member-card and cheer-tool-list commands: the birthday and the sex (each registered once,
// then updated), the member cards of the user's partner towns and the list of the user's cheer tools.
import { ERR_MSG_BIRTHDATE, ERR_MSG_GENDER, ERR_MSG_PROFIE } from '../core/constants.ts';
import type {
  GenderCode,
  MemberCardListAnswer,
  MemberCardRecord,
  SupportToolListAnswer,
} from '../records/profile.ts';
import { answer, cmd, defineCommand, joined, none, values } from './commands.ts';
import { API_VER1, API_VER4, API_VER7, API_VER8 } from './transport.ts';

const birthdayBody = (birthday: string) => ({ birthday });
const sexBody = (sex: GenderCode) => ({ sex });

/** POST v4 birthday: the first birthday. */
export const svRegistBirthday = defineCommand({
  name: 'svRegistBirthday',
  args: ['birthday'],
  method: 'POST',
  version: API_VER4,
  command: 'birthday',
  body: birthdayBody,
  failure: values(ERR_MSG_BIRTHDATE),
  answer: answer<object>(),
});

/** PUT v4 birthday: a changed birthday. */
export const svUpdateBirthday = defineCommand({
  name: 'svUpdateBirthday',
  args: ['birthday'],
  method: 'PUT',
  version: API_VER4,
  command: 'birthday',
  body: birthdayBody,
  failure: values(ERR_MSG_BIRTHDATE),
  answer: answer<object>(),
});

/** POST v1 sex: the first choice. */
export const svRegistGender = defineCommand({
  name: 'svRegistGender',
  args: ['sex'],
  method: 'POST',
  version: API_VER1,
  command: 'sex',
  body: sexBody,
  failure: values(ERR_MSG_GENDER),
  answer: answer<object>(),
});

/** PUT v1 sex: a changed choice. */
export const svUpdateGender = defineCommand({
  name: 'svUpdateGender',
  args: ['sex'],
  method: 'PUT',
  version: API_VER1,
  command: 'sex',
  body: sexBody,
  failure: values(ERR_MSG_GENDER),
  answer: answer<object>(),
});

/** GET v7 civlane/member-certificate; a 400 means the user holds no member card. */
export const svGetCivlaneMemberCertificationList = defineCommand({
  name: 'svGetCivlaneMemberCertificationList',
  args: [],
  method: 'GET',
  version: API_VER7,
  command: 'civlane/member-certificate',
  failure: none,
  spinner: false,
  // The usual "no card" answer is not worth a console line.
  errorLog: false,
  answer: answer<MemberCardListAnswer>(),
});

/** GET v7 civlane/member-certificate/{cvl_id}. */
export const svGetCivlaneMemberCertificationDetail = defineCommand({
  name: 'svGetCivlaneMemberCertificationDetail',
  args: ['cvl_id'],
  method: 'GET',
  version: API_VER7,
  command: (cvlId: number | string) => cmd`civlane/member-certificate/${cvlId}`,
  failure: none,
  spinner: false,
  answer: answer<MemberCardRecord>(),
});

/** GET v8 support-tool/list. */
export const svGetSupportToolList = defineCommand({
  name: 'svGetSupportToolList',
  args: [],
  method: 'GET',
  version: API_VER8,
  command: 'support-tool/list',
  failure: joined(ERR_MSG_PROFIE),
  spinner: false,
  answer: answer<SupportToolListAnswer>(),
});
