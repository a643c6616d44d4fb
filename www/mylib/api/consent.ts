// Data-linkage consent commands: each partner town may ask its users whether the programme may pass
// their walking data to the town. The read gives the town's terms; the answer says yes (1) or no (0)
// and tells which of the user's towns still wait for an answer.
import { ERR_MSG_CVL_INFO, ERR_MSG_GUEST_STAET } from '../core/constants.ts';
import { answer, cmd, defineCommand, joined } from './commands.ts';
import { API_VER8, API_VER9 } from './transport.ts';
import type {
  DataLinkageAgreeAnswer,
  DataLinkageAgreeFlag,
  DataLinkageConsentRecord,
} from '../records/consent.ts';

/** GET v9 civlane/data-linkage/{cvl_id}. */
export const svGetDataLinkageAgreeShow = defineCommand({
  name: 'svGetDataLinkageAgreeShow',
  args: ['cvl_id'],
  method: 'GET',
  version: API_VER9,
  command: (cvlId: number | string) => cmd`civlane/data-linkage/${cvlId}`,
  failure: joined(ERR_MSG_CVL_INFO),
  spinner: false,
  answer: answer<DataLinkageConsentRecord>(),
});

/** POST v8 civlane/data-linkage/{cvl_id} with the flat body `data_linkage_agree_flg`. */
export const svPostDataLinkageAgreeShow = defineCommand({
  name: 'svPostDataLinkageAgreeShow',
  args: ['cvl_id', 'data_linkage_agree_flg'],
  method: 'POST',
  version: API_VER8,
  command: (cvlId: number | string, _flag: DataLinkageAgreeFlag) => cmd`civlane/data-linkage/${cvlId}`,
  body: (_cvlId: number | string, flag: DataLinkageAgreeFlag) => ({ data_linkage_agree_flg: flag }),
  // The server's consent save has always used the guest-start text.
  failure: joined(ERR_MSG_GUEST_STAET),
  spinner: false,
  answer: answer<DataLinkageAgreeAnswer>(),
});
