/*
 * Checks that the run's own time zone is in force and that `inZone` changes it just while its body
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { inZone } from './zone';

/**
 * A January date keeps New York on standard time. The offset is positive west of UTC: 300 there,
 * -330 in Kolkata.
 */
const offsetMinutes = () => new Date(2025, 0, 15).getTimezoneOffset();

describe('the zone a run uses', () => {
  it('is the one its project names', () => {
    const expected: Record<string, number> = { UTC: 0, 'Asia/Kolkata': -330 };
    expect(Object.keys(expected)).toContain(process.env.TZ);
    expect(offsetMinutes()).toBe(expected[process.env.TZ!]);
  });

  it('changes inside inZone and comes back after it, also after a failure', async () => {
    const before = offsetMinutes();
    expect(await inZone('America/New_York', offsetMinutes)).toBe(300);
    await expect(
      inZone('America/New_York', () => {
        throw new Error('inside');
      }),
    ).rejects.toThrow('inside');
    expect(offsetMinutes()).toBe(before);
  });
});
