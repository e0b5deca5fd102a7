/**
 * The demo sign-ins the seed creates, printed at start and used by tests. Passwords follow
 * the app's password rule (8+ characters, upper and lower case, a digit, a special character).
 */
import { seedId } from './store/seed-ids';
export const demoGyms = {
  main: {
    id: seedId('gym-vantelo-fitness'),
    name: 'Vantelo Fitness',
    email: 'hello@vantelo.demo',
    phone: '9876500001',
    address: '12 MG Road, Bengaluru',
  },
  second: {
    id: seedId('gym-iron-temple'),
    name: 'Iron Temple Gym',
    email: 'contact@irontemple.demo',
    phone: '9876500002',
    address: '4 Linking Road, Mumbai',
  },
} as const;

export const demoAccounts = {
  owner: {
    id: seedId('owner-vantelo'),
    gymId: demoGyms.main.id,
    name: 'Arjun Mehta',
    email: 'owner@vantelo.demo',
    phone: '9876500010',
    password: 'Owner@123',
  },
  adminStaff: {
    id: seedId('trainer-priya'),
    gymId: demoGyms.main.id,
    name: 'Priya Sharma',
    email: 'admin.staff@vantelo.demo',
    phone: '9876500020',
    password: 'Admin@123',
    trainerRole: 'admin',
  },
  staff: {
    id: seedId('trainer-rahul'),
    gymId: demoGyms.main.id,
    name: 'Rahul Verma',
    email: 'staff@vantelo.demo',
    phone: '9876500030',
    password: 'Staff@123',
    trainerRole: 'staff',
  },
  /** Member of both demo businesses with one phone number: the SMS sign-in asks which. */
  member: {
    id: seedId('member-sneha'),
    gymId: demoGyms.main.id,
    name: 'Sneha Iyer',
    email: 'member@vantelo.demo',
    phone: '9876500040',
    password: 'Member@123',
  },
  memberElsewhere: {
    id: seedId('member-sneha-iron-temple'),
    gymId: demoGyms.second.id,
    name: 'Sneha Iyer',
    phone: '9876500040',
  },
  secondOwner: {
    id: seedId('owner-iron-temple'),
    gymId: demoGyms.second.id,
    name: 'Vikram Rao',
    email: 'owner@irontemple.demo',
    phone: '9876500011',
    password: 'Owner@123',
  },
  /** A staff account that has been disabled: its sign-in is refused. */
  disabledStaff: {
    id: seedId('trainer-former'),
    gymId: demoGyms.main.id,
    name: 'Kiran Das',
    email: 'former.staff@vantelo.demo',
    phone: '9876500031',
    password: 'Staff@123',
    trainerRole: 'staff',
  },
} as const;

/** Invite codes waiting to be used, and one that has run out. */
export const demoInvites = {
  staff: {
    code: 'VFSTAFF1',
    name: 'Ravi Kumar',
    phone: '9876500050',
    trainerId: seedId('trainer-ravi'),
  },
  member: {
    code: 'VFMEMB01',
    name: 'Anita Desai',
    phone: '9876500060',
    email: 'anita@vantelo.demo',
    memberId: seedId('member-anita'),
  },
  /** For a phone that no business knows yet: linking gives the member this number. */
  memberLink: { code: 'VFLINK01', name: 'Karan Malhotra', memberId: seedId('member-karan') },
  expired: { code: 'VFOLD001', name: 'Old Invite', phone: '9876500090' },
} as const;

/** Lines for the console at start. */
export function demoSignInLines(): string[] {
  const a = demoAccounts;
  return [
    `  owner         ${a.owner.email} / ${a.owner.password}`,
    `  admin staff   ${a.adminStaff.email} / ${a.adminStaff.password}`,
    `  staff         ${a.staff.email} / ${a.staff.password}`,
    `  member        ${a.member.email} / ${a.member.password}  (SMS sign-in: +91 ${a.member.phone}, member of two businesses)`,
    `  other owner   ${a.secondOwner.email} / ${a.secondOwner.password}`,
    `  disabled      ${a.disabledStaff.email} / ${a.disabledStaff.password}  (refused)`,
    `  invite codes  staff ${demoInvites.staff.code}, member ${demoInvites.member.code}, link ${demoInvites.memberLink.code}`,
  ];
}
