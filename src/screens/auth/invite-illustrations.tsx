/*
 * Draws two decorative pictures from plain styled elements and a little SVG, with no state and no
 * input from the caller. Both are built on the same stage, which supplies the fixed height, the
 * pale disc and the positioned box that the dots and plus signs are placed against. The central
 * object is centred by the stage's flex layout, and the ornaments take their sideways offsets from
 * the middle.
 */
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, appFontFamily, withAlpha, withOpacity } from '../../widgets/app-colors';

/**
 * Used by the stage for both pictures, so swapping one for the other does not shift what lies
 * below. The top and bottom offsets of the ornaments are chosen against this height.
 */
const HEIGHT = 140;

/**
 * A filled circle taken out of the flow, so it does not push the centred object aside. The
 * caller's style is spread last: it supplies the position and can override any default here.
 */
function Dot({ size, color, style }: { size: number; color: string; style: CSSProperties }) {
  return (
    <span
      style={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: '50%',
        background: color,
        ...style,
      }}
    />
  );
}

/**
 * A plus sign placed like the dots. The line height of 1 keeps its box as tall as the 18 px font,
 * so a bottom offset is measured close to the glyph.
 */
function Plus({ style }: { style: CSSProperties }) {
  return (
    <span
      style={{
        position: 'absolute',
        fontFamily: appFontFamily,
        fontSize: 18,
        fontWeight: 700,
        lineHeight: 1,
        color: withOpacity(AppColors.brand, 0.5),
        ...style,
      }}
    >
      +
    </span>
  );
}

/** Four small boxes with a cross each: a code still to come. */
function CrossedBoxes({ size }: { size: number }) {
  // The cross scales with its box at 0.6 of the size: boxes of 16 get a 9.6 px cross and boxes of
  // 10 a 6 px one.
  return (
    <span style={{ display: 'flex', gap: 4 }}>
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: size,
            height: size,
            borderRadius: 3,
            border: `1px solid ${withOpacity(AppColors.brand, 0.3)}`,
            fontFamily: appFontFamily,
            fontSize: size * 0.6,
            lineHeight: 1,
            color: AppColors.brand,
          }}
        >
          ×
        </span>
      ))}
    </span>
  );
}

/**
 * The common backdrop. It is hidden from assistive technology together with its children, so the
 * small words drawn inside a picture are not read out as if they were part of the form.
 */
function Stage({ children }: { children: ReactNode }) {
  // The relative position makes this box the reference for the offsets of the dots and plus signs.
  // The disc has no offsets of its own; as an absolute child of a centring flex box it stays in
  // the middle and takes no room from the children, which come after it.
  return (
    <div
      aria-hidden
      style={{
        position: 'relative',
        width: '100%',
        height: HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          position: 'absolute',
          width: 120,
          height: 120,
          borderRadius: '50%',
          background: withOpacity(AppColors.brand, 0.08),
        }}
      />
      {children}
    </div>
  );
}

/** A tilted card with a code still to come, for the e-mail code step. */
export function EmailIllustration() {
  // Sideways offsets are written as 50% less a distance, so the ornaments keep their place around
  // the card at any page width. The first dot, for example, has its left edge 86 px left of the
  // middle. The card leans anticlockwise by 0.05 rad, nearly 3°, and its contents lean with it.
  return (
    <Stage>
      <div
        style={{
          position: 'relative',
          width: 130,
          padding: '12px 10px',
          borderRadius: 12,
          background: AppColors.white,
          boxShadow: `0 8px 18px ${withOpacity(AppColors.brand, 0.2)}`,
          transform: 'rotate(-0.05rad)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 26,
            height: 26,
            borderRadius: '50%',
            background: withOpacity(AppColors.brand, 0.12),
          }}
        >
          <AlternateEmail sx={{ fontSize: 16, color: AppColors.brand }} />
        </span>
        <span
          style={{
            fontFamily: appFontFamily,
            fontSize: 7,
            fontWeight: 600,
            letterSpacing: 1,
            color: AppColors.grey600,
          }}
        >
          VERIFICATION CODE
        </span>
        <CrossedBoxes size={16} />
      </div>
      <Dot size={10} color={AppColors.amberBright} style={{ top: 18, left: 'calc(50% - 86px)' }} />
      <Dot
        size={8}
        color={withOpacity(AppColors.brand, 0.35)}
        style={{ bottom: 20, right: 'calc(50% - 88px)' }}
      />
      <Dot size={6} color={AppColors.warning} style={{ top: 26, right: 'calc(50% - 76px)' }} />
      <Plus style={{ bottom: 22, left: 'calc(50% - 80px)' }} />
    </Stage>
  );
}

/**
 * Three signal arcs around the middle of the left edge of a 28 × 50 canvas, of radius 8, 16
 * and 24, each 120° wide, fading outwards.
 */
function Waves() {
  // The circle's centre is (0, 25), and the arc runs from 60° above the horizontal to 60° below
  // it. Radius 8 gives dx 4 and dy about 6.93, so it goes from (4, 18.07) to (4, 31.93). The
  // large-arc flag is 0 because 120° is under half a turn, and the sweep flag of 1 makes the curve
  // bulge to the right, away from the phone.
  const arc = (radius: number) => {
    const dx = radius * Math.cos(Math.PI / 3);
    const dy = radius * Math.sin(Math.PI / 3);
    return `M ${dx} ${25 - dy} A ${radius} ${radius} 0 0 1 ${dx} ${25 + dy}`;
  };
  // Each pair is a radius with its alpha, falling from 102 to 51 as the arcs grow. The radius also
  // serves as the key, so it must stay unique. The widest arc reaches x = 24, or 25 with half the
  // stroke, inside the 28 wide canvas.
  return (
    <svg width={28} height={50} viewBox="0 0 28 50" style={{ overflow: 'visible' }}>
      {[
        [8, 102],
        [16, 77],
        [24, 51],
      ].map(([radius, alpha]) => (
        <path
          key={radius}
          d={arc(radius)}
          fill="none"
          stroke={withAlpha(AppColors.brand, alpha)}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

/** A tilted phone receiving a code, for the SMS code step. */
export function PhoneIllustration() {
  // The phone and the waves form one centred row, so the phone itself sits somewhat left of the
  // middle. Border-box sizing keeps the 3 px frame within 70 × 110. Turned by 0.1 rad, the phone
  // needs about 116 px of height, which still fits the stage's 140.
  return (
    <Stage>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 6 }}>
        <div
          style={{
            width: 70,
            height: 110,
            boxSizing: 'border-box',
            borderRadius: 14,
            border: `3px solid ${AppColors.brand}`,
            background: AppColors.white,
            transform: 'rotate(0.1rad)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: 8,
            gap: 14,
            boxShadow: `0 8px 18px ${withOpacity(AppColors.brand, 0.2)}`,
          }}
        >
          <span
            style={{
              width: 20,
              height: 4,
              borderRadius: 2,
              background: withOpacity(AppColors.brand, 0.4),
            }}
          />
          <span
            style={{
              padding: '3px 5px',
              borderRadius: 6,
              background: withOpacity(AppColors.brand, 0.12),
              fontFamily: appFontFamily,
              fontSize: 6,
              fontWeight: 700,
              letterSpacing: 0.5,
              color: AppColors.brand,
            }}
          >
            RECEIVE NOW
          </span>
          <CrossedBoxes size={10} />
        </div>
        <Waves />
      </div>
      <Dot size={10} color={AppColors.amberBright} style={{ top: 16, left: 'calc(50% - 84px)' }} />
      <Dot
        size={8}
        color={withOpacity(AppColors.brand, 0.35)}
        style={{ bottom: 18, left: 'calc(50% - 70px)' }}
      />
      <Dot size={6} color={AppColors.warning} style={{ top: 22, right: 'calc(50% - 80px)' }} />
      <Plus style={{ bottom: 24, right: 'calc(50% - 86px)' }} />
    </Stage>
  );
}
