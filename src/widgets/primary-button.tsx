import ButtonBase from '@mui/material/ButtonBase';
import { AppColors, withAlpha } from './app-colors';
import { AppText } from './app-text';

export interface PrimaryButtonProps {
  text: string;
  /** While true the button is faded and ignores taps. */
  isLoading?: boolean;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
}

/** The full-width brand button of forms and sheets. */
export function PrimaryButton({ text, isLoading = false, onPressed }: PrimaryButtonProps) {
  const disabled = isLoading || !onPressed;
  return (
    <ButtonBase
      type="button"
      disabled={disabled}
      aria-busy={isLoading || undefined}
      onClick={disabled ? undefined : onPressed}
      sx={{
        width: '100%',
        height: 50,
        p: '8px',
        borderRadius: '10px',
        boxSizing: 'border-box',
        backgroundColor: AppColors.brand,
        '&.Mui-disabled': { backgroundColor: withAlpha(AppColors.brand, 50) },
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.darkText}`, outlineOffset: 2 },
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <AppText
          text={text}
          size={16}
          weight={700}
          color={AppColors.white}
          align="center"
          overflow="ellipsis"
        />
      </span>
    </ButtonBase>
  );
}
