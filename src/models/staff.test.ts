/*
 * Pins how one staff member and a page of staff are read. The first group covers defaults, the two
 * possible id keys and wrong types; the second builds pages from the separate envelope parts and
 * checks that absent totals and figures get defaults while absent data fails.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../services/api/json-body';
import { staffFromJson, staffResponseFromEnvelope } from './staff';

/**
 * `parseJson` keeps 3.0 apart from 3, which the case of a decimal count below depends on.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('Staff', () => {
  it('reads an empty object with its defaults', () => {
    expect(staffFromJson({})).toEqual({
      id: '',
      name: '',
      phone: '',
      email: '',
      assignedMembersCount: 0,
      trainerRole: 'staff',
      profilePhotoUrl: null,
      gymName: null,
      gymAddress: null,
      isRegistered: true,
      inviteCode: null,
    });
  });

  // The second key is consulted only when "id" is absent or null. An "id" of the wrong type
  // throws, even if "trainer_id" would be usable.
  it.each([
    ['"trainer_id" alone', '{"trainer_id":"t2"}', 't2'],
    ['both, "id" wins', '{"id":"t1","trainer_id":"t2"}', 't1'],
    ['"id" null', '{"id":null,"trainer_id":"t2"}', 't2'],
    ['neither', '{}', ''],
  ])('takes the id from %s', (_name, text, id) => {
    expect(staffFromJson(json(text)).id).toBe(id);
  });

  // An empty text is a value and stays "", so code that shows the photo has to handle both "" and
  // null.
  it('keeps an empty photo address and reads the flags as sent', () => {
    const staff = staffFromJson(
      json('{"profile_photo_url":"","is_registered":false,"trainer_role":"admin"}'),
    );
    expect([staff.profilePhotoUrl, staff.isRegistered, staff.trainerRole]).toEqual([
      '',
      false,
      'admin',
    ]);
  });

  it.each([
    ['an integer id', '{"id":7}'],
    ['a count sent as text', '{"assigned_members_count":"3"}'],
    ['a count sent as a decimal', '{"assigned_members_count":3.0}'],
    ['a registration flag sent as text', '{"is_registered":"true"}'],
    ['a name that is a number', '{"name":5}'],
  ])('fails on %s', (_name, text) => {
    expect(() => staffFromJson(json(text))).toThrow(TypeError);
  });
});

describe('StaffResponse', () => {
  // A page without totals has 0 staff but 1 page, so the page count does not drop to 0. Null team
  // figures count as absent.
  it.each([
    ['no pagination or meta', null, null],
    ['empty pagination and meta', {}, {}],
    ['team figures that are null', {}, { teamStats: null }],
  ])('defaults the totals and figures with %s', (_name, pagination, meta) => {
    const page = staffResponseFromEnvelope([], pagination, meta);
    expect([page.total, page.totalPages]).toEqual([0, 1]);
    expect(page.teamStats).toEqual({ totalStaff: 0, totalAssigned: 0, totalUnassigned: 0 });
  });

  it('reads partial team figures with zeros for the rest', () => {
    const page = staffResponseFromEnvelope([], null, { teamStats: { totalStaff: 3 } });
    expect(page.teamStats).toEqual({ totalStaff: 3, totalAssigned: 0, totalUnassigned: 0 });
  });

  // Missing data is not an empty page: undefined is turned into null before reading, and the
  // required list refuses it. Wrong types in the optional parts throw as well instead of taking
  // defaults.
  it.each([
    ['data missing', undefined, null, null],
    ['data an object', { id: 't1' }, null, null],
    ['a staff element that is a text', ['t1'], null, null],
    ['a total sent as text', [], { total: '21' }, null],
    ['team figures that are a list', [], null, { teamStats: [] }],
  ])('fails with %s', (_name, data, pagination, meta) => {
    // The casts let through values that the parameter types would reject at compile time.
    expect(() =>
      staffResponseFromEnvelope(data as never, pagination as never, meta as never),
    ).toThrow(TypeError);
  });
});
