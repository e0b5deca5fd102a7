import type { ReactNode } from 'react';
import { appFontFamily } from '../../widgets/app-colors';

export interface NoteBoxProps {
  /** The box's pale fill. */
  tint: string;
  /** Before the text, at its top. */
  icon?: ReactNode;
  /** The note's text, coloured by its own spans. */
  children: ReactNode;
}

/** A pale, rounded box with a small note for the reader. */
export function NoteBox({ tint, icon, children }: NoteBoxProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        width: '100%',
        boxSizing: 'border-box',
        padding: '12px 14px',
        borderRadius: 12,
        background: tint,
      }}
    >
      {icon}
      <p style={{ margin: 0, fontFamily: appFontFamily, fontSize: 13, lineHeight: 1.45 }}>
        {children}
      </p>
    </div>
  );
}
