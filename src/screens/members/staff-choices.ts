import type { Staff } from '../../models/staff';

/** The staff a form offers: named ones only, each id once (the first record of an id wins). */
export function offeredStaff(staff: readonly Staff[]): Staff[] {
  const seen = new Set<string>();
  return staff.filter((s) => {
    if (s.name.trim() === '' || seen.has(s.id)) return false;
    seen.add(s.id);
    return true;
  });
}

/** At most this many staff members can be chosen from one list. */
export const STAFF_CHOICE_LIMIT = 100;
