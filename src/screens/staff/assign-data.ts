/** What the assignment sheet loads: every member and every staff member, page by page. */
import type { Customer } from '../../models/customer';
import type { Staff } from '../../models/staff';
import { ApiService } from '../../services/api/api-service';

const MEMBER_PAGE = 500;
const STAFF_PAGE = 100;

/** Every page of a paged list, the first one first so the page count is known. */
async function allPages<T>(
  fetchPage: (page: number) => Promise<{ rows: readonly T[]; totalPages: number }>,
  idOf: (row: T) => string,
): Promise<T[]> {
  const first = await fetchPage(1);
  const rest = await Promise.all(
    Array.from({ length: Math.max(0, first.totalPages - 1) }, (_, i) => fetchPage(i + 2)),
  );
  // A row that moved between pages while they loaded is kept once.
  const seen = new Set<string>();
  return [first, ...rest]
    .flatMap((p) => p.rows)
    .filter((row) => {
      const id = idOf(row);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
}

export interface AssignData {
  members: Customer[];
  staffNames: ReadonlyMap<string, string>;
}

/**
 * The whole business, not just a first page: the saved set replaces the staff member's
 * members, so a member left out of the list would be unassigned by a save.
 */
export async function loadAssignData(): Promise<AssignData> {
  const [members, staff] = await Promise.all([
    allPages<Customer>(
      async (page) => {
        const r = await ApiService.getCustomers({ page, limit: MEMBER_PAGE });
        return { rows: r.customers, totalPages: r.totalPages };
      },
      (m) => m.id,
    ),
    allPages<Staff>(
      async (page) => {
        const r = await ApiService.getStaff(page, STAFF_PAGE);
        return { rows: r.staff, totalPages: r.totalPages };
      },
      (s) => s.id,
    ),
  ]);
  return { members, staffNames: new Map(staff.map((s) => [s.id, s.name])) };
}
