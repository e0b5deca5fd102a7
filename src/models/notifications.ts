/*
 * Reads activity feed entries from JSON into frozen records and words each one for display. The
 * reader leaves absent optional fields null, and the wording depends on that null to choose
 * between a sentence with the member's name and one without.
 */
import { date, optNum, optText, text, type JsonObject } from '../services/api/read';
import { wholeRupeesText } from './rupees';

/** One event of the owner's activity feed. */
export interface NotificationItem {
  /** "new_member", "renewal", "task_done", "payment" or another. */
  readonly eventType: string;
  readonly description: string | null;
  /** Rupees. */
  readonly amount: number | null;
  readonly memberName: string | null;
  readonly memberId: string | null;
  /**
   * The moment of reading when the time is missing or unparsable; a number fails the reading.
   */
  readonly createdAt: Date;
}

export function notificationItemFromJson(j: JsonObject): NotificationItem {
  return Object.freeze({
    eventType: text(j, 'event_type', ''),
    description: optText(j, 'description'),
    amount: optNum(j, 'amount'),
    memberName: optText(j, 'member_name'),
    memberId: optText(j, 'member_id'),
    createdAt: date(j, 'created_at', { textOnly: true }),
  });
}

export interface NotificationsResponse {
  readonly notifications: readonly NotificationItem[];
}

/** The text shown for a notification: its description, else a sentence for its event type. */
export function notificationBody(item: NotificationItem): string {
  // An empty description counts as none here, so the event type's sentence is used.
  if (item.description) return item.description;
  const name = item.memberName;
  switch (item.eventType) {
    case 'new_member':
      return name === null ? 'A new member joined.' : `${name} joined the gym.`;
    case 'renewal':
      return name === null ? 'Membership renewed.' : `${name} renewed their membership.`;
    case 'task_done':
      return 'A follow-up task was completed.';
    case 'payment': {
      // Without a name the amount is left out as well.
      if (name === null) return 'Payment recorded.';
      const amount = item.amount === null ? '' : `₹${wholeRupeesText(item.amount)}`;
      return `${amount} from ${name}.`;
    }
    // An unlisted event type has text only through its description.
    default:
      return '';
  }
}
