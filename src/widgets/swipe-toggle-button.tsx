import { useState } from 'react';
import { AppColors, AppGradients, withOpacity } from './app-colors';
import { AppText } from './app-text';
import { UniversalImage } from './universal-image';

export interface SwipeToggleButtonProps {
  leftLabel: string;
  rightLabel: string;
  /** Image URLs of the two options' icons. */
  leftIcon: string;
  rightIcon: string;
  /** Brand colour of the border and shadows. */
  color: string;
  /** Called at once with the chosen option, 0 (left) or 1 (right), without waiting for the slide. */
  onChanged: (option: 0 | 1) => void;
}

export const toggleSlideMs = 350;
// The curves of the slide and of the fades.
const easeInOutCubic = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * A two-option selector whose thumb slides under the chosen option. It answers to taps only;
 * CSS transitions let a quick second tap reverse the slide from where it stands.
 */
export function SwipeToggleButton({
  leftLabel,
  rightLabel,
  leftIcon,
  rightIcon,
  color,
  onChanged,
}: SwipeToggleButtonProps) {
  const [selected, setSelected] = useState<0 | 1>(0);

  const select = (option: 0 | 1) => {
    if (option === selected) return;
    setSelected(option);
    onChanged(option);
  };

  const half = (option: 0 | 1, label: string, icon: string) => {
    const active = selected === option;
    const tint = active ? AppColors.white : AppColors.mutedInk;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={active}
        onClick={() => select(option)}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          border: 'none',
          background: 'transparent',
          // Clear of the thumb's rounded edge (inset 6) on a narrow phone too.
          padding: '0 14px',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {/* Only the icon fades: the idle label stays readable. */}
        <UniversalImage
          path={icon}
          width={24}
          height={24}
          fit="contain"
          color={tint}
          style={{
            opacity: active ? 1 : 0.4,
            transition: `opacity ${toggleSlideMs}ms ${easeInOut}`,
          }}
        />
        {/* A label too long for a narrow phone takes a second line rather than the edge. */}
        <AppText
          text={label}
          size={14}
          weight={700}
          color={tint}
          softWrap
          lineHeight={1.15}
          style={{ minWidth: 0, textAlign: 'start' }}
        />
      </button>
    );
  };

  return (
    <div
      role="radiogroup"
      style={{
        position: 'relative',
        height: 64,
        borderRadius: 20,
        background: AppColors.white,
        // The border sits outside the box, drawn as a spread shadow under the soft one.
        boxShadow: `0 0 0 1.5px ${withOpacity(color, 0.25)}, 0 6px 20px ${withOpacity(color, 0.1)}`,
      }}
    >
      <div
        data-thumb=""
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '50%',
          left: selected === 0 ? '0%' : '50%',
          padding: 6,
          boxSizing: 'border-box',
          transition: `left ${toggleSlideMs}ms ${easeInOutCubic}`,
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: 15,
            background: AppGradients.toggleThumb,
            boxShadow: `0 4px 12px ${withOpacity(color, 0.4)}`,
          }}
        />
      </div>
      <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
        {half(0, leftLabel, leftIcon)}
        {half(1, rightLabel, rightIcon)}
      </div>
    </div>
  );
}
