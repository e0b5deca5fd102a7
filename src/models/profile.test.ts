/*
 * Checks the readers of owner profiles, business details and locations, field by field. It
 * separates three outcomes that callers must tell apart: a default for something absent, a quiet
 * null or false for a value that cannot be used, and a TypeError for a wrong type. Which outcome
 * applies differs between fields, so similar-looking cases can expect opposite results.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../services/api/json-body';
import {
  gymLocationFromJson,
  gymProfileFromJson,
  makeGymLocation,
  userProfileFromJson,
} from './profile';

/**
 * Goes through the app's own parser because it keeps 12 and 12.0 apart; in a TypeScript literal
 * both would be the same number.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('userProfileFromJson', () => {
  // Absent optional fields must be null, not undefined; toEqual tells the two apart when null is
  // expected.
  it('gives every default for an empty object', () => {
    expect(userProfileFromJson({})).toEqual({
      displayId: null,
      name: '',
      email: '',
      phone: '',
      phoneVerified: false,
      role: '',
      profilePhotoUrl: null,
      gym: null,
      gymName: null,
      joinedAt: null,
    });
  });

  it('reads a full profile', () => {
    // The profile's own keys are camelCase, while the payment keys of the nested gym are
    // snake_case.
    const p = userProfileFromJson({
      displayId: 'O-1',
      name: 'Ravi',
      email: 'r@b.in',
      phone: '9876543210',
      phoneVerified: true,
      role: 'owner',
      profilePhotoUrl: 'data:image/png;base64,iVBO',
      gym: {
        id: 'g1',
        name: 'Iron',
        address: 'MG Road',
        phone: '080',
        razorpay_configured: true,
        razorpay_key_hint: 'rzp_…42',
      },
      gymName: 'Iron',
      joinedAt: '2025-01-02T03:04:05Z',
    });
    expect(p).toMatchObject({
      displayId: 'O-1',
      phoneVerified: true,
      profilePhotoUrl: 'data:image/png;base64,iVBO',
      gymName: 'Iron',
    });
    expect(p.gym).toEqual({
      id: 'g1',
      name: 'Iron',
      address: 'MG Road',
      phone: '080',
      razorpayConfigured: true,
      razorpayKeyHint: 'rzp_…42',
    });
    expect(p.joinedAt?.toISOString()).toBe('2025-01-02T03:04:05.000Z');
  });

  // Each text holds only the field under test, and toMatchObject leaves the defaulted rest
  // unchecked.
  it.each<[string, string, Partial<Record<string, unknown>>]>([
    ['an empty photo gives none', '{"profilePhotoUrl": ""}', { profilePhotoUrl: null }],
    ['a null gym gives none', '{"gym": null}', { gym: null }],
    ['an unreadable join date gives none', '{"joinedAt": "soon"}', { joinedAt: null }],
    ['a null "phoneVerified" gives false', '{"phoneVerified": null}', { phoneVerified: false }],
  ])('%s', (_name, text, expected) => {
    expect(userProfileFromJson(json(text))).toMatchObject(expected);
  });

  // A text "true" is refused for "phoneVerified", although the gym's key flag below reads the same
  // text as false.
  it.each([
    ['"phoneVerified" as a text', '{"phoneVerified": "true"}'],
    ['a gym that is a text', '{"gym": "Iron"}'],
    ['a numeric name', '{"name": 5}'],
    ['a photo that is an object', '{"profilePhotoUrl": {}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => userProfileFromJson(json(text))).toThrow(TypeError);
  });
});

describe('gymProfileFromJson', () => {
  // Only a real true sets the flag; a text gives false without failing.
  it.each<[string, string, boolean]>([
    ['true', '{"razorpay_configured": true}', true],
    ['a text', '{"razorpay_configured": "true"}', false],
    ['missing', '{}', false],
  ])('reads a key flag that is %s', (_name, text, expected) => {
    expect(gymProfileFromJson(json(text)).razorpayConfigured).toBe(expected);
  });
});

describe('GymLocation', () => {
  // Digits in a text count as a whole number, but the decimal 12.0 gives null even though its
  // fraction is zero.
  it.each<[string, string, number | null]>([
    ['a number', '{"member_count": 12}', 12],
    ['a text of digits', '{"member_count": "12"}', 12],
    ['a text that is no number', '{"member_count": "many"}', null],
    ['a decimal', '{"member_count": 12.0}', null],
    ['missing', '{}', null],
  ])('reads a member count given as %s', (_name, text, expected) => {
    expect(gymLocationFromJson(json(text)).memberCount).toBe(expected);
  });

  // A location built by hand must equal one read from JSON with the same id and name, so the
  // defaults of both ways have to stay in step.
  it('builds a placeholder without e-mail and count', () => {
    expect(makeGymLocation('g1', 'Main', '', '')).toEqual(
      gymLocationFromJson({ id: 'g1', name: 'Main' }),
    );
  });

  it('fails on an e-mail that is not a text', () => {
    expect(() => gymLocationFromJson(json('{"email": 5}'))).toThrow(TypeError);
  });
});
