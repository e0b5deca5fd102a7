/*
 * Edits the name, phone and email of one staff member in a bottom sheet, and offers the way to
 * removing them. The fields start from the given staff record and live in local state until the
 * save, which checks them, trims them and sends them in one call. A successful save closes the
 * sheet, tells the caller and shows a message; a failed one leaves the sheet as it is. Removal is
 * only passed on to the caller.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import type { Staff } from '../../models/staff';
import { ApiService } from '../../services/api/api-service';
import { errorText } from '../../utils/failure-text';
import { wordInitials } from '../../utils/name-initials';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { useOverlayClose } from '../../widgets/overlay-close';
import { PrimaryButton } from '../../widgets/primary-button';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { showModernSnackBar } from '../../widgets/snack-store';
import { Chip } from './staff-card';

interface EditStaffSheetProps {
  staff: Staff;
  onSaved: () => void;
  /**
   * Called when the remove button is pressed. The sheet deletes nothing itself, so any question to
   * the user and the deletion belong to the caller.
   */
  onRemove: () => void;
}

const iconSx = { color: AppColors.brandDeep, fontSize: 22 };

function EditStaffSheet({ staff, onSaved, onRemove }: EditStaffSheetProps) {
  const close = useOverlayClose();
  // The three fields copy the record once, when the sheet mounts. A later change of the staff prop
  // does not overwrite what is being typed.
  const [name, setName] = useState(staff.name);
  const [phone, setPhone] = useState(staff.phone);
  const [email, setEmail] = useState(staff.email);
  // Values are trimmed as they are sent, not as they are typed. An email that is empty or only
  // spaces goes out as null, not as an empty string.
  const save = useAction(
    () => ApiService.updateStaff(staff.id, name.trim(), phone.trim(), email.trim() || null),
    {
      onDone: () => {
        close();
        onSaved();
        showModernSnackBar('Staff updated');
      },
      // The typed text is still in the fields after a failure, so the user can correct it and save
      // again.
      onError: (error) => showModernSnackBar(errorText(error), { isError: true }),
    },
  );
  // The check comes before the action starts, so a rejected form sends no request and shows no
  // busy state. A name of only spaces counts as missing. The email may stay empty.
  const submit = () => {
    if (name.trim() === '' || phone.trim() === '') {
      showModernSnackBar('Name and phone are required', { isError: true });
      return;
    }
    void save.run();
  };
  // The gym name decides whether the line appears: with an address both are joined, without one
  // the name stands alone. An address without a gym name gives null, and the line is left out.
  const place = staff.gymName
    ? staff.gymAddress
      ? `${staff.gymName}  ·  ${staff.gymAddress}`
      : staff.gymName
    : null;

  // The avatar and heading read the staff record, not the fields, so they keep showing the saved
  // name while a new one is being typed.
  return (
    <div style={{ padding: '0 20px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <Avatar
          sx={{
            width: 72,
            height: 72,
            bgcolor: AppColors.indigoPale,
            color: AppColors.indigoInk,
            fontSize: 26,
            fontWeight: 700,
          }}
        >
          {wordInitials(staff.name)}
        </Avatar>
        <AppText text={staff.name} size={18} weight={700} color={AppColors.darkText} />
        <Chip text="Staff" color={AppColors.indigoInk} background={AppColors.indigoPale} />
        {place ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <PlaceOutlined sx={{ fontSize: 15, color: AppColors.grey }} />
            <AppText text={place} size={12} color={AppColors.grey600} align="center" softWrap />
          </span>
        ) : null}
      </div>
      <AppText text="Edit Details" size={15} weight={700} color={AppColors.darkText} />
      <AppTextField
        label="Full Name"
        value={name}
        onChanged={setName}
        autoComplete="name"
        prefix={<PersonOutline sx={iconSx} />}
        borderRadius={10}
      />
      <AppTextField
        label="Phone"
        value={phone}
        onChanged={setPhone}
        keyboardType="phone"
        prefix={<PhoneOutlined sx={iconSx} />}
        borderRadius={10}
      />
      <AppTextField
        label="Email (Login ID)"
        value={email}
        onChanged={setEmail}
        keyboardType="email"
        prefix={<MailOutline sx={iconSx} />}
        borderRadius={10}
      />
      <PrimaryButton text="Save Changes" isLoading={save.isBusy} onPressed={submit} />
      <Divider />
      <AppText text="Danger Zone" size={14} weight={700} color={AppColors.danger} />
      <Button
        variant="outlined"
        startIcon={<DeleteOutline />}
        onClick={() => {
          // The sheet is told to close first, and only then does the caller take over. Unsaved
          // edits in the fields are dropped.
          close();
          onRemove();
        }}
        sx={{
          textTransform: 'none',
          color: AppColors.danger,
          borderColor: AppColors.danger,
          borderRadius: '10px',
          height: 48,
          fontWeight: 600,
        }}
      >
        Remove Staff Member
      </Button>
    </div>
  );
}

/** Opens the edit sheet of one staff member. */
export function showEditStaffSheet(props: EditStaffSheetProps): Promise<unknown> {
  // No value is passed when the sheet closes, so callers learn of a save or a removal through the
  // two callbacks and not from the promise.
  return showAppBottomSheet(<EditStaffSheet {...props} />, { ariaLabel: 'Edit staff member' });
}
