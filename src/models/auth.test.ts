/*
 * Pins the two sign-in readers. Password sign-in has one shape with strict text fields, while the
 * member sign-in has two, picked by "multiple", and each branch reads only its own keys. The
 * strictness differs as well: values of a business choice are turned into text, but the same kind
 * of value throws in a signed-in member.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../services/api/json-body';
import { customerLoginResponseFromJson, loginResponseFromJson } from './auth';

const json = (text: string) => parseJson(text) as JsonObject;

describe('loginResponseFromJson', () => {
  it('gives every default for an empty object', () => {
    expect(loginResponseFromJson({})).toEqual({
      accessToken: '',
      refreshToken: '',
      user: { id: '', gymId: '', role: '', trainerRole: 'staff', memberId: null },
    });
  });

  it('reads a full sign-in', () => {
    expect(
      loginResponseFromJson({
        accessToken: 'at',
        refreshToken: 'rt',
        user: { id: 'u1', gym_id: 'g1', role: 'member', trainer_role: 'admin', member_id: 'm1' },
      }),
    ).toEqual({
      accessToken: 'at',
      refreshToken: 'rt',
      user: { id: 'u1', gymId: 'g1', role: 'member', trainerRole: 'admin', memberId: 'm1' },
    });
  });

  // Null counts as absent here, so the fallback user is built from an empty object and brings its
  // own default role.
  it('reads a null user as an empty one', () => {
    expect(loginResponseFromJson({ user: null }).user.trainerRole).toBe('staff');
  });

  // The last row shows that an optional field is still typed: false is not taken as a missing
  // member id.
  it.each([
    ['a user that is a list', '{"user": []}'],
    ['a numeric user id', '{"user": {"id": 12}}'],
    ['a numeric access token', '{"accessToken": 1}'],
    ['a member id that is a flag', '{"user": {"member_id": false}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => loginResponseFromJson(json(text))).toThrow(TypeError);
  });
});

describe('customerLoginResponseFromJson', () => {
  // `gym_id` stays "7.0" because the parser keeps a decimal's written form, where plain
  // `JSON.parse` would give 7. The text under "member" does no harm, as this branch returns before
  // reading it, and the exact comparison proves that "extra" is dropped.
  it('reads the business choice, every value by its text form', () => {
    const r = customerLoginResponseFromJson(
      json(`{
        "multiple": true,
        "firebase_id_token": "fid",
        "gyms": [
          {"member_id": 42, "gym_id": 7.0, "gym_name": "Iron", "name": null, "extra": "x"},
          {}
        ],
        "member": "ignored"
      }`),
    );
    expect(r.isMultiple).toBe(true);
    expect(r.gyms).toEqual([
      { member_id: '42', gym_id: '7.0', gym_name: 'Iron', name: '' },
      { member_id: '', gym_id: '', gym_name: '', name: '' },
    ]);
    expect(r.firebaseIdToken).toBe('fid');
    expect([r.accessToken, r.memberId, r.gymId]).toEqual(['', '', '']);
  });

  // A missing token gives null, not the empty string that the fields of a gym fall back to.
  it.each([
    ['missing', '{"multiple": true}', null],
    ['a number', '{"multiple": true, "firebase_id_token": 5}', '5'],
  ])('reads a choice token that is %s', (_name, text, expected) => {
    expect(customerLoginResponseFromJson(json(text)).firebaseIdToken).toBe(expected);
  });

  // Only JSON true selects the choice. In the second row "gyms" is 5 and nothing throws, because
  // the signed-in branch never reads that key.
  it.each([
    ['"multiple" missing', '{}'],
    ['"multiple" as a text', '{"multiple": "true", "gyms": 5}'],
    ['"multiple" as 1', '{"multiple": 1}'],
  ])('takes the signed-in shape with %s', (_name, text) => {
    const r = customerLoginResponseFromJson(json(text));
    expect(r).toEqual({
      isMultiple: false,
      gyms: [],
      firebaseIdToken: null,
      accessToken: '',
      memberId: '',
      gymId: '',
      gymName: '',
      name: '',
    });
  });

  it('reads a signed-in member', () => {
    const r = customerLoginResponseFromJson({
      access_token: 'at',
      firebase_id_token: 'not kept',
      member: { id: 'm1', gym_id: 'g1', gym_name: 'Iron', name: 'Asha' },
    });
    expect(r).toMatchObject({
      isMultiple: false,
      firebaseIdToken: null,
      accessToken: 'at',
      memberId: 'm1',
      gymId: 'g1',
      gymName: 'Iron',
      name: 'Asha',
    });
  });

  // The first two rows need "multiple" to be true to reach the gyms at all; the last two leave it
  // out so that the member is read.
  it.each([
    ['gyms that are an object', '{"multiple": true, "gyms": {}}'],
    ['a gym that is a text', '{"multiple": true, "gyms": ["g1"]}'],
    ['a member that is a text', '{"member": "m1"}'],
    ['a numeric member id', '{"member": {"id": 5}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => customerLoginResponseFromJson(json(text))).toThrow(TypeError);
  });
});
