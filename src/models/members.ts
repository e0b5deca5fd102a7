import {
  date,
  int,
  listOf,
  num,
  optText,
  requiredList,
  text,
  textFormOf,
  whole,
  type Json,
  type JsonObject,
} from '../services/api/read';
import { customerFromJson, type Customer } from './customer';

/** One page of members with the list's totals. */
export interface CustomersResponse {
  readonly customers: readonly Customer[];
  readonly total: number;
  readonly totalPages: number;
}

/** Built from a reply's "data" (which must be a list) and its "pagination". */
export function customersResponseFrom(
  data: Json | undefined,
  pagination: JsonObject | null,
): CustomersResponse {
  const page = pagination ?? {};
  return Object.freeze({
    customers: requiredList({ data: data ?? null }, 'data', customerFromJson),
    total: int(page, 'total', 0),
    totalPages: int(page, 'totalPages', 1),
  });
}

/** The figures of the member profile page, read from the same object as its member. */
export interface MemberProfileData {
  readonly customer: Customer;
  readonly totalVisits: number;
  readonly attendancePct: number;
  /** Rupees. */
  readonly lifetimeRevenue: number;
}

export function memberProfileDataFromJson(j: JsonObject): MemberProfileData {
  return Object.freeze({
    customer: customerFromJson(j),
    totalVisits: whole(j, 'total_visits', 0),
    attendancePct: whole(j, 'attendance_pct', 0),
    lifetimeRevenue: num(j, 'lifetime_revenue', 0),
  });
}

/** One entry of a member's payment history as the owner sees it; whole rupees. */
export interface MemberPaymentItem {
  readonly id: string;
  /** "renewal", "manual_payment" (recorded by hand, the only kind that can be deleted) or "new_member". */
  readonly action: string;
  readonly revenueRecovered: number;
  /** "cash", "outside_app", "razorpay" or none. */
  readonly paymentMethod: string | null;
  readonly trackedAt: Date;
}

export function memberPaymentItemFromJson(j: JsonObject): MemberPaymentItem {
  return Object.freeze({
    id: text(j, 'id', ''),
    action: text(j, 'action', ''),
    revenueRecovered: num(j, 'revenue_recovered', 0),
    paymentMethod: optText(j, 'payment_method'),
    trackedAt: date(j, 'tracked_at', { textOnly: true }),
  });
}

/** The days ("yyyy-MM-dd") on which one member was present in one month. */
export interface CustomerAttendanceResponse {
  readonly presentDates: readonly string[];
}

export function customerAttendanceResponseFromJson(j: JsonObject): CustomerAttendanceResponse {
  return Object.freeze({
    presentDates: listOf(j, 'present_dates', textFormOf),
  });
}

/** What one import reported, summed over the batches the backend accepted. */
export interface BulkImportSummary {
  readonly imported: number;
  readonly skipped: number;
  readonly failed: number;
  /** The backend's per-row messages as texts, in the order received. */
  readonly errors: readonly string[];
}
