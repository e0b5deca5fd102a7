/**
 * The phones, e-mails and next member number of each business, for an import that checks
 * thousands of rows a request against every member: built from the members table once and
 * then kept by the import as it adds members, so a batch costs what its rows cost. Any other
 * write may have changed a member, so it lets them go (as the read cache does, every request
 * that is not a read counts as a write); so does a change of the table that no request made.
 */
import type { MiddlewareHandler } from 'hono';
import type { MemberRow } from './account-rows';
import { emailKey, nextDisplayId, phoneKey } from './accounts';
import type { Store } from './store';

export interface BusinessKeys {
  readonly phones: Set<string>;
  readonly emails: Set<string>;
  /** The number of the next member's display id ("M-0042" is 42). */
  nextNumber: number;
}

interface Held {
  readonly table: MemberRow[];
  /** The table's length when the keys were last kept; another length is a change. */
  length: number;
  readonly byBusiness: Map<string, BusinessKeys>;
}

const isRead = (method: string) => method === 'GET' || method === 'HEAD';

function keysOf(members: MemberRow[], gymId: string): BusinessKeys {
  const phones = new Set<string>();
  const emails = new Set<string>();
  for (const m of members) {
    if (m.gym_id !== gymId) continue;
    const phone = phoneKey(m.phone);
    if (phone !== '') phones.add(phone);
    const email = emailKey(m.email);
    if (email !== '') emails.add(email);
  }
  const nextNumber = Number(nextDisplayId(members, gymId, 'M').slice(2));
  return { phones, emails, nextNumber };
}

export function createImportKeys() {
  let held: Held | null = null;
  /** Writes running now; the keys are trusted only while the asking import is the only one. */
  let writing = 0;
  const keptBy = new WeakSet<Request>();

  const middleware: MiddlewareHandler = async (c, next) => {
    if (isRead(c.req.method)) return next();
    writing += 1;
    try {
      await next();
    } finally {
      writing -= 1;
      if (!keptBy.has(c.req.raw)) held = null;
    }
  };

  return {
    middleware,
    /**
     * Runs `use` with the keys of `gymId`'s members; `use` adds what it adds to both the
     * table and the keys, without awaiting anything in between.
     */
    update<T>(store: Store, gymId: string, request: Request, use: (keys: BusinessKeys) => T): T {
      const table = store.members;
      const trusted = held?.table === table && held.length === table.length && writing <= 1;
      if (!trusted) held = { table, length: table.length, byBusiness: new Map() };
      const current = held!;
      let keys = current.byBusiness.get(gymId);
      if (!keys) current.byBusiness.set(gymId, (keys = keysOf(table, gymId)));
      const result = use(keys);
      current.length = table.length;
      keptBy.add(request);
      return result;
    },
  };
}

export type ImportKeys = ReturnType<typeof createImportKeys>;
