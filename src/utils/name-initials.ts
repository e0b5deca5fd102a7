/**
 * The letters an avatar shows for a name, one function per rule; a page takes the rule its
 * avatar is drawn by. All are upper-cased.
 */

const wordsOf = (name: string): string[] =>
  name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');

/** Words parted by runs of white space: the first letters of the first two; `blank` without any. */
export function wordInitials(name: string, blank = '?'): string {
  const words = wordsOf(name);
  if (words.length === 0) return blank;
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

/**
 * The trimmed name parted at single blanks: the first letters of its first two parts, an empty
 * part (two blanks in a row) adding nothing; `blank` for a blank name.
 */
export function singleBlankInitials(name: string, blank = ''): string {
  const letters = name
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((part) => part.charAt(0).toUpperCase())
    .join('');
  return letters === '' ? blank : letters;
}

/** As `wordInitials`, but a one-word name gives its first two letters. */
export function twoLetterInitials(name: string, blank = '?'): string {
  const words = wordsOf(name);
  if (words.length === 0) return blank;
  const letters = words.length >= 2 ? words[0][0] + words[1][0] : words[0].slice(0, 2);
  return letters.toUpperCase();
}

/** The first letters of the first and of the last word; empty for a blank name. */
export function firstAndLastInitials(name: string): string {
  const words = wordsOf(name);
  if (words.length === 0) return '';
  if (words.length === 1) return words[0][0].toUpperCase();
  return (words[0][0] + words[words.length - 1][0]).toUpperCase();
}

/** The sum of a name's UTF-16 code units: a stable pick of an avatar's colours. */
export function nameCodeSum(name: string): number {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return sum;
}
