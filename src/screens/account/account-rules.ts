import { AppColors } from '../../widgets/app-colors';
const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** One number in two spellings ("98765 43210", "+91 9876543210") counts as the same. */
export function isSamePhone(a: string, b: string): boolean {
  const x = digitsOf(a);
  const y = digitsOf(b);
  if (x.length >= 10 && y.length >= 10) return x.slice(-10) === y.slice(-10);
  return x === y;
}

/** The number as phone verification wants it: international, India by default. */
export const internationalPhone = (phone: string): string =>
  phone.startsWith('+') ? phone : `+91${phone}`;

/** The errors of the password form, every field at once; the texts are taken as typed. */
export function passwordErrors(current: string, next: string, confirmation: string) {
  return {
    current: current === '' ? 'Enter current password' : null,
    next: next.length < 6 ? 'Password must be at least 6 characters' : null,
    confirmation: confirmation !== next ? 'Passwords do not match' : null,
  };
}

/** The typed word that arms "Delete". */
export const confirmsDeletion = (typed: string): boolean => typed.trim().toUpperCase() === 'DELETE';

/** A location's name must have two characters, on the add form and the edit form alike. */
export const locationNameError = (name: string): string | null =>
  name.trim().length < 2 ? 'Name must be at least 2 characters' : null;

const LOCATION_COLORS = [
  AppColors.accentPeriwinkle,
  AppColors.accentTealDeep,
  AppColors.accentRed,
  AppColors.brandDeep,
  AppColors.accentCoral,
  AppColors.softGreen,
  AppColors.accentPink,
  AppColors.accentOrchid,
] as const;

export const locationColor = (position: number): string => LOCATION_COLORS[position % 8];

/** A location tile's letters: from the address's first word, else the name's. */
export function locationInitials(address: string, name: string): string {
  const source = address === '' ? name : address;
  const first = source.trim().split(/[\s,]+/)[0] ?? '';
  return first === '' ? '??' : first.slice(0, 2).toUpperCase();
}
