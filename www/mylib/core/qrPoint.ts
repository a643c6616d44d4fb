// The QR-point store: one scanned point offer carried from the grant-request screens to the QR-point page.
import type { QRPointAnswer } from '../records/points.ts';
import { isPlainObject } from './answerShape.ts';
import { deleteLocalStrageData, getLocalStrageDataByJSON, saveLocalStrageDataByJSON } from './storage.ts';

export const STROAGE_QR_POINTOBJ_NAME = 'TREVORAQRPOINTOBJ';

/**
 * The grant-request QR answer as stored: without its entry code, with the scanned text and, from a request
 * page, `direct_flg`.
 */
export interface QRPointRecord extends Omit<QRPointAnswer, 'entry_code'> {
  qr_code_hash_key?: string;
  direct_flg?: number | string | boolean;
  [field: string]: unknown;
}

/** Stores the record, replacing the previous one. */
export function mpWriteQRPointData(record: QRPointRecord): void {
  if (!saveLocalStrageDataByJSON(STROAGE_QR_POINTOBJ_NAME, record)) {
    console.error('mpWriteQRPointData: the record could not be stored');
  }
}

/** The stored record, or undefined when none (or none readable) is stored. */
export function mpGetQRPointData(): QRPointRecord | undefined {
  const record = getLocalStrageDataByJSON(STROAGE_QR_POINTOBJ_NAME);
  return isPlainObject(record) ? record : undefined;
}

export function mpClearQRPointData(): void {
  deleteLocalStrageData(STROAGE_QR_POINTOBJ_NAME);
}
