import { navigatorKey } from './navigator-key';

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const PASSWORD_SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;
const AMOUNT = /^\d+(\.\d+)?$/;
const MAX_PLAN_FEE = '1000000';

/** Compared on the digits, so 1000000.0000000001 is too large although a double rounds it off. */
function exceedsMaxFee(amount: string): boolean {
  const [whole, fraction = ''] = amount.split('.');
  const digits = whole.replace(/^0+(?=\d)/, '');
  if (digits.length !== MAX_PLAN_FEE.length) return digits.length > MAX_PLAN_FEE.length;
  if (digits !== MAX_PLAN_FEE) return digits > MAX_PLAN_FEE;
  return /[1-9]/.test(fraction);
}

/** Form validators: each returns the error text to show, or null when the value is fine. */
export function validateName(value: string | null | undefined): string | null {
  const name = (value ?? '').trim();
  if (name === '') return 'Name is required';
  if (name.length < 3) return 'Name must have at least 3 letters';
  return null;
}

export function validateEmail(value: string): string | null {
  const email = value.trim();
  if (email === '') return 'Please Enter Email Address';
  if (!EMAIL.test(email)) return 'Please Enter Valid Email Address';
  if (email.includes('..')) return 'Email should not contain consecutive dots';
  if (email.length > 254) return 'Email is too long';
  return null;
}

export function validatePhoneNumber(value: string): string | null {
  const phone = value.replaceAll(' ', '');
  if (phone === '') return 'Please Enter 10 digit Mobile Number';
  if (!/^\d+$/.test(phone)) return 'Please Enter Valid Number start with 6,7,8,9';
  if (!/^[6-9]/.test(phone)) return 'Please Enter Valid Number';
  if (phone.length > 10) return 'Please Enter your Phone number';
  if (phone.length < 10) return 'Please Enter 10 digit Mobile Number';
  return null;
}

export function validatePassword(value: string): string | null {
  const password = value.trim();
  if (password === '') return 'Please enter password';
  if (password.length < 8) return 'Minimum 8 characters required';
  if (!/[A-Z]/.test(password)) return 'Add at least 1 uppercase letter';
  if (!/[a-z]/.test(password)) return 'Add at least 1 lowercase letter';
  if (!/[0-9]/.test(password)) return 'Add at least 1 number';
  if (!PASSWORD_SPECIAL.test(password)) return 'Add at least 1 special character';
  return null;
}

export function validatePlanFee(value: string | null | undefined): string | null {
  const fee = (value ?? '').trim();
  if (fee === '') return 'Please Enter Plan Fee';
  if (!AMOUNT.test(fee)) return 'Please Enter Valid Amount';
  const amount = Number(fee);
  if (Number.isNaN(amount)) return 'Invalid Fee Amount';
  // Unsigned, so only all zeros is 0 or less (a double would round 0.000…1 down to 0).
  if (!/[1-9]/.test(fee)) return 'Fee must be greater than 0';
  if (exceedsMaxFee(fee)) return 'Fee is too large';
  return null;
}

export { navigatorKey };

/** The validators and the navigator key under one name, as pages refer to them. */
export const AppUtils = {
  validateName,
  validateEmail,
  validatePhoneNumber,
  validatePassword,
  validatePlanFee,
  navigatorKey,
} as const;
