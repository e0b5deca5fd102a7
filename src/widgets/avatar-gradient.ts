/** The eight two-colour avatar fills that member and payment rows share. */
const AVATAR_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#FF6B8A', '#FF9A5C'],
  ['#43C6AC', '#56D67B'],
  ['#DA77FF', '#9966FF'],
  ['#FFB347', '#FFD460'],
  ['#56CCF2', '#2F80ED'],
  ['#6BCB77', '#4D9078'],
  ['#FF6584', '#C056D4'],
  ['#F7971E', '#FFD200'],
];

/** The avatar's two colours, chosen by the sum of the name's UTF-16 code units. */
export function avatarGradient(name: string): readonly [string, string] {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return AVATAR_GRADIENTS[sum % AVATAR_GRADIENTS.length];
}

/** The CSS background of that gradient, top left to bottom right. */
export function avatarGradientCss(name: string): string {
  const [from, to] = avatarGradient(name);
  return `linear-gradient(135deg, ${from}, ${to})`;
}
