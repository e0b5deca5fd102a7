import { date, flagOr, num, optDate, optText, text, type JsonObject } from '../services/api/read';
import { planLabel } from './member-plan';

/** A member as the owner and staff see it. */
export interface Customer {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly lastVisitDate: Date | null;
  readonly membershipExpiryDate: Date;
  /** Rupees. */
  readonly planFee: number;
  /** A plan key (see `memberPlans`), or none. */
  readonly plan: string | null;
  readonly status: string;
  readonly createdAt: Date;
  readonly dateOfBirth: Date | null;
  readonly assignedTrainerId: string | null;
  readonly assignedTrainerName: string | null;
  readonly displayId: string | null;
  readonly gymName: string | null;
  readonly gymAddress: string | null;
  readonly profilePhotoUrl: string | null;
  readonly isRegistered: boolean;
  readonly inviteCode: string | null;
  readonly inviteExpiresAt: Date | null;
}

type OptionalField =
  | 'lastVisitDate'
  | 'plan'
  | 'dateOfBirth'
  | 'assignedTrainerId'
  | 'assignedTrainerName'
  | 'displayId'
  | 'gymName'
  | 'gymAddress'
  | 'profilePhotoUrl'
  | 'inviteCode'
  | 'inviteExpiresAt';

/** The fields a page gives when it builds a member itself; optional ones left out are none. */
export type CustomerFields = Omit<Customer, OptionalField> & Partial<Pick<Customer, OptionalField>>;

export function makeCustomer(fields: CustomerFields): Customer {
  return Object.freeze({
    lastVisitDate: null,
    plan: null,
    dateOfBirth: null,
    assignedTrainerId: null,
    assignedTrainerName: null,
    displayId: null,
    gymName: null,
    gymAddress: null,
    profilePhotoUrl: null,
    inviteCode: null,
    inviteExpiresAt: null,
    ...fields,
  });
}

/** Reads one member object; callers unwrap a list payload first (`readUnwrapped`). */
export function customerFromJson(j: JsonObject): Customer {
  return Object.freeze({
    id: text(j, 'id', ''),
    name: text(j, 'name', ''),
    phone: text(j, 'phone', ''),
    email: text(j, 'email', ''),
    lastVisitDate: optDate(j, 'last_visit_date'),
    membershipExpiryDate: date(j, 'membership_expiry_date'),
    planFee: num(j, 'plan_fee', 0),
    plan: optText(j, 'plan'),
    status: text(j, 'status', 'active'),
    createdAt: date(j, 'created_at'),
    dateOfBirth: optDate(j, 'date_of_birth'),
    assignedTrainerId: optText(j, 'assigned_trainer_id'),
    assignedTrainerName: optText(j, 'assigned_trainer_name'),
    displayId: optText(j, 'display_id'),
    gymName: optText(j, 'gym_name'),
    gymAddress: optText(j, 'gym_address'),
    profilePhotoUrl: optText(j, 'profile_photo_url') || null,
    isRegistered: flagOr(j, 'is_registered', true),
    inviteCode: optText(j, 'invite_code'),
    inviteExpiresAt: optDate(j, 'invite_expires_at'),
  });
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole 24-hour periods from `from` to `to`, cut toward zero (never -0). */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS) + 0;
}

/** Days left until the membership ends: 0 within a day either side, negative once a day has passed. */
export function daysUntilSubscriptionEnd(customer: Customer, now: Date = new Date()): number {
  return wholeDaysBetween(now, customer.membershipExpiryDate);
}

/** Days since the last visit; 999 when the member never visited. */
export function daysSinceLastVisit(customer: Customer, now: Date = new Date()): number {
  return customer.lastVisitDate ? wholeDaysBetween(customer.lastVisitDate, now) : 999;
}

export function planDisplay(customer: Customer): string {
  return planLabel(customer.plan);
}
