/** Whether a biometric device has reported lately, and the texts its settings show. */
import { parseIsoDate } from '../../services/api/iso-date';
import { ExactNumber, type Json } from '../../services/api/json-body';
import { textFormOf } from '../../services/api/read';
import { publicWebUrl } from '../../utils/contact-actions';

/** A device that reported within this many whole minutes counts as online. */
const ONLINE_MINUTES = 10;

export function isDeviceOnline(lastSeenAt: Json | undefined, now: Date): boolean {
  if (typeof lastSeenAt !== 'string') return false;
  const seen = parseIsoDate(lastSeenAt);
  if (!seen) return false;
  // Whole minutes, truncated toward zero: a time ahead of the clock counts as just seen.
  return Math.trunc((now.getTime() - seen.getTime()) / 60_000) < ONLINE_MINUTES;
}

/** The host devices push their punches to: the service's public web address without its scheme. */
export function publicWebDomain(url: string = publicWebUrl): string {
  try {
    return new URL(url).host;
  } catch {
    return url.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
}

/** A value of a device or mapping object as text; none when it is missing or not a text. */
export function textOf(value: Json | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof ExactNumber) return textFormOf(value);
  return null;
}
