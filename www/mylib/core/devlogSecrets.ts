// The one list of members whose values never reach a development log, wherever they stand in a
// request body, an answer or an error: the transport's exchange log and the debug log both leave them out.

/** Members left out of every log. */
export const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  // Sign-in, cards and the phone's tokens.
  'password',
  'jp_card_pin_code',
  'kivaro_card_pin_code',
  'device_token',
  'firebase_device_token',
  'deviceToken',
  'x-device-token',
  'FCMtoken',
  // A grant request's code, scanned key and photo would let anyone reading the log claim the points.
  'entry_code',
  'qr_code_hash_key',
  'image_hash',
  // A rally spot's scanned code and a quiz's right choice would let anyone reading the log take the stamp.
  'qr_hash',
  'quiz_answer',
  // A group event's code lets anyone join it.
  'event_code',
  // Photos of a check-in and of a profile.
  'image_file',
  'profile_image_file',
  // Personal data of the delivery and exchange forms.
  'user_profile',
  'mention_content',
  'last_name',
  'first_name',
  'last_name_kana',
  'first_name_kana',
  'birthday',
  'zip_code',
  'zip_code1',
  'zip_code2',
  'address1',
  'address2',
  'tel',
  'tel1',
  'tel2',
  'tel3',
]);

/** A copy for a log: the secret members left out at every depth, cycles cut. */
export function withoutSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (!SECRET_MEMBERS.has(key)) copy[key] = withoutSecrets(member, seen);
  }
  return copy;
}
