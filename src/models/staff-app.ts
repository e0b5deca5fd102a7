/*
 * Reads the staff application's JSON replies into frozen records: the home summary, listed members
 * and one member's attendance month. The home summary uses camelCase keys, the other two
 * snake_case, so a key spelled the other way silently yields its default. Nested lists go through
 * element readers, and an error in one element fails the whole reply. `attendedToday` then works
 * on a record already read.
 */
import { ReadError } from '../services/api/errors';
import {
  date,
  int,
  list,
  listOf,
  num,
  optDate,
  optInt,
  optText,
  readUnwrapped,
  requiredText,
  text,
  type Json,
  type JsonObject,
} from '../services/api/read';
import { customerFromJson, type Customer } from './customer';

/** One task of the staff member's home summary. */
export interface StaffUpNextTask {
  readonly id: string;
  readonly taskType: string;
  readonly customerName: string;
  readonly customerPhone: string | null;
  readonly issueType: string | null;
  readonly customIssue: string | null;
}

/** One member at risk in the staff member's home summary. */
export interface StaffAtRiskMember {
  readonly memberId: string;
  readonly memberName: string;
  readonly riskLevel: string;
  /**
   * Null when not sent, which differs from 0, an expiry today. The same holds for the days since
   * the last visit.
   */
  readonly daysUntilExpiry: number | null;
  readonly lastVisitDaysAgo: number | null;
}

/** The staff application's home summary. */
export interface StaffHomeData {
  readonly staffName: string;
  readonly tasksPending: number;
  readonly tasksToday: number;
  readonly tasksDone: number;
  readonly customersCount: number;
  /**
   * Read from its own key and not derived from `atRiskMembers`, so the two need not agree: an
   * absent count gives 0 even when the list has elements.
   */
  readonly atRiskCount: number;
  readonly upNextTasks: readonly StaffUpNextTask[];
  readonly atRiskMembers: readonly StaffAtRiskMember[];
}

/** A member as the staff application lists it. */
export interface StaffCustomer {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly status: string;
  /** Rupees. */
  readonly planFee: number;
  readonly plan: string | null;
  /**
   * Null for a text that cannot be parsed, whereas the expiry date below becomes the moment of
   * reading. An expiry equal to the present may therefore mean an unreadable one.
   */
  readonly lastVisitDate: Date | null;
  readonly membershipExpiryDate: Date;
  readonly createdAt: Date;
  /** Today's attendance mark; "present" when the member came. */
  readonly todayAttendance: string | null;
}

/** One member's attendance month for the staff application. */
export interface StaffAttendanceData {
  /**
   * Present even when the reply has no member: the reader then builds a default customer, whose id
   * is empty. Test the id, not for null.
   */
  readonly member: Customer;
  /** "yyyy-MM-dd" texts. */
  readonly presentDates: readonly string[];
  readonly absentDates: readonly string[];
  readonly todayStatus: string | null;
  readonly weekVisits: number;
  /**
   * Defaults to 7, not 0, so an empty reply gives 0 visits out of 7.
   */
  readonly weekTotal: number;
  readonly monthPercentage: number;
}

/**
 * The id has no default, so a task without one throws, and with it the home summary that contains
 * it.
 */
export function staffUpNextTaskFromJson(j: JsonObject): StaffUpNextTask {
  return Object.freeze({
    id: requiredText(j, 'id'),
    taskType: text(j, 'taskType', 'call'),
    customerName: text(j, 'customerName', 'Customer'),
    customerPhone: optText(j, 'customerPhone'),
    issueType: optText(j, 'issueType'),
    customIssue: optText(j, 'customIssue'),
  });
}

/**
 * As with the tasks, only the id is required. An unsent risk level becomes "at_risk", since being
 * in this list already says as much.
 */
export function staffAtRiskMemberFromJson(j: JsonObject): StaffAtRiskMember {
  return Object.freeze({
    memberId: requiredText(j, 'memberId'),
    memberName: text(j, 'memberName', 'Member'),
    riskLevel: text(j, 'riskLevel', 'at_risk'),
    daysUntilExpiry: optInt(j, 'daysUntilExpiry'),
    lastVisitDaysAgo: optInt(j, 'lastVisitDaysAgo'),
  });
}

/** Reads the home summary object; callers unwrap a list payload first (`readUnwrapped`). */
export function staffHomeDataFromJson(j: JsonObject): StaffHomeData {
  // The two lists are frozen separately below because `Object.freeze` does not reach into nested
  // arrays.
  return Object.freeze({
    staffName: text(j, 'staffName', 'Staff'),
    tasksPending: int(j, 'tasksPending', 0),
    tasksToday: int(j, 'tasksToday', 0),
    tasksDone: int(j, 'tasksDone', 0),
    customersCount: int(j, 'customersCount', 0),
    atRiskCount: int(j, 'atRiskCount', 0),
    upNextTasks: Object.freeze(list(j, 'upNextTasks', staffUpNextTaskFromJson)),
    atRiskMembers: Object.freeze(list(j, 'atRiskMembers', staffAtRiskMemberFromJson)),
  });
}

/**
 * No field is required here, so an empty object still gives a customer. The fee accepts text:
 * "1200.50" gives 1200.5 and "abc" gives 0. The `textOnly` dates throw on a number or a boolean.
 */
export function staffCustomerFromJson(j: JsonObject): StaffCustomer {
  return Object.freeze({
    id: text(j, 'id', ''),
    name: text(j, 'name', ''),
    phone: text(j, 'phone', ''),
    email: text(j, 'email', ''),
    status: text(j, 'status', 'active'),
    planFee: num(j, 'plan_fee', 0),
    plan: optText(j, 'plan'),
    lastVisitDate: optDate(j, 'last_visit_date', { textOnly: true }),
    membershipExpiryDate: date(j, 'membership_expiry_date', { textOnly: true }),
    createdAt: date(j, 'created_at', { textOnly: true }),
    todayAttendance: optText(j, 'today_attendance'),
  });
}

/** Whether the member was marked present today (the mark is compared exactly). */
export function attendedToday(customer: StaffCustomer): boolean {
  return customer.todayAttendance === 'present';
}

/**
 * Checks the type only, not the "yyyy-MM-dd" form. A null or a number in the list throws and so
 * fails the whole month, rather than leaving a day out unnoticed.
 */
function dateText(v: Json): string {
  if (typeof v !== 'string') throw new ReadError('attendance dates: expected texts');
  return v;
}

/** Reads the attendance month object; callers unwrap a list payload first (`readUnwrapped`). */
export function staffAttendanceDataFromJson(j: JsonObject): StaffAttendanceData {
  // `readUnwrapped` takes the member either as an object or as the first element of a list. The
  // two date lists are frozen on their own, as the outer freeze is shallow.
  return Object.freeze({
    member: readUnwrapped(j.member, customerFromJson),
    presentDates: Object.freeze(listOf(j, 'present_dates', dateText)),
    absentDates: Object.freeze(listOf(j, 'absent_dates', dateText)),
    todayStatus: optText(j, 'today_status'),
    weekVisits: int(j, 'week_visits', 0),
    weekTotal: int(j, 'week_total', 7),
    monthPercentage: int(j, 'month_percentage', 0),
  });
}
