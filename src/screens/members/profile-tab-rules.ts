/** Labels and colours of the profile's payment and task rows. */
import { ownEntry } from '../../utils/own-entry';
import { AppColors } from '../../widgets/app-colors';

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

export function taskStatusColor(status: string): string {
  if (status === 'completed') return AppColors.success;
  if (status === 'in_progress') return AppColors.blue;
  return AppColors.warning;
}

export function taskPriorityColor(priority: string): string {
  if (priority === 'high') return AppColors.danger;
  if (priority === 'medium') return AppColors.warning;
  return AppColors.success;
}

/** "in_progress" → "IN PROGRESS". */
export const taskStatusText = (status: string): string => status.replaceAll('_', ' ').toUpperCase();
