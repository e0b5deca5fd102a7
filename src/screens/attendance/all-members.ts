/**
 * Every member of the business, not only a first page: the attendance page names every
 * check-in and offers every member, and the device mapping may map any of them.
 */
import type { Customer } from '../../models/customer';
import { ApiService } from '../../services/api/api-service';

/** The largest page the members list serves. */
const PAGE_SIZE = 500;

export async function getAllCustomers(): Promise<Customer[]> {
  const first = await ApiService.getCustomers({ page: 1, limit: PAGE_SIZE });
  const pages = Array.from({ length: Math.max(0, first.totalPages - 1) }, (_, i) => i + 2);
  const rest = await Promise.all(
    pages.map((page) => ApiService.getCustomers({ page, limit: PAGE_SIZE })),
  );
  // A member added while the pages load can shift another onto two pages: list it once.
  const byId = new Map<string, Customer>();
  for (const member of [first, ...rest].flatMap((r) => r.customers)) byId.set(member.id, member);
  return [...byId.values()];
}
