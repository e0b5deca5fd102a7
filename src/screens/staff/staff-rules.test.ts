/*
 * Checks the staff rules as plain functions, with tables of inputs and expected results and no
 * rendering or server. The search and figures tables each share two staff records, while the
 * mobile number tables sit on both sides of the 10 and 13 digit limits.
 */
import { describe, expect, it } from 'vitest';
import { aStaff } from '../../test/builders';
import {
  filterStaff,
  MobileTexts,
  mobileTypingError,
  teamFigures,
  validateMobile,
} from './staff-rules';

describe('staff search', () => {
  // The second e-mail is stored in capitals so that a lower-case search proves both sides are
  // folded.
  const staff = [
    aStaff({ id: 'a', name: 'Ravi Kumar', phone: '9876500001', email: 'ravi@x.in' }),
    aStaff({ id: 'b', name: 'Neha', phone: '9123400002', email: 'NEHA.K@x.in' }),
  ];
  // '00' occurs in both phone numbers, so it finds both records and shows that list order is kept.
  it.each([
    ['', ['a', 'b']],
    ['RAVI', ['a']],
    ['00', ['a', 'b']],
    ['neha.k', ['b']],
    ['zz', []],
  ])('"%s" finds %j', (search, ids) => {
    expect(filterStaff(staff, search).map((s) => s.id)).toEqual(ids);
  });
});

describe('team figures', () => {
  // Together these carry 3 + 4 = 7 assigned members, the sum behind each worked-out row.
  const staff = [
    aStaff({ assigned_members_count: 3 }),
    aStaff({ id: 't2', assigned_members_count: 4 }),
  ];
  const none = { totalStaff: 0, totalAssigned: 0, totalUnassigned: 0 };
  // With 10 members, 10 - 7 leaves 3 unassigned; with 5, the result stops at 0 instead of -2.
  it.each([
    [
      'no figures sent: worked out',
      none,
      10,
      { totalStaff: 9, totalAssigned: 7, totalUnassigned: 3 },
    ],
    [
      'more assigned than members: never below 0',
      none,
      5,
      { totalStaff: 9, totalAssigned: 7, totalUnassigned: 0 },
    ],
    [
      'the backend’s figures',
      { totalStaff: 2, totalAssigned: 7, totalUnassigned: 5 },
      10,
      { totalStaff: 2, totalAssigned: 7, totalUnassigned: 5 },
    ],
    [
      'a reported 0 unassigned: worked out',
      { totalStaff: 2, totalAssigned: 7, totalUnassigned: 0 },
      10,
      { totalStaff: 2, totalAssigned: 7, totalUnassigned: 3 },
    ],
    [
      'a negative unassigned: all worked out',
      { totalStaff: 2, totalAssigned: 1, totalUnassigned: -1 },
      10,
      { totalStaff: 9, totalAssigned: 7, totalUnassigned: 3 },
    ],
  ])('%s', (_case, reported, memberTotal, expected) => {
    expect(teamFigures({ staff, reported, staffTotal: 9, memberTotal })).toEqual(expected);
  });
});

describe('mobile number', () => {
  // Only digits count: '+91 98765 43210' has 12 and passes, 13 still passes, and 14 is too long.
  it.each([
    ['', MobileTexts.required],
    ['   ', MobileTexts.required],
    ['987654321', MobileTexts.tooShort],
    ['+98765432', MobileTexts.tooShort],
    ['9876543210', null],
    ['+91 98765 43210', null],
    ['9198765432101', null],
    ['91987654321012', MobileTexts.tooLong],
  ])('"%s" on submit: %s', (phone, expected) => {
    expect(validateMobile(phone, null)).toBe(expected);
  });

  it('refuses a valid number while a conflict is shown', () => {
    expect(validateMobile('9876543210', 'This phone number is already registered')).toBe(
      'This phone number is already registered',
    );
  });

  // Same upper limit as on submit.
  it.each([
    ['9198765432101', null],
    ['91987654321012', MobileTexts.tooLong],
  ])('while typing "%s": %s', (phone, expected) => {
    expect(mobileTypingError(phone)).toBe(expected);
  });
});
