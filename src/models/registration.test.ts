/*
 * Checks the readers for the stages of business registration and for invite codes. Tables cover
 * what each reader gives for an empty object and which wrong types it refuses, while single cases
 * follow complete replies through the key renaming. The readers are wrapped in functions so that
 * one table can hold different readers and each runs inside its own test.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../services/api/json-body';
import {
  businessRegistrationResponseFromJson,
  gymAvailabilityResultFromJson,
  inviteCodeInfoFromJson,
  inviteCodeResultFromJson,
  registrationEmailVerifyResponseFromJson,
} from './registration';

/**
 * Parsed from text so that 14.0 stays distinct from 14, which the decimal case below depends on.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('registration records', () => {
  // Required texts default to empty and optional ones to null; the one other default is a validity
  // of 14 days.
  it.each<[string, () => unknown, object]>([
    [
      'GymAvailabilityResult',
      () => gymAvailabilityResultFromJson({}),
      { phone: null, businessEmail: null, ownerEmail: null },
    ],
    [
      'BusinessRegistrationResponse',
      () => businessRegistrationResponseFromJson({}),
      { pendingId: '', ownerEmail: '', gymPhone: '' },
    ],
    [
      'RegistrationEmailVerifyResponse',
      () => registrationEmailVerifyResponseFromJson({}),
      { pendingId: '', gymPhone: '' },
    ],
    [
      'InviteCodeResult',
      () => inviteCodeResultFromJson({}),
      {
        code: '',
        displayId: '',
        type: '',
        trainerRole: null,
        expiresInDays: 14,
        placeholderName: null,
      },
    ],
    [
      'InviteCodeInfo',
      () => inviteCodeInfoFromJson({}),
      {
        code: '',
        type: '',
        displayId: '',
        trainerRole: null,
        gymName: '',
        placeholderName: null,
        placeholderPhone: null,
        placeholderEmail: null,
      },
    ],
  ])('%s defaults', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The top-level "phone" is a decoy: conflicts come from the "errors" object alone, so "ignored"
  // must not show up. A null inside "errors" means no conflict for that value.
  it('reads the conflicts from "errors"', () => {
    expect(
      gymAvailabilityResultFromJson({
        errors: { phone: 'Phone taken', ownerEmail: 'Owner email taken', businessEmail: null },
        phone: 'ignored',
      }),
    ).toEqual({ phone: 'Phone taken', businessEmail: null, ownerEmail: 'Owner email taken' });
  });

  // Invite replies use snake_case keys, unlike the camelCase "pendingId" and "ownerEmail" of the
  // registration replies.
  it('reads a full invite', () => {
    expect(
      inviteCodeInfoFromJson({
        code: 'AB12CD',
        type: 'staff',
        display_id: 'S-3',
        trainer_role: 'admin',
        gym_name: 'Iron Temple',
        placeholder_name: 'Ravi',
        placeholder_phone: '9876543210',
        placeholder_email: 'r@b.in',
      }),
    ).toEqual({
      code: 'AB12CD',
      type: 'staff',
      displayId: 'S-3',
      trainerRole: 'admin',
      gymName: 'Iron Temple',
      placeholderName: 'Ravi',
      placeholderPhone: '9876543210',
      placeholderEmail: 'r@b.in',
    });
  });

  // The 7 that was sent must win over the default of 14.
  it('reads a generated code with its validity', () => {
    expect(
      inviteCodeResultFromJson(
        json('{"code": "AB12CD", "display_id": "M-9", "expires_in_days": 7}'),
      ),
    ).toMatchObject({ code: 'AB12CD', displayId: 'M-9', expiresInDays: 7 });
  });

  // The validity is read strictly: neither the text "14" nor the decimal 14.0 falls back to 14
  // days, both throw.
  it.each<[string, () => unknown]>([
    ['errors that are a list', () => gymAvailabilityResultFromJson(json('{"errors": []}'))],
    [
      'a conflict that is a flag',
      () => gymAvailabilityResultFromJson(json('{"errors": {"phone": true}}')),
    ],
    ['validity days as a text', () => inviteCodeResultFromJson(json('{"expires_in_days": "14"}'))],
    [
      'validity days as a decimal',
      () => inviteCodeResultFromJson(json('{"expires_in_days": 14.0}')),
    ],
    ['a numeric pending id', () => businessRegistrationResponseFromJson(json('{"pendingId": 5}'))],
    ['a numeric invite type', () => inviteCodeInfoFromJson(json('{"type": 1}'))],
  ])('fails on %s', (_name, read) => {
    // The function itself is passed on, since toThrow has to make the call to catch the error.
    expect(read).toThrow(TypeError);
  });
});
