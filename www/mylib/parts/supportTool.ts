// The cheer tool that the walker came from, shared by the stamp-rally screens and the cheer tool's
// event lists: the lists set it from their query, a rally page from its `support_tool_id`, and the
// rally pages put it into their links and keep it as the owner of the records they cache.
import { documentState } from '../core/documentState.ts';

export const supportToolState = documentState(() => ({
  /** The current cheer tool id; 0 is none. */
  gCurrentSupportToolID: 0,
}));

/** Takes a query's tool id: digits only, anything else (and "0") is none. */
export function setCurrentSupportToolID(value: string | number | null | undefined): number {
  const text = String(value ?? '').trim();
  const id = /^\d+$/.test(text) ? Number(text) : 0;
  supportToolState.gCurrentSupportToolID = id;
  return id;
}
