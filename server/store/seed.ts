/**
 * The demo data: two businesses with their owners, staff, members and invite codes. Dates are
 * relative to `today` so the demo never goes stale. Other areas seed their own tables from here.
 */
import { demoAccounts as a, demoGyms, demoInvites as i } from '../demo-accounts';
import { seedPasswordHash } from '../passwords';
import { newGym, newInvite, newMember, newOwner, newTrainer } from './new-rows';
import { seedBusiness } from './seed-business';
import type { Store } from './store';

/**
 * A fixed 24 hours, so `daysAgo` and `inDays` keep the UTC time of day of `today` and ignore clock
 * changes.
 */
const DAY = 24 * 3600 * 1000;

/** The gateway account the demo business takes its members' payments with. */
export interface DemoGatewayKeys {
  keyId: string;
  keySecret: string;
}

/**
 * Only adds rows and clears nothing, so it expects a store with empty tables; a second call on the
 * same store would repeat every row. Without `gateway`, both key fields of the main business are
 * null.
 */
export function seed(store: Store, today: Date, gateway: DemoGatewayKeys | null = null): void {
  const daysAgo = (n: number) => new Date(today.getTime() - n * DAY).toISOString();
  const inDays = (n: number) => new Date(today.getTime() + n * DAY).toISOString();

  store.gyms.push(
    newGym({
      ...demoGyms.main,
      owner_id: a.owner.id,
      created_at: daysAgo(400),
      razorpay_key_id: gateway?.keyId ?? null,
      razorpay_key_secret: gateway?.keySecret ?? null,
    }),
    newGym({ ...demoGyms.second, owner_id: a.secondOwner.id, created_at: daysAgo(200) }),
  );

  for (const owner of [a.owner, a.secondOwner]) {
    store.owners.push(
      newOwner({
        id: owner.id,
        gym_id: owner.gymId,
        name: owner.name,
        email: owner.email,
        phone: owner.phone,
        password_hash: seedPasswordHash(owner.password),
        created_at: daysAgo(400),
      }),
    );
  }

  // The order matters: it sets both the display id and the age. The first person becomes S-0001,
  // created 300 days ago, the second S-0002 at 270 and the third S-0003 at 240. The next row has
  // S-0004 written out, so a longer list here needs that number moved on.
  const staff = [a.adminStaff, a.staff, a.disabledStaff];
  staff.forEach((person, n) =>
    store.trainers.push(
      newTrainer({
        id: person.id,
        gym_id: person.gymId,
        display_id: `S-${String(n + 1).padStart(4, '0')}`,
        name: person.name,
        email: person.email,
        phone: person.phone,
        password_hash: seedPasswordHash(person.password),
        trainer_role: person.trainerRole,
        disabled: person === a.disabledStaff,
        created_at: daysAgo(300 - n * 30),
      }),
    ),
  );
  // Someone invited but not registered yet: the row has no password, and its id is the one the
  // staff invite below points to.
  store.trainers.push(
    newTrainer({
      id: i.staff.trainerId,
      gym_id: demoGyms.main.id,
      display_id: 'S-0004',
      name: i.staff.name,
      phone: i.staff.phone,
      is_registered: false,
      created_at: daysAgo(2),
    }),
  );

  // Only the first member is given a password hash. The second and third are the people the two
  // member invites below refer to, created on the same day as their invites. M-0001 appears twice,
  // so a display id alone does not identify a member.
  store.members.push(
    newMember({
      id: a.member.id,
      gym_id: a.member.gymId,
      display_id: 'M-0001',
      name: a.member.name,
      email: a.member.email,
      phone: a.member.phone,
      password_hash: seedPasswordHash(a.member.password),
      created_at: daysAgo(250),
    }),
    newMember({
      id: i.member.memberId,
      gym_id: demoGyms.main.id,
      display_id: 'M-0002',
      name: i.member.name,
      email: i.member.email,
      phone: i.member.phone,
      created_at: daysAgo(3),
    }),
    newMember({
      id: i.memberLink.memberId,
      gym_id: demoGyms.main.id,
      display_id: 'M-0003',
      name: i.memberLink.name,
      phone: '',
      created_at: daysAgo(1),
    }),
    newMember({
      id: a.memberElsewhere.id,
      gym_id: a.memberElsewhere.gymId,
      display_id: 'M-0001',
      name: a.memberElsewhere.name,
      phone: a.memberElsewhere.phone,
      created_at: daysAgo(120),
    }),
  );

  // `as const` keeps the role as the literal 'owner' instead of widening it to any string.
  const byOwner = { role: 'owner' as const, id: a.owner.id };
  // Each invite lasts 14 days from its creation: 2 days ago plus 12 ahead, 3 plus 11, 1 plus 13,
  // and for the expired one 30 days ago until 16 days ago. The three open invites name the trainer
  // or member row they belong to; the expired one names none.
  store.invites.push(
    newInvite({
      code: i.staff.code,
      gym_id: demoGyms.main.id,
      type: 'staff',
      trainer_id: i.staff.trainerId,
      placeholder_name: i.staff.name,
      placeholder_phone: i.staff.phone,
      created_by: byOwner,
      created_at: daysAgo(2),
      expires_at: inDays(12),
    }),
    newInvite({
      code: i.member.code,
      gym_id: demoGyms.main.id,
      type: 'member',
      member_id: i.member.memberId,
      placeholder_name: i.member.name,
      placeholder_phone: i.member.phone,
      placeholder_email: i.member.email,
      created_by: byOwner,
      created_at: daysAgo(3),
      expires_at: inDays(11),
    }),
    newInvite({
      code: i.memberLink.code,
      gym_id: demoGyms.main.id,
      type: 'member',
      member_id: i.memberLink.memberId,
      placeholder_name: i.memberLink.name,
      created_by: byOwner,
      created_at: daysAgo(1),
      expires_at: inDays(13),
    }),
    newInvite({
      code: i.expired.code,
      gym_id: demoGyms.main.id,
      type: 'staff',
      placeholder_name: i.expired.name,
      placeholder_phone: i.expired.phone,
      created_by: byOwner,
      created_at: daysAgo(30),
      expires_at: daysAgo(16),
    }),
  );

  // Comes last, so the businesses, people and invites above are already in the store it receives.
  seedBusiness(store, today);
}
