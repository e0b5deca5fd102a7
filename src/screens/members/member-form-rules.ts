import { validateEmail } from '../../utils/app-utils';

/** The add form's own name rule (the edit form uses `validateName`). */
export function newMemberNameRule(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Name is required';
  if (trimmed.length < 3) return 'At least 3 characters';
  return null;
}

/** The e-mail is optional: only a typed one must be valid. */
export function optionalEmailRule(text: string): string | null {
  return text.trim() === '' ? null : validateEmail(text);
}

/** The failure text of a save that the backend refused because the e-mail is taken. */
export function isEmailTaken(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes('email') && lower.includes('registered');
}

/** "1500" for a stored fee of 1499.5: whole rupees, a half upward. */
export function feeFieldText(fee: number): string {
  return String(Math.floor(fee + 0.5));
}
