/*
 * Pins the exact wording of the reminder subtitles and WhatsApp messages, with tables that sit on
 * the edges between cases: unknown, zero, positive and negative day counts, and empty or blank
 * names. Whole strings are compared, so any change to punctuation or an emoji fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLetter,
  birthdayMessage,
  gymOrDefault,
  missedSubtitle,
  missedVisitMessage,
  renewalMessage,
  renewalSubtitle,
} from './reminder-texts';

describe('reminder subtitles', () => {
  it.each([
    [null, 'Inactive'],
    [0, '0 days inactive'],
    [1, '1 days inactive'],
    [12, '12 days inactive'],
  ])('missed visit, %s days: %s', (days, expected) => {
    expect(missedSubtitle(days)).toBe(expected);
  });

  it.each([
    [null, 'Expiring soon'],
    [5, 'Expires in 5 days'],
    [0, 'Expires today'],
    [-3, 'Expired 3 days ago'],
  ])('renewal, %s days: %s', (days, expected) => {
    expect(renewalSubtitle(days)).toBe(expected);
  });
});

describe('reminder messages', () => {
  // A count is quoted from 1 upwards; null, 0 and -2 all fall back to the vague span.
  it.each([
    [null, 'a while'],
    [0, 'a while'],
    [-2, 'a while'],
    [1, '1 days'],
    [9, '9 days'],
  ])('a missed visit of %s days says "%s"', (days, span) => {
    expect(missedVisitMessage('Vantelo Fitness', 'Asha', days)).toBe(
      `Hi Asha! 👋 We've missed you at Vantelo Fitness. It's been ${span} since your last visit — come back and let's pick up where you left off! 💪`,
    );
  });

  // Only a negative count switches to the past tense, so 0 still reads as expiring. The expiry is
  // 23:30 local time on 5 March (month index 2), which catches a formatter that shifts the date
  // into another time zone.
  it.each([
    [null, 'is expiring on '],
    [0, 'is expiring on '],
    [4, 'is expiring on '],
    [-3, 'expired on '],
  ])('a renewal of %s days says "%s" the date', (days, state) => {
    expect(renewalMessage('our gym', 'Ravi', days, new Date(2025, 2, 5, 23, 30))).toBe(
      `Hi Ravi! 👋 Your our gym membership ${state}5 Mar 2025. Renew now to keep training without interruption — reply here and we'll set it up! 🏋️`,
    );
  });

  it.each([
    [null, 'is expiring soon'],
    [3, 'is expiring soon'],
    [-2, 'has expired'],
  ])('names no date for a member without an expiry, %s days: %s', (days, state) => {
    expect(renewalMessage('our gym', 'Ravi', days, null)).toBe(
      `Hi Ravi! 👋 Your our gym membership ${state}. Renew now to keep training without interruption — reply here and we'll set it up! 🏋️`,
    );
  });

  // The two stored blanks follow the blank after the comma, which gives three before the "!".
  it('wishes a happy birthday, keeping a blank name as stored', () => {
    expect(birthdayMessage('Vantelo Fitness', '  ')).toBe(
      "Happy Birthday,   ! 🎉🎂 Everyone at Vantelo Fitness wishes you an amazing year ahead. Here's to smashing your fitness goals! 💪",
    );
  });

  it.each([
    ['', 'our gym'],
    ['Iron Den', 'Iron Den'],
  ])('the business "%s" is named %s', (gym, expected) => {
    expect(gymOrDefault(gym)).toBe(expected);
  });

  // Trimming comes first: three blanks become an empty text, which has no first character and so
  // yields "?".
  it.each([
    ['', '?'],
    ['   ', '?'],
    [' asha', 'A'],
  ])('the avatar of "%s" is %s', (name, expected) => {
    expect(avatarLetter(name)).toBe(expected);
  });
});
