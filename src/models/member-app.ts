import { ReadError } from '../services/api/errors';
import { isJsonObject } from '../services/api/json-body';
import {
  date,
  flag,
  list,
  object,
  optDate,
  optNum,
  optText,
  requiredList,
  text,
  truncated,
  whole,
  num,
  type Json,
  type JsonObject,
} from '../services/api/read';
import { wholeDaysBetween } from './customer';
import { planLabel } from './member-plan';
import { wholeRupeesText } from './rupees';

/** The member's own profile. */
export interface CustomerProfile {
  readonly id: string;
  readonly displayId: string | null;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly status: string;
  readonly lastVisitDate: Date | null;
  readonly membershipExpiryDate: Date;
  /** Rupees. */
  readonly planFee: number;
  /** A plan key. */
  readonly plan: string | null;
  readonly createdAt: Date;
  readonly gymName: string;
  readonly gymAddress: string;
  readonly gymPhone: string;
  readonly paymentEnabled: boolean;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  /** None when the backend sent none or an empty text. */
  readonly profilePhotoUrl: string | null;
  readonly assignedTrainerName: string | null;
}

/** One day of the recent-visits strip. */
export interface RecentDay {
  readonly date: string;
  readonly dayLabel: string;
  readonly present: boolean;
  readonly isToday: boolean;
}

/** The member's home summary. */
export interface CustomerHomeData {
  readonly profile: CustomerProfile;
  readonly checkedInToday: boolean;
  readonly checkInSource: string | null;
  /** The check-in time as sent; the home page reads the time from it. */
  readonly checkedInAt: string | null;
  readonly streak: number;
  readonly thisWeekPresent: number;
  readonly thisWeekDays: number;
  readonly thisMonthPresent: number;
  readonly thisMonthDays: number;
  readonly recentDays: readonly RecentDay[];
}

/** One entry of the member's payment history. */
export interface Payment {
  /** Paise. */
  readonly amount: number;
  readonly status: string;
  readonly paymentMethod: string | null;
  readonly description: string | null;
  readonly createdAt: Date;
}

export interface PaymentsResponse {
  readonly payments: readonly Payment[];
}

/** The gateway order for one payment of the member's fee. */
export interface CustomerPaymentOrder {
  readonly orderId: string;
  /** Handed to the checkout unchanged. */
  readonly amount: number;
  readonly currency: string;
  /** The gateway's public key id, chosen by the backend. */
  readonly keyId: string;
}

/** One notification of the member. */
export interface CustomerNotificationItem {
  readonly eventType: string;
  readonly description: string | null;
  /** Rupees. */
  readonly amount: number | null;
  readonly staffName: string | null;
  readonly createdAt: Date;
}

/** Reads the profile object; callers unwrap a list payload first (`readUnwrapped`). */
export function customerProfileFromJson(j: JsonObject): CustomerProfile {
  return Object.freeze({
    id: text(j, 'id', ''),
    displayId: optText(j, 'display_id'),
    name: text(j, 'name', ''),
    phone: text(j, 'phone', ''),
    email: text(j, 'email', ''),
    status: text(j, 'status', 'active'),
    lastVisitDate: optDate(j, 'last_visit_date', { textOnly: true }),
    membershipExpiryDate: date(j, 'membership_expiry_date', { textOnly: true }),
    planFee: num(j, 'plan_fee', 0),
    plan: optText(j, 'plan'),
    createdAt: date(j, 'created_at', { textOnly: true }),
    gymName: text(j, 'gym_name', ''),
    gymAddress: text(j, 'gym_address', ''),
    gymPhone: text(j, 'gym_phone', ''),
    paymentEnabled: flag(j, 'payment_enabled'),
    emailVerified: flag(j, 'email_verified'),
    phoneVerified: flag(j, 'phone_verified'),
    // The member's own profile uses the camelCase key, unlike the member records of the owner.
    profilePhotoUrl: optText(j, 'profilePhotoUrl') || null,
    assignedTrainerName: optText(j, 'assigned_trainer_name'),
  });
}

export function profilePlanDisplay(profile: CustomerProfile): string {
  return planLabel(profile.plan);
}

/** Whole days left until the membership ends, cut toward zero. */
export function profileDaysUntilExpiry(profile: CustomerProfile, now: Date = new Date()): number {
  return wholeDaysBetween(now, profile.membershipExpiryDate);
}

/** The same profile with another photo address. */
export function withProfilePhotoUrl(
  profile: CustomerProfile,
  profilePhotoUrl: string | null,
): CustomerProfile {
  return Object.freeze({ ...profile, profilePhotoUrl });
}

export function recentDayFromJson(j: JsonObject): RecentDay {
  return Object.freeze({
    date: text(j, 'date', ''),
    dayLabel: text(j, 'dayLabel', ''),
    present: flag(j, 'present'),
    isToday: flag(j, 'isToday'),
  });
}

function missingProfile(): never {
  throw new ReadError('"profile": expected object, got nothing');
}

/** Reads the home summary object; callers unwrap a list payload first (`readUnwrapped`). */
export function customerHomeDataFromJson(j: JsonObject): CustomerHomeData {
  const today = object(
    j,
    'todayStatus',
    (o) => o,
    () => ({}) as JsonObject,
  );
  return Object.freeze({
    profile: object(j, 'profile', customerProfileFromJson, missingProfile),
    checkedInToday: flag(today, 'marked'),
    checkInSource: optText(today, 'source'),
    checkedInAt: optText(today, 'checkedInAt'),
    streak: truncated(j, 'streak', 0),
    thisWeekPresent: truncated(j, 'thisWeekPresent', 0),
    thisWeekDays: truncated(j, 'thisWeekDays', 7),
    thisMonthPresent: truncated(j, 'thisMonthPresent', 0),
    thisMonthDays: truncated(j, 'thisMonthDays', 1),
    recentDays: Object.freeze(list(j, 'recentDays', recentDayFromJson)),
  });
}

export function paymentFromJson(j: JsonObject): Payment {
  return Object.freeze({
    amount: whole(j, 'amount', 0),
    status: text(j, 'status', 'pending'),
    paymentMethod: optText(j, 'payment_method'),
    description: optText(j, 'description'),
    createdAt: date(j, 'created_at', { textOnly: true }),
  });
}

export function paymentsResponseFromData(data: Json | undefined): PaymentsResponse {
  return Object.freeze({
    payments: Object.freeze(requiredList({ data: data ?? null }, 'data', paymentFromJson)),
  });
}

export function customerPaymentOrderFromJson(j: JsonObject): CustomerPaymentOrder {
  return Object.freeze({
    orderId: text(j, 'order_id', ''),
    amount: whole(j, 'amount', 0),
    currency: text(j, 'currency', 'INR'),
    keyId: text(j, 'key_id', ''),
  });
}

/**
 * The order in a create-order payload: the first element of a non-empty list, else the payload
 * itself; either must be an object, since a payment cannot go on without an order.
 */
export function customerPaymentOrderFromData(data: Json | undefined): CustomerPaymentOrder {
  const value = Array.isArray(data) && data.length > 0 ? data[0] : data;
  if (!isJsonObject(value)) throw new ReadError('the payment order is not an object');
  return customerPaymentOrderFromJson(value);
}

export function customerNotificationItemFromJson(j: JsonObject): CustomerNotificationItem {
  return Object.freeze({
    eventType: text(j, 'event_type', ''),
    description: optText(j, 'description'),
    amount: optNum(j, 'amount'),
    staffName: optText(j, 'staff_name'),
    createdAt: date(j, 'created_at', { textOnly: true }),
  });
}

/** The text shown for a notification: its own description, else a sentence for its type. */
export function customerNotificationBody(item: CustomerNotificationItem): string {
  if (item.description) return item.description;
  const { amount } = item;
  switch (item.eventType) {
    case 'renewal':
      return amount === null
        ? 'Your membership was renewed.'
        : `Your membership was renewed for ₹${wholeRupeesText(amount)}.`;
    case 'payment':
      return amount === null
        ? 'Payment recorded.'
        : `Payment of ₹${wholeRupeesText(amount)} recorded.`;
    case 'task_done':
      // An empty name would read "Your trainer  completed…", so it counts as no name.
      return item.staffName?.trim()
        ? `Your trainer ${item.staffName} completed a follow-up.`
        : 'A follow-up was completed.';
    default:
      return '';
  }
}
