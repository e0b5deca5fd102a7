/*
 * Sets out how the avatar initials rules differ on the same kinds of name: blank, one word,
 * several words and uneven spacing. Rows that pass a second value also fix what a blank name gives
 * back, since that fallback is the caller's choice.
 */
import { describe, expect, it } from 'vitest';
import {
  firstAndLastInitials,
  nameCodeSum,
  singleBlankInitials,
  twoLetterInitials,
  wordInitials,
} from './name-initials';

describe('wordInitials', () => {
  it.each([
    ['', '?', '?'],
    ['   ', '?', '?'],
    ['   ', 'S', 'S'],
    ['   ', '', ''],
    ['asha', '?', 'A'],
    ['Zed', '?', 'Z'],
    ['Ravi', '?', 'R'],
    ['Asha Rao Kumar', '?', 'AR'],
    ['asha  rao kumar', '?', 'AR'],
    [' ravi  kumar ', '?', 'RK'],
    ['  mary  ann lee ', '?', 'MA'],
    ['Ravi  Kumar', '', 'RK'],
  ])('gives %j (blank %j) the initials %j', (name, blank, initials) => {
    expect(wordInitials(name, blank)).toBe(initials);
  });
});

describe('singleBlankInitials', () => {
  // Only the ends are trimmed, so "  asha  rao" splits into "asha", "" and "rao"; the first two
  // parts yield just "A", where `wordInitials` would give "AR".
  it.each([
    ['Asha Rao', '', 'AR'],
    ['  Kiran  ', '', 'K'],
    ['ravi kumar shah', '', 'RK'],
    ['', '', ''],
    // Two blanks in a row make an empty second part, which adds no letter.
    ['  asha  rao', '', 'A'],
    ['  asha  ', '?', 'A'],
    ['asha rao kumar', '?', 'AR'],
    ['', '?', '?'],
    ['   ', '?', '?'],
  ])('gives %j (blank %j) the initials %j', (name, blank, initials) => {
    expect(singleBlankInitials(name, blank)).toBe(initials);
  });
});

describe('twoLetterInitials', () => {
  // One word gives its first two letters ("priya" → "PR"), and a one-letter name simply gives that
  // letter.
  it.each([
    ['Asha  Rao', '', 'AR'],
    ['a', '', 'A'],
    ['priya', '', 'PR'],
    ['  ', '', ''],
    ['Meera Shah', '?', 'MS'],
    ['meera', '?', 'ME'],
    ['  ', '?', '?'],
    ['A', '?', 'A'],
  ])('gives %j (blank %j) the initials %j', (name, blank, initials) => {
    expect(twoLetterInitials(name, blank)).toBe(initials);
  });
});

describe('firstAndLastInitials', () => {
  // A single word must give one letter, not the same letter twice as both first and last; with
  // three words the middle one is skipped.
  it.each([
    ['', ''],
    ['   ', ''],
    ['  asha  ', 'A'],
    ['asha rao kumar', 'AK'],
  ])('gives %j the initials %j', (name, initials) => {
    expect(firstAndLastInitials(name)).toBe(initials);
  });
});

describe('nameCodeSum', () => {
  // "AB" is 65 + 66 = 131; an empty name adds nothing and stays 0.
  it.each([
    ['', 0],
    ['AB', 131],
  ])('sums the code units of %j to %i', (name, sum) => {
    expect(nameCodeSum(name)).toBe(sum);
  });
});
