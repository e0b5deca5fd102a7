/*
 * Checks that building import rows slice by slice gives the same result as one pass, for counts
 * below, at and beyond a slice's edge, and that the work can be called off midway.
 */
import { describe, expect, it } from 'vitest';
import { autoDetectColumns } from './import-fields';
import { buildImportRows, buildImportRowsInSlices, ROWS_PER_SLICE } from './import-rows';

const headers = ['Name', 'Phone', 'Plan Fee'];
const mapping = autoDetectColumns(headers);

/** Every 997th row has a fee nobody can read, every 1,009th no name. */
const fileRows = (count: number) =>
  Array.from({ length: count }, (_, i) => [
    i % 1009 === 0 ? '' : `Member ${i}`,
    `9${String(i).padStart(9, '0')}`,
    i % 997 === 0 ? 'lots' : '1,500',
  ]);

describe('buildImportRowsInSlices', () => {
  it.each([
    ['one row', 1],
    ['exactly one slice', ROWS_PER_SLICE],
    ['slices and a rest', ROWS_PER_SLICE * 2 + 7],
  ])('gives what one pass gives for %s', async (_case, count) => {
    const rows = fileRows(count);
    // Numbers start at 3, so a result that worked them out from the array index plus the header
    // would not match.
    const rowNumbers = rows.map((_, i) => i + 3);
    const sliced = await buildImportRowsInSlices(rows, mapping, rowNumbers, () => false);
    expect(sliced).toEqual(buildImportRows(rows, mapping, rowNumbers));
  });

  it('stops with nothing once its result is no longer wanted', async () => {
    // The callback says no on its first call and yes from the second, and the result is null, not
    // a part of the rows.
    let slices = 0;
    const result = await buildImportRowsInSlices(
      fileRows(ROWS_PER_SLICE * 3),
      mapping,
      [],
      () => ++slices > 1,
    );
    expect(result).toBeNull();
  });
});
