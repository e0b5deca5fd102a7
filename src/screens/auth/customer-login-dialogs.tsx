/*
 * Two dialogs for a phone sign-in that has not yet led to one membership: one picks a gym among
 * several, the other redeems an invite code. Each exported function opens a card through
 * showCustomDialog, and the value the card hands to its close function becomes the promise's
 * result, with undefined for leaving without one. The gym choice only reports an id and leaves the
 * rest to its caller, whereas the invite dialog links the account and saves the session itself
 * before it reports success.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import type { CustomerGymChoice } from '../../models/auth';
import { ApiService } from '../../services/api/api-service';
import { failureText } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { busyFill, ButtonSpinner } from '../../widgets/primary-button';
import { showCustomDialog } from '../../widgets/show-overlay';
import { largeTextInputStyle } from './outlined-field-sx';

/**
 * Shared by both cards. The width is 360px until the screen is narrower than 408px, then leaves
 * 24px on either side: a 320px screen gives a 272px card.
 */
const cardStyle = {
  width: 'min(360px, calc(100vw - 48px))',
  boxSizing: 'border-box',
  background: AppColors.white,
  borderRadius: 20,
  padding: '22px 20px 14px',
  boxShadow: `0 12px 36px ${withOpacity(AppColors.black, 0.18)}`,
} as const;

/**
 * Clicks inside the card must not bubble, or the outer layer would close the dialog when someone
 * taps the title or the space between entries. A tap on a gym closes with its member_id before the
 * bubbling stops at the card. The list keys add the index, so entries that share a member_id still
 * get distinct keys.
 */
function GymChoice({ gyms }: { gyms: readonly CustomerGymChoice[] }) {
  const close = useOverlayClose<string>();
  return (
    // The dialog host ignores taps on the dimmed area; this layer covers it so that a tap
    // outside the card closes the choice without one.
    <div
      data-testid="gym-choice-outside"
      onClick={() => close(undefined)}
      style={{
        width: '100vw',
        height: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-labelledby="gym-choice-title"
        onClick={(event) => event.stopPropagation()}
        style={{ ...cardStyle, maxHeight: '80dvh', overflowY: 'auto' }}
      >
        <h2 id="gym-choice-title" style={{ margin: '0 0 12px' }}>
          <AppText text="Select Your Gym" size={18} weight={700} color={AppColors.darkText} />
        </h2>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {gyms.map((gym, index) => (
            <li key={`${gym.member_id}-${index}`}>
              <ButtonBase
                onClick={() => close(gym.member_id)}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  p: '12px 8px',
                  borderRadius: '10px',
                  '&:hover': { background: AppColors.pageBackground },
                }}
              >
                <span style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
                  <AppText text={gym.gym_name} size={15} weight={600} color={AppColors.darkText} />
                  <AppText text={gym.name} size={13} color={AppColors.fieldGrey} />
                </span>
              </ButtonBase>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** The business choice of a phone that belongs to members of several businesses. */
export function pickGym(gyms: readonly CustomerGymChoice[]): Promise<string | undefined> {
  // The result is the member_id of the chosen entry, not an id of the gym; undefined means that
  // none was chosen.
  return showCustomDialog<string>(<GymChoice gyms={gyms} />);
}

/**
 * Callers compare the invite dialog's result with this to tell a finished link from a cancelled
 * one.
 */
export const LINKED = 'linked';

function InviteLink({ idToken }: { idToken: string }) {
  const close = useOverlayClose<string>();
  const [code, setCode] = useState('');
  // Holds either the local length complaint or the text of a failed request; null hides the line.
  const [error, setError] = useState<string | null>(null);

  const linkAccount = useAction(
    async (typed: string) => {
      // The order matters: the session is built from the link's response, and LINKED is reported
      // only after saving has finished. If either step throws, the dialog stays open with the
      // message and the typed code, ready for another attempt.
      const response = await ApiService.memberLinkInvite(typed, idToken);
      await ApiService.saveCustomerSession(response);
    },
    {
      // Does nothing when back already closed the dialog.
      onDone: () => close(LINKED),
      onError: (failure) => setError(failureText(failure)),
    },
  );
  const isBusy = linkAccount.isBusy;
  // Checks the code before anything is sent. Trimming comes first, so spaces don't count towards
  // the minimum: " AB12 " is six characters long but leaves four and is refused. The field itself
  // cuts input at 8 characters, spaces included, so a code that passes has 6 to 8.
  const link = () => {
    if (isBusy) return;
    const typed = code.trim();
    if (typed.length < 6) {
      setError('Enter a valid invite code');
      return;
    }
    // Clears the previous message first, so an old failure isn't shown beside the spinner of the
    // new attempt.
    setError(null);
    void linkAccount.run(typed);
  };

  return (
    <div role="dialog" aria-labelledby="invite-link-title" style={cardStyle}>
      <h2 id="invite-link-title" style={{ margin: '0 0 12px' }}>
        <AppText text="Enter Invite Code" size={18} weight={700} color={AppColors.darkText} />
      </h2>
      <AppText
        text="Your number is not linked to any gym. Enter the invite code provided by your gym."
        size={13}
        color={AppColors.grey600}
        softWrap
        lineHeight={1.4}
      />
      <TextField
        fullWidth
        label="Invite Code"
        placeholder="XXXXXXXX"
        value={code}
        onChange={(event) => setCode(event.target.value.slice(0, 8))}
        autoFocus
        slotProps={{
          htmlInput: {
            maxLength: 8,
            autoCapitalize: 'characters',
            style: { ...largeTextInputStyle(18), letterSpacing: 4, textTransform: 'uppercase' },
          },
        }}
        sx={{ mt: '16px', '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      />
      {error ? (
        <AppText
          text={error}
          size={12}
          color={AppColors.red}
          softWrap
          lineHeight={1.4}
          role="alert"
          style={{ marginTop: 8 }}
        />
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 }}>
        <Button onClick={() => close(undefined)} sx={{ color: AppColors.fieldGrey }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={isBusy}
          aria-busy={isBusy || undefined}
          aria-label="Link Account"
          onClick={link}
          sx={{
            minWidth: 130,
            bgcolor: AppColors.brand,
            '&.Mui-disabled': { bgcolor: busyFill(AppColors.brand) },
          }}
        >
          {isBusy ? <ButtonSpinner /> : 'Link Account'}
        </Button>
      </div>
    </div>
  );
}

/** Links a phone with no membership to a business by its invite code; `LINKED` once signed in. */
export function showInviteLinkDialog(idToken: string): Promise<string | undefined> {
  // The token is handed over once, at opening, so repeated attempts within one dialog all send the
  // same one.
  return showCustomDialog<string>(<InviteLink idToken={idToken} />);
}
