// The data-linkage consent commands' answers: a town's terms with the user's last answer, and the
// user's towns after a save. Types, and the routes that answer them.
import { route } from './route.ts';
import { list, optionalText, record, text } from './shape.ts';

/** 1 the user agreed, 0 the user declined. */
export type DataLinkageAgreeFlag = 0 | 1;

/** GET v9 civlane/data-linkage/{id}: the town's consent terms and the user's last answer. */
export interface DataLinkageConsentRecord {
  civlane_id: number | string;
  /** 1 agreed, 0 declined. */
  data_linkage_agree_flg: number | string;
  data_linkage_terms_title: string;
  /** Markup with line breaks and links. */
  data_linkage_terms_content: string;
  /** The user's partner towns. */
  civlanes: { id?: number | string; name?: string }[];
}

/** One of the user's towns in the answer of the consent save. */
export interface DataLinkageTownState {
  id?: number | string;
  /** 1 while the town's consent is still to be asked. */
  data_linkage_agree_check_fig?: number | string;
}

/** POST v8 civlane/data-linkage/{id}: the user's towns with their remaining questions. */
export interface DataLinkageAgreeAnswer {
  civlanes: DataLinkageTownState[];
}

// ---- Routes ---------------------------------------------------------------------------------------

export const DATA_LINKAGE_TERMS = route<DataLinkageConsentRecord>()(
  'GET',
  9,
  'civlane/data-linkage/{cvl_id}',
  record<DataLinkageConsentRecord>({
    // Without a title the dialog shows its own.
    data_linkage_terms_title: optionalText,
    data_linkage_terms_content: text,
    civlanes: list(record({ name: text })),
  }),
);

export const DATA_LINKAGE_AGREE = route<DataLinkageAgreeAnswer>()('POST', 8, 'civlane/data-linkage/{cvl_id}');
