/**
 * Records for page tests. Each record has two builders: `aCustomerJson({...})` gives the wire
 * JSON (default JSON merged with the overrides, wire keys) for handlers to answer with, and
 * `aCustomer({...})` gives what the app's reader reads from that JSON once it has travelled as
 * a reply body, so a builder can never say something the reader would not.
 * Defaults are fixed (dates around 15 January 2026) and name every key, so no field falls back
 * to the time of reading. Give `undefined` to leave a key out.
 */
import { attendanceRecordFromJson } from '../models/attendance';
import { customerFromJson } from '../models/customer';
import {
  activityItemFromJson,
  dashboardKpisFromJson,
  retentionAlertFromJson,
} from '../models/dashboard';
import { customerProfileFromJson, paymentFromJson } from '../models/member-app';
import { memberPaymentItemFromJson } from '../models/members';
import { notificationItemFromJson } from '../models/notifications';
import { gymLocationFromJson, userProfileFromJson } from '../models/profile';
import { staffFromJson } from '../models/staff';
import { staffCustomerFromJson } from '../models/staff-app';
import { taskFromJson } from '../models/task';
import { expectObject, parseJson, type JsonObject } from '../services/api/json-body';

/** JSON as a handler sends it. */
export type WireJson = Record<string, unknown>;

/** Any key may be overridden (wire keys, any value: tests also send values of the wrong kind). */
type Overrides<D> = { [K in keyof D]?: unknown } & WireJson;

/** The JSON as the app decodes a reply body (decimals kept apart from whole numbers). */
function asReceived(json: WireJson): JsonObject {
  return expectObject(parseJson(JSON.stringify(json)));
}

function builders<D extends WireJson, T>(defaults: D, read: (j: JsonObject) => T) {
  const json = (overrides: Overrides<D> = {}): WireJson => ({ ...defaults, ...overrides });
  const record = (overrides: Overrides<D> = {}): T => read(asReceived(json(overrides)));
  return [json, record] as const;
}

export const [aCustomerJson, aCustomer] = builders(
  {
    id: 'm1',
    name: 'Asha Rao',
    phone: '9876543210',
    email: 'asha@example.com',
    status: 'active',
    plan: 'monthly',
    plan_fee: 1500,
    membership_expiry_date: '2026-02-15T00:00:00.000Z',
    last_visit_date: '2026-01-14T07:30:00.000Z',
    created_at: '2025-12-15T10:00:00.000Z',
    display_id: 'VG-0001',
    date_of_birth: null,
    assigned_trainer_id: null,
    assigned_trainer_name: null,
    gym_name: 'Vantelo Fitness',
    gym_address: 'MG Road, Bengaluru',
    profile_photo_url: null,
    is_registered: true,
    invite_code: null,
    invite_expires_at: null,
  },
  customerFromJson,
);

export const [aStaffJson, aStaff] = builders(
  {
    id: 't1',
    name: 'Ravi Kumar',
    phone: '9876500001',
    email: 'ravi@example.com',
    assigned_members_count: 0,
    trainer_role: 'staff',
    profile_photo_url: null,
    gym_name: 'Vantelo Fitness',
    gym_address: 'MG Road, Bengaluru',
    is_registered: true,
    invite_code: null,
  },
  staffFromJson,
);

export const [aTaskJson, aTask] = builders(
  {
    id: 'task1',
    member_id: 'm1',
    task_type: 'call',
    status: 'pending',
    priority: 'medium',
    due_group: 'today',
    due_date: '2026-01-15',
    outcome: null,
    notes: null,
    created_at: '2026-01-14T09:00:00.000Z',
    completed_at: null,
    member_name: 'Asha Rao',
    member_phone: '9876543210',
    member_plan: 'monthly',
    plan_fee: 1500,
    trainer_name: 'Ravi Kumar',
    issue_type: 'attendance',
    custom_issue: null,
  },
  taskFromJson,
);

export const [anAttendanceRecordJson, anAttendanceRecord] = builders(
  { member_id: 'm1', visit_date: '2026-01-15T00:00:00.000Z', check_in_time: '07:30' },
  attendanceRecordFromJson,
);

/** The member's own payment; the amount is in paise. */
export const [aPaymentJson, aPayment] = builders(
  {
    amount: 150000,
    status: 'completed',
    payment_method: 'razorpay',
    description: 'Gym subscription renewal',
    created_at: '2026-01-10T11:00:00.000Z',
  },
  paymentFromJson,
);

export const [aMemberPaymentItemJson, aMemberPaymentItem] = builders(
  {
    id: 'pay1',
    action: 'renewal',
    revenue_recovered: 1500,
    payment_method: 'cash',
    tracked_at: '2026-01-10T11:00:00.000Z',
  },
  memberPaymentItemFromJson,
);

export const [aNotificationItemJson, aNotificationItem] = builders(
  {
    event_type: 'new_member',
    description: null,
    amount: null,
    member_name: 'Asha Rao',
    member_id: 'm1',
    created_at: '2026-01-15T08:00:00.000Z',
  },
  notificationItemFromJson,
);

export const [aRetentionAlertJson, aRetentionAlert] = builders(
  {
    id: 'm1',
    name: 'Asha Rao',
    tier: 'basic',
    alert_type: 'expiring_soon',
    alert_date: '2026-01-20T00:00:00.000Z',
    amount: 1500,
    days_value: 5,
    assigned_trainer_id: null,
  },
  retentionAlertFromJson,
);

export const [anActivityItemJson, anActivityItem] = builders(
  { event_type: 'renewal', member_name: 'Asha Rao', created_at: '2026-01-15T08:00:00.000Z' },
  activityItemFromJson,
);

export const [aDashboardKpisJson, aDashboardKpis] = builders(
  {
    totalMembers: 120,
    totalMembersDelta: 8,
    activeMembers: 96,
    atRiskMembers: 14,
    highRiskMembers: 10,
    revenueRecovered: 45000,
    expiringSoon: 9,
    expiringSoonUrgent: 3,
    pendingTasksCount: 6,
    customersRecovered: 12,
    customersRecoveredDelta: 2,
    revenueRecoveredThisMonth: 18000,
  },
  dashboardKpisFromJson,
);

export const [aGymLocationJson, aGymLocation] = builders(
  {
    id: 'g1',
    name: 'Vantelo Fitness',
    address: 'MG Road, Bengaluru',
    phone: '8041234567',
    email: 'frontdesk@example.com',
    member_count: 120,
  },
  gymLocationFromJson,
);

/** The signed-in owner's profile. */
export const [aUserProfileJson, aUserProfile] = builders(
  {
    displayId: 'VO-0001',
    name: 'Meera Shah',
    email: 'meera@example.com',
    phone: '9876512345',
    phoneVerified: true,
    role: 'owner',
    profilePhotoUrl: null,
    gym: {
      id: 'g1',
      name: 'Vantelo Fitness',
      address: 'MG Road, Bengaluru',
      phone: '8041234567',
      razorpay_configured: false,
      razorpay_key_hint: null,
    },
    gymName: 'Vantelo Fitness',
    joinedAt: '2025-06-01T00:00:00.000Z',
  },
  userProfileFromJson,
);

/** The member's own profile (the member application). */
export const [aCustomerProfileJson, aCustomerProfile] = builders(
  {
    id: 'm1',
    display_id: 'VG-0001',
    name: 'Asha Rao',
    phone: '9876543210',
    email: 'asha@example.com',
    status: 'active',
    last_visit_date: '2026-01-14T07:30:00.000Z',
    membership_expiry_date: '2026-02-15T00:00:00.000Z',
    plan_fee: 1500,
    plan: 'monthly',
    created_at: '2025-12-15T10:00:00.000Z',
    gym_name: 'Vantelo Fitness',
    gym_address: 'MG Road, Bengaluru',
    gym_phone: '8041234567',
    payment_enabled: true,
    email_verified: true,
    phone_verified: true,
    profilePhotoUrl: null,
    assigned_trainer_name: 'Ravi Kumar',
  },
  customerProfileFromJson,
);

/** A member as the staff application lists it. */
export const [aStaffCustomerJson, aStaffCustomer] = builders(
  {
    id: 'm1',
    name: 'Asha Rao',
    phone: '9876543210',
    email: 'asha@example.com',
    status: 'active',
    plan_fee: 1500,
    plan: 'monthly',
    last_visit_date: '2026-01-14T07:30:00.000Z',
    membership_expiry_date: '2026-02-15T00:00:00.000Z',
    created_at: '2025-12-15T10:00:00.000Z',
    today_attendance: null,
  },
  staffCustomerFromJson,
);
