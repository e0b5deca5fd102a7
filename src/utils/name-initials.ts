/**
 * Up to two upper-cased initials of a name: the first letters of its first two words, or the
 * first character of a one-word name; "?" for an empty one. Runs of blanks count as one.
 */
export function nameInitials(name: string): string {
  const trimmed = name.trim();
  const words = trimmed.split(/\s+/).filter((w) => w !== '');
  if (words.length >= 2) return (words[0][0] + words[1][0]).toUpperCase();
  return trimmed === '' ? '?' : trimmed[0].toUpperCase();
}

/** The sum of a name's UTF-16 code units: a stable pick of an avatar's colours. */
export function nameCodeSum(name: string): number {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return sum;
}
