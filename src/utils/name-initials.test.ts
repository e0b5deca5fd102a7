import { describe, expect, it } from 'vitest';
import { nameCodeSum, nameInitials } from './name-initials';

describe('nameInitials', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['asha', 'A'],
    ['Asha Rao Kumar', 'AR'],
    [' ravi  kumar ', 'RK'],
  ])('gives %j the initials %j', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});

describe('nameCodeSum', () => {
  it.each([
    ['', 0],
    ['AB', 131],
  ])('sums the code units of %j to %i', (name, sum) => {
    expect(nameCodeSum(name)).toBe(sum);
  });
});
