import { AppText } from '../../widgets/app-text';

export interface OrDividerProps {
  text: string;
  lineColor: string;
  textColor: string;
}

/** A thin line, a word and another thin line, the lines sharing the free width equally. */
export function OrDivider({ text, lineColor, textColor }: OrDividerProps) {
  const line = <span style={{ flex: '1 1 0', height: 1, background: lineColor }} />;
  return (
    <div role="separator" style={{ display: 'flex', alignItems: 'center' }}>
      {line}
      <AppText
        text={text}
        size={13}
        weight={500}
        color={textColor}
        style={{ letterSpacing: 1.2, margin: '0 12px' }}
      />
      {line}
    </div>
  );
}
