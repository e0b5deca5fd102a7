/*
 * Checks that names sort by letter first, with accents and case only breaking ties, so "Émile"
 * comes before "eve" and "ravi" before "Ravi".
 */
import { compareNames } from './name-order';

describe('compareNames', () => {
  it.each([
    [
      ['Zoë', 'Émile', 'eve', 'Adam'],
      ['Adam', 'Émile', 'eve', 'Zoë'],
    ],
    [
      ['zara', 'Ölaf', 'oliver'],
      ['Ölaf', 'oliver', 'zara'],
    ],
    [
      ['ravi', 'Ravi', 'asha'],
      ['asha', 'ravi', 'Ravi'],
    ],
  ])('sorts %j as %j', (names, sorted) => {
    // `sort` works in place, so a copy is sorted and the table row stays as written.
    expect([...names].sort(compareNames)).toEqual(sorted);
  });
});
