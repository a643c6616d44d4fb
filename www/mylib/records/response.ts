// The response record that every command hands its callback: the answer's own members beside the four
// members the transport adds. Types only.

/** The members that every response record carries beside the answer's own. */
export type ApiResponseMembers = {
  /** The HTTP status; 9999 for the local answer. Success is 200 and nothing else. */
  code: number;
  /** Empty on success; on failure one element: the server's `errors` value, or `{message}` with the raw text. */
  errors: unknown[];
  /** The HTTP status again, or "error" for the local answer; set when the record is handed on. */
  status?: number | string;
  /** The text ready to show (markup: pieces from the server are escaped, joined by "<br/>"). */
  error_messages?: string;
};

/** The record handed to every callback: the answer's members (absent on failure) plus the four members. */
export type ApiResponse<T extends object = Record<string, unknown>> = Partial<T> & ApiResponseMembers;

/** The record of an answer that is a JSON list: the list, with the four members beside its elements. */
export type ApiListResponse<T = unknown> = T[] & ApiResponseMembers;
