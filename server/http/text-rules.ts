/**
 * How long each text field may be, and which fields are names. Every text read from a request
 * body (and every cell of an import) is held to these, so no field can fill the store.
 */

/** Any field not listed: ids, codes, keys, phone numbers, dates and the like. */
const DEFAULT_MAX_LENGTH = 200;

const NAME = { max: 100, name: true };
const EMAIL = { max: 254 };
const PASSWORD = { max: 128 };
/** ID tokens and push tokens are a few hundred to a couple of thousand characters. */
const TOKEN = { max: 4096 };

const FIELD_RULES: Record<string, { max: number; name?: boolean }> = {
  name: NAME,
  owner_name: NAME,
  gym_name: NAME,
  gymName: NAME,
  device_name: NAME,
  email: EMAIL,
  owner_email: EMAIL,
  ownerEmail: EMAIL,
  businessEmail: EMAIL,
  phone_or_email: EMAIL,
  newValue: EMAIL,
  address: { max: 300 },
  notes: { max: 1000 },
  custom_issue: { max: 300 },
  password: PASSWORD,
  owner_password: PASSWORD,
  new_password: PASSWORD,
  newPassword: PASSWORD,
  currentPassword: PASSWORD,
  firebase_id_token: TOKEN,
  firebaseIdToken: TOKEN,
  fcm_token: TOKEN,
  refresh_token: TOKEN,
  token: TOKEN,
  // Held to the body limit and the photo check instead.
  photoBase64: { max: Infinity },
};

/**
 * Control characters (NUL, line breaks, escapes), characters that reverse or isolate the
 * direction of the text around them, and halves of a character: none belong in a name.
 */
const NOT_IN_NAMES = /[\p{Cc}\p{Cs}\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

/**
 * Characters that draw nothing: the ones Unicode says to ignore when they cannot be shown
 * (zero-width spaces and joiners, the word joiner, the byte-order mark, fillers, variation
 * selectors), other format characters, blanks, and the braille blank.
 */
const INVISIBLE = '[\\p{Default_Ignorable_Code_Point}\\p{Cf}\\p{White_Space}\\u2800]';
const INVISIBLE_ENDS = new RegExp(`^${INVISIBLE}+|${INVISIBLE}+$`, 'gu');

/** `value` without what draws nothing at either end: a name of only such characters is empty. */
export const visibleText = (value: string): string => value.replace(INVISIBLE_ENDS, '');

export const isNameField = (key: string): boolean => FIELD_RULES[key]?.name === true;

const maxLengthOf = (key: string): number => FIELD_RULES[key]?.max ?? DEFAULT_MAX_LENGTH;

/** Why `value` cannot be the text of `key`, or null when it can. */
export function textProblem(key: string, value: string): string | null {
  const max = maxLengthOf(key);
  if (value.length > max) return `${key} is too long (at most ${max} characters)`;
  if (FIELD_RULES[key]?.name && NOT_IN_NAMES.test(value)) {
    return `${key} contains characters that are not allowed`;
  }
  return null;
}
