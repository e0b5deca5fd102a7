/*
 * Builds whole backends on a fixed date and checks the ids of their seeded rows: distinct in their
 * first eight characters within each table, equal between two separate starts, and shaped like
 * version 4 UUIDs.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { testSettings } from '../settings';
import { seedId } from './seed-ids';

const seeded = () =>
  createBackend({ settings: testSettings(), today: () => new Date('2025-06-15T09:00:00Z') }).ctx
    .store;

const TABLES = [
  'gyms',
  'owners',
  'trainers',
  'members',
  'payments',
  'attendance',
  'tasks',
  'events',
] as const;

describe('seeded ids', () => {
  it.each(TABLES)('of %s differ in their first eight characters', (table) => {
    const ids = seeded()[table].map((row) => row.id);
    expect(ids.length).toBeGreaterThan(0);
    // A set drops duplicates, so its size matches only when no two shortened ids are equal.
    expect(new Set(ids.map((id) => id.slice(0, 8).toUpperCase())).size).toBe(ids.length);
  });

  it('are the same on every start', () => {
    expect(seeded().payments.map((p) => p.id)).toEqual(seeded().payments.map((p) => p.id));
  });

  it.each(['member-sneha', 'task-001', ''])('are shaped like a random id: %j', (label) => {
    expect(seedId(label)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
