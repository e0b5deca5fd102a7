/*
 * Pins how a backend object becomes an `AdminBusiness`: the default for each absent key, how a
 * member count is read, and which wrong types throw. Cases that hinge on how a number was written
 * go through `json`, since `parseJson` keeps 40.0 distinct from 40, while the others pass object
 * literals.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../services/api/json-body';
import { adminBusinessFromJson } from './admin';

const json = (text: string) => parseJson(text) as JsonObject;

describe('adminBusinessFromJson', () => {
  it('gives every default for an empty object', () => {
    // Taken before the read, because the default creation time is the moment of reading and can
    // only be bounded from below.
    const before = Date.now();
    const b = adminBusinessFromJson({});
    expect(b).toMatchObject({
      id: '',
      name: '',
      email: '',
      phone: '',
      ownerName: '',
      subscriptionStatus: '',
      memberCount: 0,
    });
    expect(b.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('reads a full business', () => {
    const b = adminBusinessFromJson({
      id: 'g1',
      name: 'Iron Temple',
      email: 'desk@iron.in',
      phone: '080',
      owner_name: 'Ravi',
      subscription_status: 'suspended',
      member_count: 40,
      created_at: '2025-01-02T03:04:05Z',
    });
    expect(b).toMatchObject({
      ownerName: 'Ravi',
      subscriptionStatus: 'suspended',
      memberCount: 40,
    });
    expect(b.createdAt.toISOString()).toBe('2025-01-02T03:04:05.000Z');
  });

  // The 40.0 row must be JSON text: as a TypeScript literal it would already be the integer 40,
  // and the fallback to 0 would go untested.
  it.each<[string, string, number]>([
    ['a text of digits', '{"member_count": "40"}', 40],
    ['a text that is no number', '{"member_count": "many"}', 0],
    ['a decimal', '{"member_count": 40.0}', 0],
  ])('reads a member count given as %s', (_name, text, expected) => {
    expect(adminBusinessFromJson(json(text)).memberCount).toBe(expected);
  });

  it('reads an unreadable creation time as now', () => {
    const before = Date.now();
    expect(
      adminBusinessFromJson({ created_at: 'yesterday' }).createdAt.getTime(),
    ).toBeGreaterThanOrEqual(before);
  });

  // Unlike the unreadable text above, a creation time of the wrong type throws instead of falling
  // back to now.
  it.each([
    ['a status that is not a text', '{"subscription_status": 1}'],
    ['a creation time that is a number', '{"created_at": 1735787045}'],
    ['a numeric owner name', '{"owner_name": 5}'],
  ])('fails on %s', (_name, text) => {
    expect(() => adminBusinessFromJson(json(text))).toThrow(TypeError);
  });
});
