/** Labels and colours of the profile's payment and task rows. */
import { ownEntry } from '../../utils/own-entry';

const PAYMENT_ACTIONS: Record<string, string> = {
  renewal: 'Plan Renewal',
  manual_payment: 'Manual Payment',
  new_member: 'New Member',
};

/** What a payment was for; an action outside the table is shown as received. */
export const paymentActionLabel = (action: string): string =>
  ownEntry(PAYMENT_ACTIONS, action) ?? action;

const PAYMENT_METHODS: Record<string, string> = {
  cash: 'Cash',
  outside_app: 'Outside App',
  razorpay: 'Razorpay',
};

export const paymentMethodLabel = (method: string | null): string =>
  method === null ? '—' : (ownEntry(PAYMENT_METHODS, method) ?? method);

/** Only a payment recorded by hand may be taken back. */
export const isDeletablePayment = (action: string): boolean => action === 'manual_payment';

const TASK_TYPES: Record<string, string> = {
  call: 'Call',
  remind_to_pay: 'Remind to Pay',
  renew_plan: 'Renew Plan',
  check_progress: 'Check Progress',
  send_message: 'Send Message',
  custom: 'Custom',
};

export const taskTypeLabel = (key: string): string => ownEntry(TASK_TYPES, key) ?? key;

export const GREEN = '#22C55E';
const BLUE = '#3B82F6';
const ORANGE = '#FF9800';
const RED = '#EF4444';

export function taskStatusColour(status: string): string {
  if (status === 'completed') return GREEN;
  if (status === 'in_progress') return BLUE;
  return ORANGE;
}

export function taskPriorityColour(priority: string): string {
  if (priority === 'high') return RED;
  if (priority === 'medium') return ORANGE;
  return GREEN;
}

/** "in_progress" → "IN PROGRESS". */
export const taskStatusText = (status: string): string => status.replaceAll('_', ' ').toUpperCase();
