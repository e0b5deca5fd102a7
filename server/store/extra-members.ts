/**
 * Plain generated members added to one business on request, so a list can be driven at the
 * size of a large business. Deterministic: the same count and `today` give the same rows.
 */
import type { MemberRow } from './account-rows';
import { nextDisplayId } from './accounts';
import { addDays, dayKey } from './calendar';
import { emailFor, indianName } from './indian-names';
import { PLANS } from './membership';
import { newMember } from './new-rows';
import { SeededRandom } from './seeded-random';
import type { Store } from './store';

export function addExtraMembers(store: Store, gymId: string, count: number, today: Date): void {
  const random = new SeededRandom(5000 + count);
  const used = new Set(store.members.map((m) => m.phone));
  // Numbered once: looking up the highest display id per row would make this quadratic.
  let next = Number(nextDisplayId(store.members, gymId, 'M').slice(2));
  let phone = 7_000_000_000;
  for (let n = 0; n < count; n += 1) {
    while (used.has(String(phone))) phone += 1;
    used.add(String(phone));
    const plan = random.pick(PLANS);
    const name = indianName(random);
    const member: MemberRow = newMember({
      gym_id: gymId,
      display_id: `M-${String(next++).padStart(4, '0')}`,
      name,
      phone: String(phone),
      email: random.chance(0.7) ? emailFor(name, store.members.length + 1) : null,
      plan: plan.key,
      plan_fee: plan.fee,
      membership_expiry_date: addDays(today, random.int(-40, 120)).toISOString(),
      last_visit_date: random.chance(0.8) ? dayKey(addDays(today, -random.int(0, 45))) : null,
      created_at: addDays(today, -random.int(1, 700)).toISOString(),
    });
    store.members.push(member);
  }
}
