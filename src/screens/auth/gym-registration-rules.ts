import { AppUtils } from '../../utils/app-utils';

export type Field =
  | 'businessName'
  | 'businessPhone'
  | 'businessEmail'
  | 'businessAddress'
  | 'ownerName'
  | 'ownerEmail'
  | 'password'
  | 'confirmPassword';

/** The fields whose value must still be free; each is checked when it loses focus. */
export type CheckedField = 'businessPhone' | 'businessEmail' | 'ownerEmail';

export type Texts = Record<Field, string>;
export type Errors = Record<Field, string | null>;

export const FORM_ORDER: readonly Field[] = [
  'businessName',
  'businessPhone',
  'businessEmail',
  'businessAddress',
  'ownerName',
  'ownerEmail',
  'password',
  'confirmPassword',
];

export const emptyTexts: Texts = {
  businessName: '',
  businessPhone: '',
  businessEmail: '',
  businessAddress: '',
  ownerName: '',
  ownerEmail: '',
  password: '',
  confirmPassword: '',
};

export const noErrors: Errors = {
  businessName: null,
  businessPhone: null,
  businessEmail: null,
  businessAddress: null,
  ownerName: null,
  ownerEmail: null,
  password: null,
  confirmPassword: null,
};

const PASSWORDS_DIFFER = 'Passwords do not match';

/** The field's own check on its text; the password checks also read the other password. */
function fieldCheck(field: Field, text: string, texts: Texts): string | null {
  switch (field) {
    case 'businessName':
    case 'ownerName':
      return AppUtils.validateName(text);
    case 'businessPhone':
      return AppUtils.validatePhoneNumber(text);
    case 'businessEmail':
    case 'ownerEmail':
      return AppUtils.validateEmail(text);
    case 'businessAddress':
      return text.trim() === '' ? 'Location is required' : null;
    case 'password':
      return AppUtils.validatePassword(text);
    case 'confirmPassword':
      return text === texts.password ? null : PASSWORDS_DIFFER;
  }
}

/** The errors after `field` changed to `text`. */
export function checkedErrors(errors: Errors, field: Field, text: string, texts: Texts): Errors {
  const next = { ...errors, [field]: fieldCheck(field, text, texts) };
  // A new password decides at once whether a typed confirmation still matches.
  if (field === 'password' && texts.confirmPassword !== '') {
    next.confirmPassword = texts.confirmPassword === text ? null : PASSWORDS_DIFFER;
  }
  return next;
}

/**
 * Every field filled and none showing an error. A running availability check does not count:
 * a submit waits for it rather than refusing the tap that ended it.
 */
export function formIsValid(texts: Texts, errors: Errors): boolean {
  if (FORM_ORDER.some((field) => errors[field] !== null)) return false;
  const trimmedFilled = FORM_ORDER.slice(0, 6).every((field) => texts[field].trim() !== '');
  return trimmedFilled && texts.password !== '' && texts.confirmPassword !== '';
}

/** Where a registration failure is shown: under the value it names, else in the banner. */
export function failurePlace(text: string): CheckedField | 'banner' {
  const lower = text.toLowerCase();
  if (lower.includes('phone') || lower.includes('number')) return 'businessPhone';
  if (['gym email', 'business email', 'user account'].some((w) => lower.includes(w))) {
    return 'businessEmail';
  }
  if (['log in', 'email', 'already exists'].some((w) => lower.includes(w))) return 'ownerEmail';
  return 'banner';
}

export const availabilityKey = {
  businessPhone: 'phone',
  businessEmail: 'businessEmail',
  ownerEmail: 'ownerEmail',
} as const;

export const isCheckedField = (field: Field): field is CheckedField => field in availabilityKey;

/** The eight field checks on the current texts, in form order. */
export function fullValidation(texts: Texts, errors: Errors): Errors {
  let next = errors;
  for (const field of FORM_ORDER) next = checkedErrors(next, field, texts[field], texts);
  return next;
}

/** The first field, in form order, that shows an error. */
export function firstFieldWithError(errors: Errors): Field | null {
  return FORM_ORDER.find((field) => errors[field] !== null) ?? null;
}
