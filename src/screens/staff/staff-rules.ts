/** The staff list's pure rules: initials, search, team figures and the mobile number checks. */
import type { Staff, TeamStats } from '../../models/staff';

/** The words of a name; blanks in a row count as one. */

/** The loaded staff whose name, phone or e-mail contains `search`; in list order. */
export function filterStaff(staff: readonly Staff[], search: string): readonly Staff[] {
  if (search === '') return staff;
  const query = search.toLowerCase();
  return staff.filter(
    (s) =>
      s.name.toLowerCase().includes(query) ||
      s.phone.includes(query) ||
      s.email.toLowerCase().includes(query),
  );
}

export interface TeamFigureInputs {
  /** Every staff record loaded so far. */
  staff: readonly Staff[];
  /** The figures the latest staff reply carried. */
  reported: TeamStats;
  /** The staff reply's pagination total. */
  staffTotal: number;
  /** The member total of the latest refresh. */
  memberTotal: number;
}

/**
 * The team card's figures: the backend's when it sent usable ones, else worked out from the
 * loaded staff and the member total. A reported unassigned count of 0 is taken for missing.
 */
export function teamFigures({
  staff,
  reported,
  staffTotal,
  memberTotal,
}: TeamFigureInputs): TeamStats {
  const assigned = staff.reduce((sum, s) => sum + s.assignedMembersCount, 0);
  const unassigned = Math.min(memberTotal, Math.max(0, memberTotal - assigned));
  if (reported.totalStaff < 1 || reported.totalUnassigned < 0) {
    return { totalStaff: staffTotal, totalAssigned: assigned, totalUnassigned: unassigned };
  }
  return {
    totalStaff: reported.totalStaff,
    totalAssigned: reported.totalAssigned,
    totalUnassigned: reported.totalUnassigned >= 1 ? reported.totalUnassigned : unassigned,
  };
}

export const MobileTexts = {
  required: 'Mobile number is required',
  tooShort: 'Enter a valid mobile number (min 10 digits)',
  tooLong: 'Phone number is too long',
} as const;

const digitCount = (phone: string): number => phone.replace(/\D/g, '').length;

/** Shown as the number is typed: only a number that is already too long is refused. */
export function mobileTypingError(phone: string): string | null {
  return digitCount(phone) > 13 ? MobileTexts.tooLong : null;
}

/** The check on submit; `shown` is the conflict or length error the field already shows. */
export function validateMobile(phone: string, shown: string | null): string | null {
  if (phone.trim() === '') return MobileTexts.required;
  const digits = digitCount(phone);
  if (digits < 10) return MobileTexts.tooShort;
  if (digits > 13) return MobileTexts.tooLong;
  return shown;
}

/** What may be typed into the mobile field: digits and "+". */
export const mobileInput = (text: string): string => text.replace(/[^0-9+]/g, '');
