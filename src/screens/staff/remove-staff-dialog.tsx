/*
 * Asks whether a staff member should really be removed and gives the answer back as a boolean. The
 * dialog's buttons close it with true or false, and the exported function turns each way of ending
 * it into a plain yes or no. Nothing is deleted here; the caller acts on the result.
 */
import PersonRemove from '@mui/icons-material/PersonRemoveOutlined';
import Button from '@mui/material/Button';
import type { Staff } from '../../models/staff';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showCustomDialog } from '../../widgets/show-overlay';

/**
 * The dialog neither shows this text nor looks at the number of assigned customers, so that check
 * has to happen outside it.
 */
export const REASSIGN_FIRST = 'Reassign customers first before removing this staff member.';

function RemoveStaffDialog({ name }: { name: string }) {
  // The value given to close becomes the result that confirmRemoveStaff awaits, so each button
  // must pass its answer.
  const close = useOverlayClose<boolean>();
  return (
    <div
      role="alertdialog"
      aria-label="Remove Staff"
      style={{
        background: AppColors.white,
        borderRadius: 24,
        padding: 24,
        margin: '0 24px',
        maxWidth: 360,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <span
        style={{
          width: 64,
          height: 64,
          borderRadius: 32,
          background: AppColors.dangerTint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonRemove sx={{ fontSize: 32, color: AppColors.danger }} />
      </span>
      <AppText text="Remove Staff" size={20} weight={700} color={AppColors.darkText} />
      <p style={{ margin: 0, textAlign: 'center', color: AppColors.grey600, lineHeight: 1.5 }}>
        Remove <b>{name}</b> from your team?
        <br />
        This action cannot be undone.
      </p>
      <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 8 }}>
        <Button
          fullWidth
          onClick={() => close(false)}
          sx={{
            textTransform: 'none',
            color: AppColors.grey600,
            background: AppColors.grey200,
            borderRadius: '12px',
            py: 1.2,
          }}
        >
          Cancel
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => close(true)}
          sx={{
            textTransform: 'none',
            background: AppColors.danger,
            borderRadius: '12px',
            py: 1.2,
          }}
        >
          Remove
        </Button>
      </div>
    </div>
  );
}

/** Asks before a staff member is removed; true only for "Remove". */
export async function confirmRemoveStaff(staff: Staff): Promise<boolean> {
  // The dialog can also be dismissed without pressing either button. Comparing with true makes
  // such an ending, whatever value it yields, count as a refusal, just like Cancel.
  return (
    (await showCustomDialog<boolean>(<RemoveStaffDialog name={staff.name} />, {
      dismissible: true,
    })) === true
  );
}
