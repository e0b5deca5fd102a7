/*
 * Renders the form for editing a signed-in person's own details and runs the checks that stand
 * between a keystroke and a stored change. Leaving the e-mail or phone field asks the backend
 * whether the value is free, and the answer lands in an error state that later blocks saving.
 * Pressing save goes through the name rule, those errors, the e-mail code, the SMS code and
 * finally one profile update, each step ending the run if it fails. The profile prop stays the
 * baseline that edits are compared with. Because the steps wait on network and dialogs, the page
 * asks whether it is still shown before touching state.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Check from '@mui/icons-material/Check';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Star from '@mui/icons-material/Star';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import type { UserProfile } from '../../models/profile';
import { usePage, useIsShown } from '../../navigation/page-context';
import { toBase64 } from '../../platform/base64';
import { filePicker } from '../../platform/file-picker';
import { compressProfilePhoto } from '../../platform/image-codec';
import { PHOTO_EXTENSIONS } from '../../platform/photo-picker';
import { ApiService } from '../../services/api/api-service';
import { failureText, friendlyError } from '../../utils/failure-text';
import { twoLetterInitials } from '../../utils/name-initials';
import { profilePhotoProvider } from '../../utils/photo-provider';
import { AppColors, AppGradients } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';
import { askSmsCode, showFieldChangeCodeDialog } from '../shared/code-dialogs';
import { AccountTopBar, EditFieldGroup, GradientSaveButton, SectionLabel } from './account-parts';
import { isSamePhone } from './account-rules';
import { provePhone } from './phone-verification';

const EMAIL_SHAPE = /^[^@]+@[^@]+\.[^@]+$/;

/** Picks a picture and shrinks it to the account photo; null when nothing was picked. */
export async function pickProfilePhoto(): Promise<Uint8Array | null> {
  const picked = await filePicker.pickFile({ extensions: PHOTO_EXTENSIONS });
  // A file of zero bytes counts as no pick, so the compressor never receives empty input.
  if (!picked || picked.bytes.length === 0) return null;
  return compressProfilePhoto(picked.bytes);
}

/**
 * The owner's or staff member's name, e-mail, phone and photo. A new e-mail is saved only
 * after the code sent to it is confirmed, a new phone only after the SMS check.
 */
export function EditProfileScreen({ profile }: { profile: UserProfile }) {
  const page = usePage();
  const isShown = useIsShown();
  const [name, setName] = useState(profile.name);
  const [email, setEmail] = useState(profile.email);
  const [phone, setPhone] = useState(profile.phone);
  // Null means the photo was not changed in this visit; saving then leaves the photo out of the
  // request.
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  // These two errors are more than display text: saveChanges refuses to run on while either is
  // set.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);

  // Runs when the field loses focus. The cheap local tests come first, so the backend is asked
  // only about a well-formed address that differs from the stored one.
  const checkEmail = async () => {
    const typed = email.trim();
    if (typed === '' || typed.toLowerCase() === profile.email.toLowerCase()) {
      setEmailError(null);
      return;
    }
    if (!EMAIL_SHAPE.test(typed)) {
      setEmailError('Enter a valid email');
      return;
    }
    try {
      const conflicts = await ApiService.checkAvailability({ email: typed });
      // Whatever the reply holds becomes the field's error, so a null clears it. The page may have
      // closed during the request, hence the test before setting state.
      if (isShown()) setEmailError(conflicts.email);
    } catch {
      // An unanswered check leaves the error as it was; the backend checks again on save.
    }
  };

  const checkPhone = async () => {
    const typed = phone.trim();
    // The number already on the profile and the gym's own number both skip the availability
    // request. A profile without a gym compares with an empty string instead.
    if (
      typed === '' ||
      isSamePhone(typed, profile.phone) ||
      isSamePhone(typed, profile.gym?.phone ?? '')
    ) {
      setPhoneError(null);
      return;
    }
    // Counts digits alone, so spacing and punctuation do not matter: "(020) 555-0199" has 10 and
    // goes on, "555-0199" has 7 and is refused.
    if (typed.replace(/\D/g, '').length < 10) {
      setPhoneError('Enter a valid phone number');
      return;
    }
    try {
      const conflicts = await ApiService.checkAvailability({ phone: typed });
      if (isShown()) setPhoneError(conflicts.phone);
    } catch {
      // As for the e-mail.
    }
  };

  const pickImage = async () => {
    const picked = await pickProfilePhoto();
    // Cancelling the picker returns null and keeps a photo chosen earlier in the same visit.
    if (picked && isShown()) setPhoto(picked);
  };

  // While a code is asked for, the save runs on but the button does not show it busy.
  const [isAsking, setAskingState] = useState(false);
  // The confirm steps call this from finally blocks, which also run after the page has gone, so
  // the guard sits here once instead of at each call.
  const setAsking = (asking: boolean) => {
    if (isShown()) setAskingState(asking);
  };

  /** The e-mail step: true once the code sent to the new address was confirmed. */
  const confirmEmail = async (newEmail: string): Promise<boolean> => {
    let reply;
    try {
      // The code must be requested before the dialog opens, since the dialog needs the key from
      // this reply. A failure is reported here and returned as false, so it does not reach the
      // save action's onError.
      reply = await ApiService.sendChangeOtp('email', newEmail);
    } catch (error) {
      if (isShown()) showModernSnackBar(failureText(error), { isError: true });
      return false;
    }
    if (!isShown()) return false;
    const key = typeof reply.key === 'string' ? reply.key : '';
    // The dialog shows the masked address when the reply carries one as a string, otherwise the
    // address as typed.
    const masked = typeof reply.masked === 'string' ? reply.masked : newEmail;
    setAsking(true);
    try {
      // Comparing with true turns a dialog closed without a result into a plain false, which stops
      // the save.
      return (await showFieldChangeCodeDialog(key, 'Email', masked)) === true;
    } finally {
      // Runs whether the dialog confirms, closes or throws, so the button can show the rest of the
      // save as busy.
      setAsking(false);
    }
  };

  /** The phone step: true once Firebase's SMS check passed and the backend took the number. */
  const confirmPhone = async (newPhone: string): Promise<boolean> => {
    try {
      // provePhone drives the SMS exchange through these callbacks: the button stops looking busy
      // while the code is asked for and looks busy again while it is checked.
      const proved = await provePhone(newPhone, {
        isShown,
        onAsking: () => setAsking(true),
        onChecking: () => setAsking(false),
        ask: (international) =>
          askSmsCode('Verify Phone Change', `Enter the OTP sent via SMS to\n${international}`),
        // The backend gets the trimmed number from the form together with the token, while the
        // prompt above shows the form of the number that provePhone hands to it.
        send: (idToken) => ApiService.firebasePhoneChange(idToken, newPhone),
      });
      if (proved && isShown()) showModernSnackBar('Phone verified and updated');
      return proved;
    } catch (error) {
      if (isShown()) showModernSnackBar(failureText(error), { isError: true });
      return false;
    } finally {
      // Resets the flag even when the exchange ends between onAsking and onChecking, for example
      // by an error.
      setAsking(false);
    }
  };

  /** True once the profile was saved; false when a check or a code stopped it. */
  const saveChanges = async (): Promise<boolean> => {
    const newName = name.trim();
    const newEmail = email.trim();
    const newPhone = phone.trim();
    // Measured after trimming, so " A " counts as one character and is refused.
    if (newName.length < 2) {
      showModernSnackBar('Name must be at least 2 characters.', { isError: true });
      return false;
    }
    if (emailError || phoneError) {
      showModernSnackBar((emailError || phoneError) as string, { isError: true });
      return false;
    }
    // An emptied field means "keep the old value", not "delete it": no code is asked for and the
    // stored value is sent below.
    const emailChanged = newEmail !== '' && newEmail !== profile.email;
    const phoneChanged = newPhone !== '' && newPhone !== profile.phone;
    // The order matters: a refused e-mail code ends the save before an SMS is requested, and a
    // refused phone check ends it before updateProfile runs.
    if (emailChanged && !(await confirmEmail(newEmail))) return false;
    if (phoneChanged && !(await confirmPhone(newPhone))) return false;
    if (!isShown()) return false;
    // E-mail and phone go along even when unchanged, filled from the profile. Spreading a null
    // photo adds no property, so photoBase64 appears only after a pick.
    await ApiService.updateProfile(newName, {
      email: emailChanged ? newEmail : profile.email,
      phone: phoneChanged ? newPhone : profile.phone,
      ...(photo && { photoBase64: toBase64(photo) }),
    });
    return true;
  };
  const save = useAction(saveChanges, {
    onDone: (saved) => {
      // A false result is a normal end of the action, not an error. The step that stopped it has
      // shown its own message where it had one, so the page just stays open with the edits intact.
      if (!saved) return;
      showModernSnackBar('Profile updated successfully');
      // The true tells the opener that something was saved; the back button pops without a value.
      page.pop(true);
    },
    onError: (error) => showModernSnackBar(friendlyError(error), { isError: true }),
  });

  const photoUrl = profilePhotoProvider(profile.profilePhotoUrl);
  const pickedUrl = photo ? `data:image/png;base64,${toBase64(photo)}` : null;
  // A fresh pick wins over the stored picture. With neither, the button draws initials from the
  // name as currently typed, so they follow the edits.
  const shown = pickedUrl ?? photoUrl;

  return (
    <PageScaffold
      background={AppColors.accountBackground}
      topBar={<AccountTopBar caption="ACCOUNT" title="Edit Profile" onBack={() => page.pop()} />}
      bottomBar={
        <GradientSaveButton
          isBusy={save.isBusy && !isAsking}
          label="Save changes"
          icon={<Check />}
          onPress={() => void save.run()}
        />
      }
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          padding: '16px 0',
        }}
      >
        <ButtonBase
          aria-label="Change photo"
          onClick={() => void pickImage()}
          sx={{
            position: 'relative',
            width: 96,
            height: 96,
            borderRadius: '24px',
            background: AppGradients.profileHero,
          }}
        >
          {shown ? (
            <img
              src={shown}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 24 }}
            />
          ) : (
            <AppText
              text={twoLetterInitials(name)}
              size={25}
              weight={800}
              color={AppColors.white}
            />
          )}
          <span
            style={{
              position: 'absolute',
              right: -6,
              bottom: -6,
              width: 32,
              height: 32,
              borderRadius: '50%',
              background: AppColors.darkText,
              border: `2px solid ${AppColors.white}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: AppColors.white,
            }}
          >
            <CameraAlt sx={{ fontSize: 16 }} />
          </span>
        </ButtonBase>
        <AppText text="Tap camera to change photo" size={12} color={AppColors.grey600} />
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 10px',
            borderRadius: 12,
            background: AppColors.lavenderChip,
            color: AppColors.brand,
          }}
        >
          <Star sx={{ fontSize: 14 }} />
          <AppText
            text={profile.role.toUpperCase()}
            size={11}
            weight={700}
            color={AppColors.brand}
          />
        </span>
      </div>
      <SectionLabel text="PERSONAL INFO" />
      <EditFieldGroup
        fields={[
          {
            icon: <PersonOutline sx={{ fontSize: 20 }} />,
            color: AppColors.brand,
            label: 'Full name',
            value: name,
            onChange: setName,
            autoComplete: 'name',
          },
          {
            icon: <MailOutline sx={{ fontSize: 20 }} />,
            color: AppColors.accentBlue,
            label: 'Email',
            value: email,
            type: 'email',
            autoComplete: 'email',
            errorText: emailError,
            // Typing drops the old error at once, because it described the previous text and would
            // still block a save. The check on blur judges the new text.
            onChange: (text) => {
              setEmail(text);
              if (emailError) setEmailError(null);
            },
            onBlur: () => void checkEmail(),
          },
          {
            icon: <PhoneOutlined sx={{ fontSize: 20 }} />,
            color: AppColors.success,
            label: 'Phone',
            value: phone,
            type: 'tel',
            autoComplete: 'tel',
            errorText: phoneError,
            // Same rule as for the e-mail: an error lives only until the next keystroke.
            onChange: (text) => {
              setPhone(text);
              if (phoneError) setPhoneError(null);
            },
            onBlur: () => void checkPhone(),
          },
        ]}
      />
    </PageScaffold>
  );
}
