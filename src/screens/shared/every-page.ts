/**
 * Every row of a paged list, not only a first page: the attendance page names every check-in
 * and offers every member, the device mapping may map any of them, and the staff assignment
 * saves a whole set, so a member left out would be unassigned.
 */
import type { Customer } from '../../models/customer';
import { ApiService } from '../../services/api/api-service';

/** The largest page the members list serves. */
const MEMBER_PAGE = 500;

/** Every page of a paged list, the first one first so the page count is known. */
export async function everyPage<T>(
  fetchPage: (page: number) => Promise<{ rows: readonly T[]; totalPages: number }>,
  idOf: (row: T) => string,
): Promise<T[]> {
  const first = await fetchPage(1);
  const rest = await Promise.all(
    Array.from({ length: Math.max(0, first.totalPages - 1) }, (_, i) => fetchPage(i + 2)),
  );
  // A row added while the pages load can shift another onto two pages: it is kept once.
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

/** Every member of the business. */
export function getAllCustomers(): Promise<Customer[]> {
  return everyPage(
    async (page) => {
      const r = await ApiService.getCustomers({ page, limit: MEMBER_PAGE });
      return { rows: r.customers, totalPages: r.totalPages };
    },
    (m) => m.id,
  );
}
