import { list, optDate, optWhole, textForm, type JsonObject } from '../services/api/read';
import { customerFromJson, type Customer } from './customer';

/** One member of a reminder list, with the days figure of that list. */
export interface ReminderMember {
  readonly customer: Customer;
  /** Days inactive, else days to expiry; none when absent or not a whole number. */
  readonly days: number | null;
  /** The membership's end as sent; none when missing or unreadable (the record then holds now). */
  readonly expiry: Date | null;
}

export function reminderMemberFromJson(j: JsonObject): ReminderMember {
  // A present "days_inactive" decides alone, even when it does not read as a number.
  const daysKey =
    j.days_inactive !== undefined && j.days_inactive !== null ? 'days_inactive' : 'days_to_expiry';
  return Object.freeze({
    customer: customerFromJson(j),
    days: optWhole(j, daysKey),
    expiry: optDate(j, 'membership_expiry_date'),
  });
}

/** The three reminder lists of the reminders page. */
export interface RemindersData {
  readonly gymName: string;
  readonly missedVisits: readonly ReminderMember[];
  readonly renewals: readonly ReminderMember[];
  readonly birthdays: readonly ReminderMember[];
}

export function remindersDataFromJson(j: JsonObject): RemindersData {
  return Object.freeze({
    gymName: textForm(j, 'gymName', ''),
    missedVisits: list(j, 'missedVisits', reminderMemberFromJson),
    renewals: list(j, 'renewals', reminderMemberFromJson),
    birthdays: list(j, 'birthdays', reminderMemberFromJson),
  });
}
