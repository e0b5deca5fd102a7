/**
 * The two colours of a member's avatar gradient, chosen by the name so that one member keeps
 * one colour on every page: the sum of the name's UTF-16 code units, modulo 8, picks the pair.
 */
const PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['#FF6B8A', '#FF9A5C'],
  ['#43C6AC', '#56D67B'],
  ['#DA77FF', '#9966FF'],
  ['#FFB347', '#FFD460'],
  ['#56CCF2', '#2F80ED'],
  ['#6BCB77', '#4D9078'],
  ['#FF6584', '#C056D4'],
  ['#F7971E', '#FFD200'],
];

export function avatarGradient(name: string): readonly [string, string] {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return PAIRS[sum % PAIRS.length];
}

/** The CSS background of that gradient, top left to bottom right. */
export function avatarGradientCss(name: string): string {
  const [from, to] = avatarGradient(name);
  return `linear-gradient(135deg, ${from}, ${to})`;
}
