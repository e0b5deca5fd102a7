/** Rows of the business tables: payments, attendance, tasks, events, devices and orders. */
import type { IsoTime } from './account-rows';

/** "yyyy-MM-dd" on the business's calendar. */
export type DayKey = string;

export type PlanKey = 'monthly' | 'quarterly' | 'biannual' | 'annual';

export type PaymentMethod = 'cash' | 'outside_app' | 'razorpay' | 'upi';
export type PaymentAction = 'new_member' | 'renewal' | 'manual_payment';

/** Money a member paid; each one extends the membership by the member's plan. */
export interface PaymentRow {
  id: string;
  gym_id: string;
  member_id: string;
  /** Whole rupees. */
  amount: number;
  method: PaymentMethod;
  action: PaymentAction;
  /** The plan paid for. */
  plan: string;
  /** Who recorded it (staff or owner); null for an online payment. */
  recorded_by_trainer_id: string | null;
  /** The follow-up task that brought the member back, when there was one. */
  task_id: string | null;
  /** The gateway order paid, for online payments. */
  order_id: string | null;
  tracked_at: IsoTime;
}

export type AttendanceSource = 'manual' | 'self' | 'staff' | 'biometric';

/** One day's mark for one member: present or (staff-marked) absent. */
export interface AttendanceRow {
  id: string;
  gym_id: string;
  member_id: string;
  date: DayKey;
  status: 'present' | 'absent';
  /** "HH:mm"; null for an absence. */
  check_in_time: string | null;
  source: AttendanceSource;
  created_at: IsoTime;
}

export type TaskStatus = 'pending' | 'in_progress' | 'completed';
export type TaskOutcome = 'called' | 'not_reachable' | 'messaged' | 'no_response' | 'done';

export interface TaskRow {
  id: string;
  gym_id: string;
  member_id: string;
  task_type: string;
  issue_type: string | null;
  custom_issue: string | null;
  priority: 'low' | 'medium' | 'high';
  status: TaskStatus;
  due_date: DayKey | null;
  assigned_trainer_id: string | null;
  outcome: TaskOutcome | null;
  notes: string | null;
  created_at: IsoTime;
  completed_at: IsoTime | null;
}

export type EventType = 'new_member' | 'renewal' | 'payment' | 'task_done';

/** A business event: the owner's activity feed and the member's own notifications. */
export interface EventRow {
  id: string;
  gym_id: string;
  event_type: EventType;
  member_id: string | null;
  /** Rupees, for renewals and payments. */
  amount: number | null;
  trainer_id: string | null;
  description: string | null;
  created_at: IsoTime;
}

export interface BiometricDeviceRow {
  id: string;
  gym_id: string;
  serial_number: string;
  device_name: string | null;
  last_seen_at: IsoTime | null;
  created_at: IsoTime;
}

/** Which member a device's own user number stands for. */
/** A user id a device has reported, and the member it stands for (null: not mapped yet). */
export interface BiometricMappingRow {
  gym_id: string;
  serial_number: string;
  device_user_id: string;
  member_id: string | null;
}

/** A gateway order for one payment of a member's fee. */
export interface PaymentOrderRow {
  id: string;
  gym_id: string;
  member_id: string;
  /** Paise. */
  amount: number;
  currency: 'INR';
  key_id: string;
  description: string;
  /** The plan the order pays one period of, as it was when the order was made. */
  plan: string;
  created_at: IsoTime;
  /** After this the gateway takes no payment for the order. */
  expires_at: IsoTime;
  /** The gateway's payments taken for the order, with when they were taken. */
  gateway_charges: Array<{ payment_id: string; at: IsoTime }>;
  /** Set once a verified payment used the order, so it pays only once. */
  paid_payment_id: string | null;
  /** The gateway's id of the payment that paid the order. */
  gateway_payment_id: string | null;
}
