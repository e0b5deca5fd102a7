/** What the attendance and device page tests share: members in pages. */
import { aCustomerJson } from '../../test/builders';
import type { setupPageApi } from '../../test/handlers/page-api';

/** `count` members ("Member 0", phone "9000000000", …) served page by page, as the backend does. */
export function serveMemberPages(api: ReturnType<typeof setupPageApi>, count: number): void {
  const all = Array.from({ length: count }, (_, i) =>
    aCustomerJson({ id: `m${i}`, name: `Member ${i}`, phone: `9${String(i).padStart(9, '0')}` }),
  );
  api.server.on('GET', '/api/members', (req) => {
    const page = Number(req.query.get('page'));
    const limit = Number(req.query.get('limit'));
    return {
      json: {
        status: true,
        data: all.slice((page - 1) * limit, page * limit),
        pagination: { page, limit, total: count, totalPages: Math.ceil(count / limit) },
      },
    };
  });
}
