import Button from '@mui/material/Button';
import ExitToAppRounded from '@mui/icons-material/ExitToAppRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showCustomDialog } from '../../widgets/custom-dialog';
import { useOverlayClose } from '../../widgets/overlay-close';

const brand = '#6E4BFF';

/** "Exit Vantelo?": closes true on "Yes, exit", false on "Stay in app". */
function ExitConfirmation() {
  const close = useOverlayClose<boolean>();
  return (
    <div
      role="alertdialog"
      aria-labelledby="exit-title"
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 64px)',
        margin: '0 32px',
        background: AppColors.white,
        borderRadius: 20,
        padding: '28px 24px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          background: '#EDE9F8',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ExitToAppRounded sx={{ fontSize: 30, color: brand }} />
      </div>
      <AppText
        id="exit-title"
        text="Exit Vantelo?"
        size={18}
        weight={600}
        color={AppColors.darkText}
        align="center"
        style={{ marginTop: 8 }}
      />
      <AppText
        text="You'll be taken back to your home screen. All your data is saved."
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
        startIcon={<LogoutRounded />}
        onClick={() => close(true)}
        sx={{ mt: 2, height: 48, borderRadius: '12px', background: brand, textTransform: 'none' }}
      >
        Yes, exit
      </Button>
      <Button
        fullWidth
        variant="outlined"
        onClick={() => close(false)}
        sx={{ height: 48, borderRadius: '12px', textTransform: 'none', color: brand }}
      >
        Stay in app
      </Button>
    </div>
  );
}

/** Asks "Exit Vantelo?"; true only for "Yes, exit" (a tap outside answers nothing). */
export async function askToExit(): Promise<boolean> {
  return (await showCustomDialog<boolean>(<ExitConfirmation />, { dismissible: true })) === true;
}
