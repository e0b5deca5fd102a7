import { AvatarGradients } from './app-colors';

/** The eight two-colour avatar fills that member and payment rows share. */
const AVATAR_GRADIENTS = AvatarGradients;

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
