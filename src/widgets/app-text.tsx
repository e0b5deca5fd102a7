import type { CSSProperties, HTMLAttributes } from 'react';
import { AppColors, appFontFamily, textShade } from './app-colors';

export type TextOverflowMode = 'clip' | 'ellipsis' | 'visible';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface AppTextProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'color'> {
  text: string;
  /** Font size in CSS pixels at the default text scale. */
  size?: number;
  weight?: CSSProperties['fontWeight'];
  color?: string;
  align?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflowMode;
  /** Long lines stay on one line unless the page asks for wrapping. */
  softWrap?: boolean;
  /** Line height as a multiple of the size; 1 unless a page needs taller lines. */
  lineHeight?: number;
}

/**
 * Every styled text of the app. Sizes are in rem so that the reader's own text-size setting
 * still applies (fields are the exception, see `AppTextField`).
 */
export function AppText({
  text,
  size,
  weight,
  color,
  align,
  maxLines,
  overflow,
  softWrap,
  lineHeight,
  style,
  ...rest
}: AppTextProps) {
  // The defaults live in appTextStyle, the one place that turns these props into CSS.
  return (
    <span
      {...rest}
      style={{
        ...appTextStyle({ size, weight, color, align, maxLines, overflow, softWrap, lineHeight }),
        ...style,
      }}
    >
      {text}
    </span>
  );
}

type TextStyleInput = Pick<
  AppTextProps,
  'size' | 'weight' | 'color' | 'align' | 'maxLines' | 'overflow' | 'softWrap' | 'lineHeight'
>;

/** The CSS of an `AppText`; exported for the few places that style a native element. */
export function appTextStyle({
  size = 14,
  weight,
  color,
  align,
  maxLines,
  overflow,
  softWrap = false,
  lineHeight = 1,
}: TextStyleInput): CSSProperties {
  const style: CSSProperties = {
    display: 'block',
    fontFamily: appFontFamily,
    fontSize: `${size / 16}rem`,
    lineHeight,
    fontWeight: weight,
    color: textShade(color),
    textAlign: align,
    // Kept white space and line breaks, like a native text; wrapping only when asked.
    whiteSpace: softWrap ? 'pre-wrap' : 'pre',
    overflowWrap: softWrap ? 'anywhere' : undefined,
  };
  const clips = overflow !== 'visible';
  if (maxLines !== undefined && maxLines > 1 && softWrap) {
    Object.assign(style, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    });
  } else if (!softWrap || maxLines === 1) {
    // A line that does not fit is cut at the side only: `clip` on one axis keeps descenders,
    // which a line height of 1 would otherwise cut off.
    Object.assign(style, {
      whiteSpace: 'pre',
      overflowX: clips ? 'clip' : 'visible',
      overflowY: 'visible',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : undefined,
      minWidth: 0,
    });
  }
  return style;
}

export interface LabelTextProps {
  text: string;
  color?: string;
  isRequired?: boolean;
}

/** A form label, with a red star when the field must be filled. */
export function LabelText({ text, color = AppColors.black, isRequired = false }: LabelTextProps) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      <AppText text={text} size={18} weight={600} color={color} />
      {isRequired && <AppText text="*" size={18} weight={700} color={AppColors.red} aria-hidden />}
    </span>
  );
}

/** An inline field error; stretches over the free width of the row it stands in. */
export function ErrorText({ text }: { text: string }) {
  return (
    <AppText
      text={text}
      size={12}
      color={AppColors.red}
      maxLines={1}
      overflow="ellipsis"
      role="alert"
      style={{ flex: '1 1 0' }}
    />
  );
}

/** The inline error under a picker. */
export function DropDownErrorText({ text = 'Please select a plan' }: { text?: string }) {
  return (
    <AppText
      text={text}
      size={12}
      color={AppColors.red}
      maxLines={1}
      overflow="ellipsis"
      role="alert"
    />
  );
}
