/*
 * Pins the edges of the small attendance helpers: zero padding of times, the span of days open for
 * marking, the limit for calling a device online, and the host text taken from an address.
 */
import { describe, expect, it } from 'vitest';
import { checkInTimeText, markableDays } from './attendance-texts';
import { isDeviceOnline, publicWebDomain } from './device-status';

describe('checkInTimeText', () => {
  it.each([
    [19, 5, '19:05'],
    [0, 0, '00:00'],
    [7, 30, '07:30'],
  ])('writes %i:%i as %s', (h, m, text) => {
    expect(checkInTimeText(h, m)).toBe(text);
  });
});

describe('markableDays', () => {
  // Months count from zero, so 2 is March. Day 5 minus 365 is day -360, which Date rolls back to 5
  // March 2024.
  it('runs from 365 days back to today, across a leap day', () => {
    expect(markableDays(new Date(2025, 2, 5, 18, 0))).toEqual({
      min: '2024-03-05',
      max: '2025-03-05',
    });
  });
});

describe('isDeviceOnline', () => {
  const now = new Date('2025-06-15T09:00:00.000Z');
  // The ten-minute limit is exclusive: 9:59 still counts as online, 10:00 does not. Missing and
  // unreadable times count as offline.
  it.each([
    ['5 minutes ago', '2025-06-15T08:55:00.000Z', true],
    ['9 minutes 59 seconds ago', '2025-06-15T08:50:01.000Z', true],
    ['exactly 10 minutes ago', '2025-06-15T08:50:00.000Z', false],
    ['in the future', '2025-06-15T09:30:00.000Z', true],
    ['never', null, false],
    ['an unreadable time', 'yesterday', false],
  ])('%s is %s', (_case, seen, online) => {
    expect(isDeviceOnline(seen, now)).toBe(online);
  });
});

describe('publicWebDomain', () => {
  // The scheme and path are dropped, but an explicit port such as 8443 stays.
  it.each([
    ['https://vantelo.app', 'vantelo.app'],
    ['https://gym.example.in:8443/app/', 'gym.example.in:8443'],
  ])('names %s as %s', (url, domain) => {
    expect(publicWebDomain(url)).toBe(domain);
  });
});
