/*
 * Draws the question cards and carries their answers out. `Question` fills the shared
 * `DialogCard`, which other dialogs can fill with content of their own, while `PlainQuestion`
 * draws a simpler card without an icon. The buttons pass true or false to the overlay's `close`,
 * and the code that opened the dialog gets that value from `showCustomDialog`. `askQuestion` does
 * the opening for the plain card; `Question` has to be opened by its user.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showCustomDialog } from '../../widgets/show-overlay';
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
  /**
   * Colours only the badge here; the content brings its own colours.
   */
  tint: string;
  /** The dialog's accessible name, usually its title. */
  label?: string;
  /** A question is an alert dialog; a dialog that asks for input is a plain one. */
  role?: 'alertdialog' | 'dialog';
  children: ReactNode;
}) {
  // The width leaves out 48px, which is the two side margins of 24px, so card and margins together
  // fill the available width without overflowing.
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

/**
 * Each button spreads this first and then adds its own colours, so a key repeated after the spread
 * would win.
 */
const dialogButtonSx = {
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
  /**
   * Besides the badge, it fills the yes button and colours the no button's text and border.
   */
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

/**
 * There is no field for the other button, which always reads "Cancel".
 */
export interface PlainQuestionProps {
  readonly title: string;
  readonly text: string;
  /** The answering button's text. */
  readonly yes: string;
  /** The answer removes something: the button is red. */
  readonly danger?: boolean;
}

/**
 * With `danger` false, the conditional spread in the yes button adds no keys, so it stays a text
 * button in its usual colours; with true it becomes a filled one.
 */
function PlainQuestion({ title, text, yes, danger = false }: PlainQuestionProps) {
  const close = useOverlayClose<boolean>();
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        background: AppColors.white,
        borderRadius: 20,
        padding: '24px 24px 12px',
        margin: '0 24px',
        maxWidth: 400,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <AppText text={title} size={20} weight={600} color={AppColors.darkText} softWrap />
      <AppText text={text} size={14} color={AppColors.grey600} softWrap lineHeight={1.5} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button onClick={() => close(false)} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant={danger ? 'contained' : 'text'}
          disableElevation
          onClick={() => close(true)}
          sx={{
            textTransform: 'none',
            ...(danger && { background: AppColors.danger, color: AppColors.white }),
          }}
        >
          {yes}
        </Button>
      </div>
    </div>
  );
}

/** A plain yes-or-no question; "Cancel", back or a tap outside count as no. */
export async function askQuestion(question: PlainQuestionProps): Promise<boolean> {
  // "Cancel" gives false and a dismissal gives undefined; comparing with true folds both into
  // false, so callers have no third case to handle.
  return (
    (await showCustomDialog<boolean>(<PlainQuestion {...question} />, { dismissible: true })) ===
    true
  );
}
