/*
 * Lets the user pick which staff member a gym member is assigned to, or none. The exported
 * function fetches the staff first, builds the choices and only then opens the dialog, so the
 * dialog never has a loading state. The selection lives in the dialog and goes to the backend on
 * Save. Success closes the dialog and calls back to the opener, while a failure leaves it open
 * with the selection intact. Because fetching and saving both take time, the opener's `isShown` is
 * asked after each.
 */
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import type { Customer } from '../../models/customer';
import type { Staff } from '../../models/staff';
import { ApiService } from '../../services/api/api-service';
import { errorText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { ButtonSpinner } from '../../widgets/primary-button';
import { showCustomDialog } from '../../widgets/show-overlay';
import { showModernSnackBar } from '../../widgets/snack-store';
import { offeredStaff, STAFF_CHOICE_LIMIT } from './staff-choices';

/**
 * Stands for "nobody" inside the select, whose item values are strings here. It is turned into
 * null just before the request, so it must never equal a real staff id.
 */
const UNASSIGN = '';

interface Choice {
  readonly id: string;
  readonly name: string;
}

/**
 * The staff the dialog lists: the offered ones, and the member's current staff member when
 * not among them, so opening and saving never takes the assignment away unasked.
 */
export function staffDialogChoices(member: Customer, staff: readonly Staff[]): Choice[] {
  const choices: Choice[] = offeredStaff(staff).map(({ id, name }) => ({ id, name }));
  const current = member.assignedTrainerId;
  // Without this, a member assigned to t9 while the list offers only t1 and t3 would open with a
  // selection that matches no item. It also keeps the select available when the staff list is
  // empty but someone is assigned.
  if (current && !choices.some((c) => c.id === current)) {
    // Goes last, after the offered staff. A missing or blank name gets a generic label, so the
    // item is never empty.
    choices.push({
      id: current,
      name: member.assignedTrainerName?.trim() || 'Current staff member',
    });
  }
  return choices;
}

/**
 * Receives finished choices and does no fetching; `choices` must contain the member's current
 * staff id if there is one.
 */
function AssignStaffDialog({
  member,
  choices,
  onSaved,
}: {
  member: Customer;
  choices: readonly Choice[];
  onSaved: () => void;
}) {
  const close = useOverlayClose();
  // Starts from the current assignment, so Save without a change sends the same id again.
  const [selection, setSelection] = useState(member.assignedTrainerId ?? UNASSIGN);
  // The request reads the selection as it stands when Save is pressed. While it runs, `isBusy`
  // disables Save but not Cancel.
  const save = useAction(
    () => ApiService.assignTrainer(member.id, selection === UNASSIGN ? null : selection),
    {
      // Closes before notifying, so the opener's follow-up does not happen behind an open dialog.
      onDone: () => {
        close();
        onSaved();
      },
      onError: (error) => showModernSnackBar(errorText(error), { isError: true }),
    },
  );

  return (
    <div
      role="dialog"
      aria-label="Assign Staff"
      style={{
        boxSizing: 'border-box',
        width: 'min(360px, calc(100% - 48px))',
        background: AppColors.white,
        borderRadius: 16,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <AppText text="Assign Staff" size={18} weight={700} color={AppColors.darkText} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 12,
          background: AppColors.inputWash,
          border: `1px solid ${AppColors.grey300}`,
          borderRadius: 10,
        }}
      >
        <PersonOutline sx={{ fontSize: 20, color: AppColors.grey600 }} />
        <AppText text={member.name} size={14} weight={700} color={AppColors.darkText} />
      </div>
      {choices.length > 0 ? (
        <TextField
          select
          label="Staff Member"
          value={selection}
          onChange={(event) => setSelection(event.target.value)}
          fullWidth
        >
          <MenuItem value={UNASSIGN}>— Unassign —</MenuItem>
          {choices.map((c) => (
            <MenuItem key={c.id} value={c.id}>
              {c.name}
            </MenuItem>
          ))}
        </TextField>
      ) : (
        <AppText text="No staff members found." size={14} color={AppColors.grey600} />
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none', color: AppColors.grey600 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={save.isBusy}
          onClick={() => void save.run()}
          sx={{
            textTransform: 'none',
            background: AppColors.brand,
            borderRadius: '8px',
            minWidth: 80,
            '&.Mui-disabled': { background: AppColors.brand, color: AppColors.white, opacity: 0.7 },
          }}
        >
          {save.isBusy ? <ButtonSpinner /> : 'Save'}
        </Button>
      </div>
    </div>
  );
}

/**
 * Fetches the staff and asks which one the member goes to. A failed fetch opens nothing;
 * `onSaved` runs once the backend took the choice.
 */
export async function showAssignStaffDialog(
  member: Customer,
  isShown: () => boolean,
  onSaved: () => void,
): Promise<void> {
  let staff: readonly Staff[];
  try {
    // Only page 1 is read, so at most `STAFF_CHOICE_LIMIT` staff are considered.
    staff = (await ApiService.getStaff(1, STAFF_CHOICE_LIMIT)).staff;
  } catch {
    return;
  }
  // The page may have been left during the fetch; a dialog must not appear over another one.
  if (!isShown()) return;
  await showCustomDialog(
    <AssignStaffDialog
      member={member}
      choices={staffDialogChoices(member, staff)}
      onSaved={() => {
        // The save already stands at this point. If the page is gone, only the refresh and the
        // message are skipped.
        if (!isShown()) return;
        onSaved();
        showModernSnackBar('Staff updated');
      }}
    />,
    { dismissible: true },
  );
}
