/*
 * Asks the user to confirm logging out or deleting the account, and covers the page while a
 * deletion runs. Each exported confirm function opens its dialog and awaits the value that the
 * dialog's buttons pass to `close`, reducing it to a strict boolean. Both dialogs share the card
 * styling and the `Choice` button row. The progress overlay is separate from that flow: the caller
 * renders it for as long as it is needed.
 */
import Logout from '@mui/icons-material/Logout';
import WarningAmber from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showCustomDialog } from '../../widgets/show-overlay';
import { Spinner } from '../../widgets/spinner';
import { confirmsDeletion } from './account-rules';

/**
 * The width leaves out exactly the two 24px side margins, so the card never overflows its
 * container: in one 360px wide it measures 312px. `border-box` keeps the 20px side padding inside
 * that, leaving 272px for content.
 */
const card = {
  boxSizing: 'border-box',
  width: 'calc(100% - 48px)',
  margin: '0 24px',
  background: AppColors.white,
  borderRadius: 20,
  padding: '24px 20px 16px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
} as const;

const redCircle = {
  width: 56,
  height: 56,
  borderRadius: '50%',
  background: AppColors.dangerTint,
  color: AppColors.dangerStrong,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The button row at the foot of both dialogs. It knows nothing of the overlay: the dialog decides
 * what cancelling and confirming mean through the two callbacks.
 */
function Choice({
  onCancel,
  onConfirm,
  confirm,
  armed = true,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirm: string;
  /**
   * When false, the confirm button is only marked `aria-disabled`, so it stays focusable and still
   * receives clicks. The check inside its `onClick` is what stops the confirmation, and must stay
   * with the attribute. The hover colour is set along with the background, since the contained
   * variant would otherwise bring its own on hover.
   */
  armed?: boolean;
}) {
  return (
    <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 8 }}>
      <Button
        fullWidth
        onClick={onCancel}
        sx={{
          height: 46,
          borderRadius: '12px',
          textTransform: 'none',
          color: AppColors.grey600,
          background: AppColors.greyWash,
        }}
      >
        Cancel
      </Button>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        aria-disabled={!armed}
        onClick={() => armed && onConfirm()}
        sx={{
          height: 46,
          borderRadius: '12px',
          textTransform: 'none',
          background: armed ? AppColors.dangerStrong : AppColors.dangerSoft,
          '&:hover': { background: armed ? AppColors.dangerStrong : AppColors.dangerSoft },
          cursor: armed ? 'pointer' : 'default',
        }}
      >
        {confirm}
      </Button>
    </div>
  );
}

function LogoutDialog() {
  // The type argument has to match the one given to `showCustomDialog` in `confirmLogout`, because
  // the value passed to `close` is the answer awaited there.
  const close = useOverlayClose<boolean>();
  return (
    <div role="alertdialog" aria-label="Log Out" style={card}>
      <div style={redCircle}>
        <Logout />
      </div>
      <AppText text="Log Out" size={18} weight={700} color={AppColors.darkText} />
      <AppText
        text="Are you sure you want to log out of your account?"
        size={13}
        color={AppColors.grey600}
        align="center"
        softWrap
      />
      <Choice onCancel={() => close(false)} onConfirm={() => close(true)} confirm="Log Out" />
    </div>
  );
}

/** True only for "Log Out"; a tap outside counts as no. */
export async function confirmLogout(): Promise<boolean> {
  // Comparing with `true` turns both an explicit false and a dismissal that carries no value into
  // false, so callers never have to handle a third outcome.
  return (await showCustomDialog<boolean>(<LogoutDialog />, { dismissible: true })) === true;
}

/**
 * Guards the deletion with a typed word. Every keystroke updates `typed` and renders again, which
 * recomputes whether the Delete button is armed.
 */
function DeleteAccountDialog() {
  const close = useOverlayClose<boolean>();
  const [typed, setTyped] = useState('');
  // Derived on each render rather than kept in state, so it cannot drift from the input: editing
  // the word after it matched disarms the button at once. The matching rule itself belongs to
  // `confirmsDeletion`; the label and placeholder below must agree with what it accepts.
  const armed = confirmsDeletion(typed);
  return (
    <div role="alertdialog" aria-label="Delete Account" style={card}>
      <div style={redCircle}>
        <WarningAmber />
      </div>
      <AppText text="Delete Account" size={18} weight={700} color={AppColors.darkText} />
      <div
        style={{
          background: AppColors.dangerPale,
          borderRadius: 12,
          padding: 12,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <AppText
          text="This action is permanent and cannot be undone."
          size={13}
          weight={700}
          color={AppColors.dangerDeep}
          softWrap
        />
        <AppText
          text={
            'Deleting your account will permanently remove:\n•  Your gym and all its locations\n•  Every member and their data\n•  Every staff account\n•  All attendance, payment and reminder records'
          }
          size={12}
          color={AppColors.dangerDeepest}
          softWrap
          lineHeight={1.6}
          style={{ whiteSpace: 'pre-line', marginTop: 6 }}
        />
      </div>
      <label htmlFor="delete-word" style={{ alignSelf: 'flex-start' }}>
        <AppText text="Type DELETE to confirm" size={13} weight={600} color={AppColors.darkText} />
      </label>
      <input
        id="delete-word"
        value={typed}
        placeholder="DELETE"
        autoCapitalize="characters"
        autoCorrect="off"
        spellCheck={false}
        autoComplete="off"
        onChange={(event) => setTyped(event.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          font: 'inherit',
          padding: 12,
          borderRadius: 10,
          border: `1px solid ${AppColors.grey300}`,
        }}
      />
      <Choice
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
        confirm="Delete"
        armed={armed}
      />
    </div>
  );
}

/** True only once "DELETE" was typed and "Delete" tapped; a tap outside counts as no. */
export async function confirmAccountDeletion(): Promise<boolean> {
  // Only asks; nothing is deleted here. The caller starts the deletion when this gives true, and a
  // dismissal leads to false just as Cancel does.
  return (await showCustomDialog<boolean>(<DeleteAccountDialog />, { dismissible: true })) === true;
}

/** A spinner over the whole page while a step that cannot be interrupted runs. */
export function ProgressOverlay() {
  // Fixed to all four edges, the layer lies over the page and takes the taps meant for what is
  // beneath it. Its z-index of 1400 is above MUI's default modal layer of 1300. It has no close
  // handler, so it goes away only when the caller stops rendering it, which must also happen when
  // the step fails.
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        background: withOpacity(AppColors.black, 0.5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner size={40} color={AppColors.white} label="Deleting account" />
    </div>
  );
}
