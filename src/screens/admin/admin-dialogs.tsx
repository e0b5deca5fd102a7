/*
 * Puts a yes/no question in a modal alert dialog and hands the answer back as a promise. The
 * caller's props go straight into the dialog component, whose two buttons close the overlay with
 * false or true, and the awaiting caller receives a plain boolean.
 */
import Button from '@mui/material/Button';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showCustomDialog } from '../../widgets/custom-dialog';
import { useOverlayClose } from '../../widgets/overlay-close';

interface QuestionProps {
  title: string;
  text: string;
  yes: string;
  danger?: boolean;
}

function Question({ title, text, yes, danger = false }: QuestionProps) {
  // The type given here has to match the one on the showCustomDialog call below, since the value
  // passed to close is what that call resolves to.
  const close = useOverlayClose<boolean>();
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        background: AppColors.white,
        borderRadius: 28,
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
          onClick={() => close(true)}
          sx={danger ? { color: '#D32F2F', fontWeight: 700 } : { textTransform: 'none' }}
        >
          {yes}
        </Button>
      </div>
    </div>
  );
}

/** A yes/no question; a tap outside, back or "Cancel" count as no. */
export async function askAdmin(props: QuestionProps): Promise<boolean> {
  // Comparing with true turns every other result into false, so a caller can act on the answer
  // without checking for a missing value.
  return (await showCustomDialog<boolean>(<Question {...props} />, { dismissible: true })) === true;
}
