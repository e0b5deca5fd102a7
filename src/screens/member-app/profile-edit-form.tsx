/*
 * Draws the fields and the save button for editing a member's profile. Both parts are controlled:
 * the values and the busy state come from the parent, and edits and the save tap go back through
 * callbacks. Nothing is checked or stored here.
 */
import Button from '@mui/material/Button';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { Spinner } from '../../widgets/spinner';

/**
 * The edited values as plain texts; an emptied field is an empty text, not null.
 */
export interface ProfileFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

/** "Full Name", "Email" and "Mobile Number" of the edit mode. */
export function ProfileEditForm({
  fields,
  onChange,
}: {
  fields: ProfileFields;
  /**
   * Receives the whole set after each edit, not just the changed field. Changing the name copies
   * the email and phone from the current fields, so the parent must pass the new set back before
   * the next edit, or the earlier edit is lost.
   */
  onChange: (fields: ProfileFields) => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: 18,
        background: AppColors.white,
      }}
    >
      <AppTextField
        label="Full Name"
        value={fields.name}
        autoComplete="name"
        autoCapitalize="words"
        onChanged={(name) => onChange({ ...fields, name })}
        hideErrorRow
      />
      <AppTextField
        label="Email"
        keyboardType="email"
        value={fields.email}
        autoComplete="email"
        onChanged={(email) => onChange({ ...fields, email })}
        hideErrorRow
      />
      <div>
        <AppTextField
          label="Mobile Number"
          keyboardType="phone"
          value={fields.phone}
          autoComplete="tel"
          onChanged={(phone) => onChange({ ...fields, phone })}
          hideErrorRow
        />
        <AppText
          text="OTP will be sent to your email to verify change"
          size={11}
          color={AppColors.grey600}
          style={{ display: 'block', marginTop: 4 }}
        />
      </div>
    </div>
  );
}

/**
 * While busy the button is disabled, so a second tap cannot start another save, and a spinner
 * replaces its text.
 */
export function SaveButton({ isBusy, onSave }: { isBusy: boolean; onSave: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={isBusy}
      onClick={onSave}
      sx={{
        height: 50,
        borderRadius: '12px',
        textTransform: 'none',
        fontWeight: 700,
        background: AppColors.brand,
      }}
    >
      {isBusy ? <Spinner size={20} color={AppColors.white} label="Saving" /> : 'Save Changes'}
    </Button>
  );
}
