/*
 * Draws a fixed banner that takes no props and holds no state: a tinted logo above a title, over a
 * gradient. The logo's URL goes to UniversalImage with a colour, so an SVG is painted white
 * through a mask.
 */
import logoUrl from '../assets/svg/Logo.svg';
import { AppColors, AppGradients, withOpacity } from './app-colors';
import { AppText } from './app-text';
import { GlowCircle } from './glow-circle';
import { UniversalImage } from './universal-image';

/** The gradient header card of the business registration page. */
export function RegisterBusinessCard() {
  // The circle is offset past the top and right edges, and overflow hidden trims it to the rounded
  // corners. The content box is positioned and comes later, so it paints above the circle.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 20,
        overflow: 'hidden',
        background: AppGradients.registerCard,
        boxShadow: `0 8px 20px ${withOpacity(AppColors.registerGlow, 0.4)}`,
      }}
    >
      <GlowCircle size={150} style={{ position: 'absolute', top: -30, right: -20 }} />
      <div
        style={{
          position: 'relative',
          padding: '20px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
        }}
      >
        <UniversalImage path={logoUrl} fit="contain" color={AppColors.white} alt="Vantelo" />
        <AppText text="Register Your Business" size={20} weight={700} color={AppColors.white} />
      </div>
    </div>
  );
}
