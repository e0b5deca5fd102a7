import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { TintedBadge } from '../../widgets/tinted-badge';

/** A dialog's white card: the tinted icon on top, then what the dialog holds. */
export function DialogCard({
  icon,
  tint,
  label,
  role = 'alertdialog',
  children,
}: {
  icon: ReactNode;
  tint: string;
  /** The dialog's accessible name, usually its title. */
  label?: string;
  /** A question is an alert dialog; a dialog that asks for input is a plain one. */
  role?: 'alertdialog' | 'dialog';
  children: ReactNode;
}) {
  return (
    <div
      role={role}
      aria-label={label}
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 48px)',
        margin: '0 24px',
        padding: '24px 20px 16px',
        borderRadius: 20,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <TintedBadge icon={icon} color={tint} size={60} radius="50%" />
      {children}
    </div>
  );
}

export const dialogButtonSx = {
  height: 48,
  borderRadius: '12px',
  textTransform: 'none',
  fontWeight: 700,
} as const;

/** A yes-or-no question; closes true for `yes`, false for `no`. */
export function Question({
  icon,
  tint,
  title,
  text,
  yes,
  yesIcon,
  no,
}: {
  icon: ReactNode;
  tint: string;
  title: string;
  text: string;
  yes: string;
  yesIcon?: ReactNode;
  no: string;
}) {
  const close = useOverlayClose<boolean>();
  return (
    <DialogCard icon={icon} tint={tint} label={title}>
      <AppText text={title} size={18} weight={700} color={AppColors.darkText} align="center" />
      <AppText
        text={text}
        size={13}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.5}
      />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        startIcon={yesIcon}
        onClick={() => close(true)}
        sx={{ ...dialogButtonSx, mt: 1, background: tint }}
      >
        {yes}
      </Button>
      <Button
        fullWidth
        variant="outlined"
        onClick={() => close(false)}
        sx={{ ...dialogButtonSx, color: tint, borderColor: tint }}
      >
        {no}
      </Button>
    </DialogCard>
  );
}
