import './spinner.css';

export interface SpinnerProps {
  /** Outer size in pixels. */
  size?: number;
  /** Width of the ring, in pixels of a 44-pixel spinner (as the look of the app's rings). */
  thickness?: number;
  color: string;
  /** What a screen reader hears; without one the spinner is decoration. */
  label?: string;
  /** 0–100 draws that part of the ring still; without it the ring turns. */
  value?: number;
}

const ARC_WHILE_TURNING = 0.72;

/**
 * The app's progress ring: drawn by the browser from one small stylesheet, so a page can show it
 * before the component library has loaded.
 */
export function Spinner({ size = 40, thickness = 3.6, color, label, value }: SpinnerProps) {
  const box = 44;
  const radius = (box - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = value === undefined ? ARC_WHILE_TURNING : Math.min(100, Math.max(0, value)) / 100;
  const a11y = label
    ? {
        role: 'progressbar',
        'aria-label': label,
        ...(value === undefined ? {} : { 'aria-valuenow': Math.round(value) }),
      }
    : { 'aria-hidden': true };
  return (
    <span
      {...a11y}
      data-spinner=""
      style={{ display: 'inline-flex', width: size, height: size, flexShrink: 0, color }}
    >
      <svg
        viewBox={`0 0 ${box} ${box}`}
        width={size}
        height={size}
        className={value === undefined ? 'app-spinner--turning' : undefined}
        style={{ transform: value === undefined ? undefined : 'rotate(-90deg)' }}
      >
        <circle
          cx={box / 2}
          cy={box / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={thickness}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
        />
      </svg>
    </span>
  );
}
