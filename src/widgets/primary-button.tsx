import { AppColors, withAlpha, withOpacity } from './app-colors';
import { AppText } from './app-text';
import { PlainButton } from './plain-button';
import { Spinner } from './spinner';

/**
 * The fill of a main button while its action runs, the same on every page: its own colour,
 * dimmed just enough to say "working" while the white spinner on it stays easy to see.
 */
export const busyFill = (color: string): string => withOpacity(color, 0.7);

/** The white spinner of a isBusy main button: an arc of constant length, never a mere dot. */
export function ButtonSpinner() {
  return <Spinner size={20} thickness={5} color={AppColors.white} />;
}

export interface PrimaryButtonProps {
  text: string;
  /** While true the button shows the spinner and ignores taps. */
  isLoading?: boolean;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
}

/** The full-width brand button of forms and sheets. */
export function PrimaryButton({ text, isLoading = false, onPressed }: PrimaryButtonProps) {
  const disabled = isLoading || !onPressed;
  return (
    <PlainButton
      disabled={disabled}
      aria-busy={isLoading || undefined}
      onClick={disabled ? undefined : onPressed}
      focusColor={AppColors.darkText}
      style={{
        width: '100%',
        height: 50,
        padding: 8,
        borderRadius: 10,
        backgroundColor: disabled
          ? isLoading
            ? busyFill(AppColors.brand)
            : withAlpha(AppColors.brand, 50)
          : AppColors.brand,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          minWidth: 0,
        }}
      >
        {isLoading ? <ButtonSpinner /> : null}
        <AppText
          text={text}
          size={16}
          weight={700}
          color={AppColors.white}
          align="center"
          overflow="ellipsis"
        />
      </span>
    </PlainButton>
  );
}
