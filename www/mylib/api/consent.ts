// Data-linkage consent commands: each partner town may ask its users whether the programme may pass
// their walking data to the town. The read gives the town's terms; the answer says yes (1) or no (0)
// and tells which of the user's towns still wait for an answer.
import { ERR_MSG_CVL_INFO, ERR_MSG_GUEST_STAET } from '../core/constants.ts';
import { defineCommand, joined } from './commands.ts';
import { DATA_LINKAGE_AGREE, DATA_LINKAGE_TERMS, type DataLinkageAgreeFlag } from '../records/consent.ts';

/** GET v9 civlane/data-linkage/{cvl_id}. */
export const svGetDataLinkageAgreeShow = defineCommand({
  name: 'svGetDataLinkageAgreeShow',
  args: ['cvl_id'],
  route: DATA_LINKAGE_TERMS,
  failure: joined(ERR_MSG_CVL_INFO),
  spinner: false,
});

/** POST v8 civlane/data-linkage/{cvl_id} with the flat body `data_linkage_agree_flg`. */
export const svPostDataLinkageAgreeShow = defineCommand({
  name: 'svPostDataLinkageAgreeShow',
  args: ['cvl_id', 'data_linkage_agree_flg'],
  route: DATA_LINKAGE_AGREE,
  body: (_cvlId: number | string, flag: DataLinkageAgreeFlag) => ({ data_linkage_agree_flg: flag }),
  // The server's consent save has always used the guest-start text.
  failure: joined(ERR_MSG_GUEST_STAET),
  spinner: false,
});
