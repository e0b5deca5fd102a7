/** What the assignment sheet loads: every member and every staff member, page by page. */
import type { Customer } from '../../models/customer';
import type { Staff } from '../../models/staff';
import { ApiService } from '../../services/api/api-service';
import { everyPage, getAllCustomers } from '../shared/every-page';

const STAFF_PAGE = 100;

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
    getAllCustomers(),
    everyPage<Staff>(
      async (page) => {
        const r = await ApiService.getStaff(page, STAFF_PAGE);
        return { rows: r.staff, totalPages: r.totalPages };
      },
      (s) => s.id,
    ),
  ]);
  return { members, staffNames: new Map(staff.map((s) => [s.id, s.name])) };
}
