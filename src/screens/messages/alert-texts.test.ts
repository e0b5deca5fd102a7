/*
 * Checks the alert wording, looks and ages, and the reading and writing of the last-read time.
 * Dates in the tables are offsets from one fixed now that is also passed to the functions, so
 * results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { aRetentionAlert } from '../../test/builders';
import {
  alertAge,
  alertLook,
  alertSentence,
  formatLastReadAt,
  neverRead,
  parseLastReadAt,
} from './alert-texts';

// Fixes the local zone, which the last-read functions and the Date constructor calls below both
// use.
process.env.TZ = 'Asia/Kolkata';

const now = new Date('2025-03-05T12:00:00Z');
/**
 * A positive offset lies after now, a negative one before it.
 */
const later = (ms: number) => new Date(now.getTime() + ms).toISOString();
const h = 3_600_000;
const d = 24 * h;

describe('alert sentences', () => {
  // Days are cut, not rounded: 1 day 5 hours ahead gives 1, and 20 hours back gives 0, which takes
  // the plural. An unlisted type gets the general sentence.
  it.each([
    [
      { alert_type: 'expiring_soon', alert_date: later(1 * d + 5 * h) },
      'Subscription expires in 1 day',
    ],
    [{ alert_type: 'expiring_soon', alert_date: later(3 * d) }, 'Subscription expires in 3 days'],
    [{ alert_type: 'expiring_soon', alert_date: null }, 'Subscription expiring soon'],
    [{ alert_type: 'inactive', alert_date: later(-20 * h) }, 'Inactive for 0 days'],
    [{ alert_type: 'inactive', alert_date: later(-1 * d) }, 'Inactive for 1 day'],
    [{ alert_type: 'inactive', alert_date: null }, 'Member has been inactive'],
    [{ alert_type: 'payment_pending', amount: 149.6 }, 'Payment pending ₹150'],
    [{ alert_type: 'payment_pending', amount: null }, 'Payment pending'],
    [{ alert_type: 'missed_visits', days_value: 1 }, 'Missed 1 consecutive visit'],
    [{ alert_type: 'missed_visits', days_value: 3 }, 'Missed 3 consecutive visits'],
    [{ alert_type: 'missed_visits', days_value: null }, 'Missed consecutive visits'],
    [{ alert_type: 'plan_paused' }, 'Needs attention'],
  ])('%j says "%s"', (json, expected) => {
    expect(alertSentence(aRetentionAlert(json), now)).toBe(expected);
  });

  // An unlisted type falls back to grey, with its underscores turned into spaces.
  it.each([
    ['inactive', '#9C27B0', 'Inactive'],
    ['plan_paused', '#9E9E9E', 'plan paused'],
  ])('the type %s is %s "%s"', (type, color, label) => {
    expect(alertLook(type)).toEqual({ color, label });
  });
});

describe('alert ages', () => {
  // Months start above 30 days and count 30 days each: 31 gives 1, 61 gives 2. A future date gives
  // an empty text.
  it.each([
    [45 * 60_000, '45 min ago'],
    [3 * h, '3h ago'],
    [30 * d, '30d ago'],
    [31 * d, '1mo ago'],
    [61 * d, '2mo ago'],
    [-2 * d, ''],
  ])('%d ms ago is "%s"', (ms, expected) => {
    expect(alertAge(new Date(now.getTime() - ms), now)).toBe(expected);
  });
});

describe('the stored last-read time', () => {
  it('is written as local time without a zone and read back', () => {
    const at = new Date(2025, 2, 5, 14, 3, 12, 345);
    expect(formatLastReadAt(at)).toBe('2025-03-05T14:03:12.345');
    expect(parseLastReadAt(formatLastReadAt(at))).toEqual(at);
  });

  // The last value fits the pattern but is no real date, so it reaches the invalid-date check; the
  // other strings fail the pattern, one for its Z.
  it.each([null, '', 'yesterday', '2025-03-05T14:03:12Z', '2025-13-45T99:00:00'])(
    '"%s" counts as never read',
    (stored) => {
      expect(parseLastReadAt(stored)).toEqual(neverRead());
    },
  );

  // Digits after the third decimal are cut, not rounded: .345678 becomes 345 ms.
  it('takes microseconds', () => {
    expect(parseLastReadAt('2025-03-05T14:03:12.345678')).toEqual(
      new Date(2025, 2, 5, 14, 3, 12, 345),
    );
  });
});
