import type { CSSProperties, ReactNode } from 'react';

export interface PadProps {
  /** Space on all four sides; 8 when no side is given at all. */
  all?: number;
  horizontal?: number;
  vertical?: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/** Holds its children inside empty space; a side's own amount wins over `vertical`/`horizontal`, which win over `all`. */
export function Pad({
  all,
  horizontal,
  vertical,
  top,
  bottom,
  left,
  right,
  children,
  style,
}: PadProps) {
  const none = [all, horizontal, vertical, top, bottom, left, right].every((v) => v === undefined);
  const base = none ? 8 : (all ?? 0);
  return (
    <div
      style={{
        paddingTop: top ?? vertical ?? base,
        paddingBottom: bottom ?? vertical ?? base,
        paddingLeft: left ?? horizontal ?? base,
        paddingRight: right ?? horizontal ?? base,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
