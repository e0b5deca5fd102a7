/*
 * Checks the pure rules behind the account pages with tables of inputs and expected results, then
 * the fallback behaviour of the profile photo's compression. The rules need no rendering or
 * server, and the photo tests pass in their own resize function, so no real image is decoded.
 */
import { describe, expect, it } from 'vitest';
import { compressProfilePhoto } from '../../platform/image-codec';
import {
  confirmsDeletion,
  isSamePhone,
  locationColor,
  locationInitials,
  locationNameError,
  passwordErrors,
} from './account-rules';

describe('the account rules', () => {
  // The whole word has to match after trimming and upper-casing, so one letter too few or too many
  // leaves the deletion unarmed.
  it.each([
    ['DELETE', true],
    [' delete ', true],
    ['Delete', true],
    ['DELET', false],
    ['DELETEE', false],
    ['', false],
  ])('"%s" arms the deletion: %s', (typed, armed) => {
    expect(confirmsDeletion(typed)).toBe(armed);
  });

  it.each([
    ['a', 'Name must be at least 2 characters'],
    ['   ', 'Name must be at least 2 characters'],
    [' ab ', null],
  ])('a location named %j', (name, error) => {
    expect(locationNameError(name)).toBe(error);
  });

  // The name is used only when the address is empty. ", Pune" isn't empty, but splitting at its
  // leading comma gives an empty first word, hence "??" and not "AN".
  it.each([
    ['Koramangala, Bengaluru', 'Any', 'KO'],
    ['', 'z', 'Z'],
    ['', '', '??'],
    [', Pune', 'Any', '??'],
  ])('the tile of address %j and name %j reads %s', (address, name, initials) => {
    expect(locationInitials(address, name)).toBe(initials);
  });

  it("gives the ninth location the first one's colour", () => {
    // There are eight colours and 8 % 8 is 0, so the cycle starts again.
    expect(locationColor(8)).toBe(locationColor(0));
  });

  // With ten or more digits on both sides only the last ten count, which drops the "91". Shorter
  // numbers are compared whole, so "123" and "0123" differ.
  it.each([
    ['98765 43210', '+91 9876543210', true],
    ['9876543210', '9876543211', false],
    ['123', '0123', false],
  ])('%s and %s are the same phone: %s', (a, b, same) => {
    expect(isSamePhone(a, b)).toBe(same);
  });

  // Passwords are not trimmed: three spaces count as a current password, and one trailing space
  // breaks the match. With everything empty the confirmation equals the new password, so it shows
  // no error.
  it.each([
    [
      'all empty',
      ['', '', ''],
      ['Enter current password', 'Password must be at least 6 characters', null],
    ],
    [
      'five characters',
      ['old', '12345', '12345'],
      [null, 'Password must be at least 6 characters', null],
    ],
    ['six characters', ['old', '123456', '123456'], [null, null, null]],
    ['spaces as a password', ['   ', '123456', '123456 '], [null, null, 'Passwords do not match']],
  ])('password form with %s', (_, [current, next, confirmation], expected) => {
    const errors = passwordErrors(current, next, confirmation);
    expect([errors.current, errors.next, errors.confirmation]).toEqual(expected);
  });
});

describe('the account photo', () => {
  it('is asked for as a 300 by 300 PNG', async () => {
    const png = new Uint8Array([137, 80, 78, 71]);
    const sizes: number[][] = [];
    const out = await compressProfilePhoto(new Uint8Array([1, 2, 3]), async (_bytes, w, h) => {
      sizes.push([w, h]);
      return png;
    });
    expect(sizes).toEqual([[300, 300]]);
    expect(out).toBe(png);
  });

  // A rejected resize and an empty result are treated alike: the picked bytes come back, but in a
  // new array.
  it.each([
    ['cannot be decoded', async () => Promise.reject(new Error('not a picture'))],
    ['encodes to nothing', async () => new Uint8Array()],
  ])('comes back unchanged when it %s', async (_, resize) => {
    const picked = new Uint8Array([1, 2, 3]);
    const out = await compressProfilePhoto(picked, resize);
    expect([...out]).toEqual([1, 2, 3]);
    expect(out).not.toBe(picked);
  });
});
