/** The reminders page's subtitles and the WhatsApp messages it writes for each list. */
import { dayMonthYearText } from '../../models/rupees';

/** The business name the messages use. */
export const gymOrDefault = (gymName: string): string => (gymName === '' ? 'our gym' : gymName);

export function missedVisitMessage(gym: string, name: string, days: number | null): string {
  const span = days !== null && days >= 1 ? `${days} days` : 'a while';
  return (
    `Hi ${name}! 👋 We've missed you at ${gym}. It's been ${span} since your last visit — ` +
    `come back and let's pick up where you left off! 💪`
  );
}

/** Without a known end date the message names none, rather than today's. */
export function renewalMessage(
  gym: string,
  name: string,
  days: number | null,
  expiry: Date | null,
): string {
  const expired = days !== null && days < 0;
  let state: string;
  if (expiry === null) state = expired ? 'has expired' : 'is expiring soon';
  else state = `${expired ? 'expired on ' : 'is expiring on '}${dayMonthYearText(expiry)}`;
  return (
    `Hi ${name}! 👋 Your ${gym} membership ${state}. ` +
    `Renew now to keep training without interruption — reply here and we'll set it up! 🏋️`
  );
}

export function birthdayMessage(gym: string, name: string): string {
  return (
    `Happy Birthday, ${name}! 🎉🎂 Everyone at ${gym} wishes you an amazing year ahead. ` +
    `Here's to smashing your fitness goals! 💪`
  );
}

export const missedSubtitle = (days: number | null): string =>
  days === null ? 'Inactive' : `${days} days inactive`;

export function renewalSubtitle(days: number | null): string {
  if (days === null) return 'Expiring soon';
  if (days > 0) return `Expires in ${days} days`;
  if (days === 0) return 'Expires today';
  return `Expired ${-days} days ago`;
}

/** The avatar letter: the trimmed name's first character, "?" without one. */
export const avatarLetter = (name: string): string => name.trim().charAt(0).toUpperCase() || '?';
