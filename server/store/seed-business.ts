/**
 * The business side of the demo: a second location, a third staff member, about 120 members
 * in every status with a year of payments and visits, tasks in every status, events, a
 * biometric device and a third, suspended business. Deterministic: the same `today` gives
 * the same rows, and every date is relative to it.
 */
import { demoAccounts as a, demoGyms, demoInvites } from '../demo-accounts';
import { seedPasswordHash } from '../passwords';
import type { GymRow, MemberRow, TrainerRow } from './account-rows';
import { nextDisplayId } from './accounts';
import { addDays, addMonths, dayKey } from './calendar';
import { emailFor, indianMobile, indianName } from './indian-names';
import { PLANS } from './membership';
import { newGym, newMember, newOwner, newTrainer } from './new-rows';
import { seedMemberHistory, seedTasks, type MemberProfile } from './seed-history';
import { seedId } from './seed-ids';
import { SeededRandom } from './seeded-random';
import type { Store } from './store';

/** Rows this seed adds that tests and the demo refer to by id. */
export const businessSeed = {
  secondLocation: {
    id: seedId('gym-vantelo-indiranagar'),
    name: 'Vantelo Fitness Indiranagar',
    email: 'indiranagar@vantelo.demo',
    phone: '9876500003',
    address: '100 Feet Road, Indiranagar, Bengaluru',
  },
  thirdStaff: {
    id: seedId('trainer-neha'),
    name: 'Neha Kulkarni',
    email: 'neha.staff@vantelo.demo',
    phone: '9876500032',
    password: 'Staff@123',
  },
  suspendedGym: {
    id: seedId('gym-fitzone'),
    name: 'FitZone Studio',
    email: 'hello@fitzone.demo',
    phone: '9876500004',
    address: '7 FC Road, Pune',
  },
  suspendedOwner: {
    id: seedId('owner-fitzone'),
    name: 'Meera Joshi',
    email: 'owner@fitzone.demo',
    phone: '9876500012',
    password: 'Owner@123',
  },
  device: { id: seedId('device-main-entrance'), serial: 'ZK4021A0091', name: 'Main entrance' },
} as const;

/** How many generated members each profile gets, per location. */
const MAIN_MIX: Array<[MemberProfile, number]> = [
  ['regular', 46],
  ['new', 8],
  ['expiring', 10],
  ['drifting', 10],
  ['lost', 8],
  ['expired', 10],
];
/**
 * 22 members in all. The order matters, since the suspended business takes only the first three
 * entries, 15 members.
 */
const SMALL_MIX: Array<[MemberProfile, number]> = [
  ['regular', 10],
  ['new', 2],
  ['expiring', 3],
  ['drifting', 3],
  ['lost', 2],
  ['expired', 2],
];

const PLAN_WEIGHTS: Array<[string, number]> = [
  ['monthly', 0.4],
  ['quarterly', 0.3],
  ['biannual', 0.15],
  ['annual', 0.15],
];

/**
 * Takes each weight off the roll until it drops below zero. A roll of 0.65 leaves 0.25 after
 * monthly, then -0.05 after quarterly, so quarterly is chosen. The final return covers a roll that
 * rounding leaves at zero or just above.
 */
function weightedPlan(random: SeededRandom): string {
  let roll = random.next();
  for (const [plan, weight] of PLAN_WEIGHTS) {
    roll -= weight;
    if (roll < 0) return plan;
  }
  return 'monthly';
}

const feeOf = (plan: string) => PLANS.find((p) => p.key === plan)?.fee ?? 1500;

/**
 * Expects the demo accounts' businesses to be in the store already, as `gymOf` throws without
 * them. One random sequence feeds everything below, so adding, removing or moving a draw changes
 * all rows generated after it.
 */
export function seedBusiness(store: Store, today: Date): void {
  const random = new SeededRandom(20240611);
  const s = businessSeed;
  const daysAgo = (n: number) => addDays(today, -n).toISOString();

  store.gyms.push(
    newGym({
      ...s.secondLocation,
      owner_id: a.owner.id,
      created_at: daysAgo(150),
    }),
    newGym({
      ...s.suspendedGym,
      status: 'suspended',
      owner_id: s.suspendedOwner.id,
      created_at: daysAgo(320),
    }),
  );
  store.owners.push(
    newOwner({
      id: s.suspendedOwner.id,
      gym_id: s.suspendedGym.id,
      name: s.suspendedOwner.name,
      email: s.suspendedOwner.email,
      phone: s.suspendedOwner.phone,
      password_hash: seedPasswordHash(s.suspendedOwner.password),
      created_at: daysAgo(320),
    }),
  );
  // The display id is worked out before the push, from the trainers present so far, so it follows
  // on from theirs.
  store.trainers.push(
    newTrainer({
      id: s.thirdStaff.id,
      gym_id: demoGyms.main.id,
      display_id: nextDisplayId(store.trainers, demoGyms.main.id, 'S'),
      name: s.thirdStaff.name,
      email: s.thirdStaff.email,
      phone: s.thirdStaff.phone,
      password_hash: seedPasswordHash(s.thirdStaff.password),
      created_at: daysAgo(200),
    }),
  );

  // The owners proved their numbers by SMS when they registered.
  for (const owner of store.owners) owner.phone_verified = true;

  // Covers members of every business, so a generated phone is unique across the whole store and
  // not just within one location.
  const usedPhones = new Set(store.members.map((m) => m.phone));
  const history = { store, random, today };

  // Read after the third staff member is pushed, so that members and tasks can be given to them as
  // well.
  const mainStaff = activeStaff(store, demoGyms.main.id);
  // The foundation's demo members get a membership too, so their own pages have content.
  const known: Array<[string, MemberProfile, string]> = [
    [a.member.id, 'regular', 'quarterly'],
    [demoInvites.member.memberId, 'new', 'monthly'],
    [demoInvites.memberLink.memberId, 'new', 'monthly'],
    [a.memberElsewhere.id, 'regular', 'monthly'],
  ];
  for (const [id, profile, plan] of known) {
    const member = store.members.find((m) => m.id === id);
    if (!member) continue;
    // A member of another business gets no staff, which also leaves their assigned trainer null in
    // the next step.
    const staff = member.gym_id === demoGyms.main.id ? mainStaff : [];
    fillMembership(member, plan, staff.find((t) => t.id === a.staff.id) ?? null);
    // These members pass on the joining date they already have; generated members leave it out, as
    // theirs is only a placeholder.
    seedMemberHistory(history, member, profile, staff, new Date(member.created_at));
  }

  // Each member is pushed before the next is built, because display ids and e-mail numbers are
  // worked out from the store's members. Collecting them and pushing at the end would repeat
  // display ids, and with them the row ids.
  const generate = (gym: GymRow, mix: Array<[MemberProfile, number]>, staff: TrainerRow[]) => {
    const members: MemberRow[] = [];
    for (const [profile, count] of mix) {
      for (let n = 0; n < count; n += 1) {
        const member = generatedMember(store, random, gym, usedPhones, today);
        // With no staff the chance is not drawn at all, so giving a location staff shifts the
        // random sequence from there on.
        const trainer = staff.length > 0 && random.chance(0.75) ? random.pick(staff) : null;
        fillMembership(member, weightedPlan(random), trainer);
        store.members.push(member);
        seedMemberHistory(history, member, profile, staff);
        members.push(member);
      }
    }
    return members;
  };

  const mainMembers = generate(gymOf(store, demoGyms.main.id), MAIN_MIX, mainStaff);
  generate(gymOf(store, s.secondLocation.id), SMALL_MIX, []);
  generate(gymOf(store, demoGyms.second.id), SMALL_MIX, activeStaff(store, demoGyms.second.id));
  generate(gymOf(store, s.suspendedGym.id), SMALL_MIX.slice(0, 3), []);

  // Two birthdays today, so the reminders page always has some.
  for (const member of mainMembers.slice(3, 5)) {
    // Both are 'regular' members, the first profile in the mix. Only the month and day come from
    // today: "2024-06-11" gives "06-11", put after a year from 1988 to 1998.
    member.date_of_birth = `${1988 + random.int(0, 10)}-${dayKey(today).slice(5)}`;
  }

  seedTasks(history, demoGyms.main.id, mainStaff);
  seedDevice(store, today, mainMembers);
}

/**
 * Stops the seeding at once when a business is absent, instead of filling rows for an id that
 * nothing holds.
 */
function gymOf(store: Store, id: string): GymRow {
  const gym = store.gyms.find((g) => g.id === id);
  if (!gym) throw new Error(`seed: no business ${id}`);
  return gym;
}

function activeStaff(store: Store, gymId: string): TrainerRow[] {
  return store.trainers.filter((t) => t.gym_id === gymId && t.is_registered && !t.disabled);
}

/**
 * Changes the row in place and leaves the expiry date alone. The fee is copied onto the member, so
 * a later change to PLANS does not reach it.
 */
function fillMembership(member: MemberRow, plan: string, trainer: TrainerRow | null): void {
  member.plan = plan;
  member.plan_fee = feeOf(plan);
  member.assigned_trainer_id = trainer?.id ?? null;
}

function generatedMember(
  store: Store,
  random: SeededRandom,
  gym: GymRow,
  usedPhones: Set<string>,
  today: Date,
): MemberRow {
  const name = indianName(random);
  let phone = indianMobile(random);
  // Draws again until the number is unused; the set is updated straight away so the next member
  // sees it.
  while (usedPhones.has(phone)) phone = indianMobile(random);
  usedPhones.add(phone);
  // The row id below is derived from this and the business id, so both must come out the same on
  // each run for ids to stay stable.
  const displayId = nextDisplayId(store.members, gym.id, 'M');
  const withEmail = random.chance(0.7);
  const birthYear = 1975 + random.int(0, 30);
  const birthday = addMonths(new Date(birthYear, 0, 1), random.int(0, 11));
  // Days stop at 28, which exists in every month, so setting the day cannot roll over into the
  // next one.
  birthday.setDate(random.int(1, 28));
  // The birthday is drawn even when the chance below then leaves it null, so both outcomes use the
  // same number of draws.
  return newMember({
    id: seedId(`member-${gym.id}-${displayId}`),
    gym_id: gym.id,
    display_id: displayId,
    name,
    phone,
    email: withEmail ? emailFor(name, store.members.length + 1) : null,
    date_of_birth: random.chance(0.75) ? dayKey(birthday) : null,
    // Joining day is set by the member's history; this is a placeholder until then.
    created_at: today.toISOString(),
  });
}

function seedDevice(store: Store, today: Date, members: MemberRow[]): void {
  const { device } = businessSeed;
  store.biometricDevices.push({
    id: device.id,
    gym_id: demoGyms.main.id,
    serial_number: device.serial,
    device_name: device.name,
    last_seen_at: new Date(today.getTime() - 5 * 60 * 1000).toISOString(),
    created_at: addDays(today, -90).toISOString(),
  });
  // Maps the first 12 main members, all 'regular', to device users "1" to "12". The serial number
  // must equal the device's, as it is what a mapping names the device by.
  members.slice(0, 12).forEach((member, n) =>
    store.biometricMappings.push({
      gym_id: demoGyms.main.id,
      serial_number: device.serial,
      device_user_id: String(n + 1),
      member_id: member.id,
    }),
  );
}
