/*
 * Lets a signed-in user replace the password. Three records keyed by field hold the texts, the
 * visibility and the errors, and `row` turns them into the data for each input. Pressing the
 * button validates all three fields at once, and only a form without errors starts the request.
 * Success closes the page, while failure shows a message and leaves the typed texts in place.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockReset from '@mui/icons-material/LockReset';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { usePage } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { friendlyError } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';
import {
  AccountTopBar,
  EditFieldGroup,
  GradientSaveButton,
  SectionLabel,
  type EditFieldData,
} from './account-parts';
import { passwordErrors } from './account-rules';

/**
 * These keys match those of the object `passwordErrors` returns, so its result can be stored as
 * the error state without mapping.
 */
type Field = 'current' | 'next' | 'confirmation';

/** The password change: the current password once, the new one twice. Pops true when done. */
export function ChangePasswordScreen({ name }: { name: string }) {
  const page = usePage();
  const [texts, setTexts] = useState<Record<Field, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  // Each field has its own flag, so revealing one password leaves the other two masked.
  const [hidden, setHidden] = useState<Record<Field, boolean>>({
    current: true,
    next: true,
    confirmation: true,
  });
  // Written only on submit: a message stays while the user types and is replaced at the next
  // press.
  const [errors, setErrors] = useState<Record<Field, string | null>>({
    current: null,
    next: null,
    confirmation: null,
  });
  // The profile update takes the name as well, so the caller's `name` is passed along. The
  // confirmation is compared on this page and isn't sent.
  const change = useAction(
    () =>
      ApiService.updateProfile(name, { currentPassword: texts.current, newPassword: texts.next }),
    {
      // The value true tells the opener that the password was changed; the back button pops
      // without a value.
      onDone: () => page.pop(true),
      onError: (error) => showModernSnackBar(friendlyError(error), { isError: true }),
    },
  );

  const submit = () => {
    const found = passwordErrors(texts.current, texts.next, texts.confirmation);
    setErrors(found);
    // Checks the fresh `found` and not `errors`, because the state set just above doesn't change
    // until the next render.
    if (!found.current && !found.next && !found.confirmation) void change.run();
  };

  // The label also goes into the eye button's accessible name, such as "Show New Password", which
  // keeps the three buttons apart. Password managers get a hint that separates the current
  // password from the new one.
  const row = (field: Field, label: string): EditFieldData => ({
    icon: <LockOutlined sx={{ fontSize: 20 }} />,
    color: AppColors.cautionAmber,
    label,
    value: texts[field],
    type: hidden[field] ? 'password' : 'text',
    autoComplete: field === 'current' ? 'current-password' : 'new-password',
    errorText: errors[field],
    // Updates from the latest record and copies the other fields, so editing one text doesn't lose
    // the rest.
    onChange: (text) => setTexts((all) => ({ ...all, [field]: text })),
    trailing: (
      <IconButton
        aria-label={hidden[field] ? `Show ${label}` : `Hide ${label}`}
        onClick={() => setHidden((all) => ({ ...all, [field]: !all[field] }))}
        sx={{ color: AppColors.grey }}
      >
        {hidden[field] ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    ),
  });

  return (
    <PageScaffold
      background={AppColors.accountBackground}
      topBar={
        <AccountTopBar caption="SECURITY" title="Change Password" onBack={() => page.pop()} />
      }
      bottomBar={
        <GradientSaveButton
          isBusy={change.isBusy}
          label="Update Password"
          icon={<LockReset />}
          onPress={submit}
        />
      }
    >
      <SectionLabel text="UPDATE PASSWORD" />
      <EditFieldGroup
        fields={[
          row('current', 'Current Password'),
          row('next', 'New Password'),
          row('confirmation', 'Confirm New Password'),
        ]}
      />
    </PageScaffold>
  );
}
