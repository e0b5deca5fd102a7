/*
 * Shows the signed-in member's profile and lets them edit it, change the photo, switch push
 * messages and log out. A loaded record is copied into local state, which quiet refreshes and
 * photo uploads also update, and the edit form works on a separate draft of name, email and phone.
 * Saving compares that draft with the current record, asks for a code for a changed email or
 * phone, and only then sends the update and reloads. Steps that wait for a dialog, the picker or a
 * code check that the page is still shown before going on.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import {
  profileDaysUntilExpiry,
  profilePlanDisplay,
  withProfilePhotoUrl,
  type CustomerProfile,
} from '../../models/member-app';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { toBase64 } from '../../platform/base64';
import { pickPhoto } from '../../platform/photo-picker';
import { PrefKeys, preferences } from '../../platform/preferences';
import { devicePushToken, requestPushPermission } from '../../platform/push';
import { ApiService } from '../../services/api/api-service';
import { formatDate } from '../../utils/dates';
import { failureText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { CentredSpinner } from '../../widgets/centred';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';
import { validityBadge } from './member-figures';
import { askToDiscard, askToLogOut, confirmChangeCode } from './profile-dialogs';
import { ProfileEditForm, SaveButton } from './profile-edit-form';
import {
  ContactBadge,
  InfoGroup,
  ProfileHeader,
  SectionLabel,
  SettingsGroup,
  StatusBadge,
} from './profile-parts';
import { useQuietRefresh } from './quiet-refresh';
import { TabHeading } from './tab-heading';

export const ProfileTexts = {
  saved: 'Profile updated successfully',
  photoSaved: 'Profile photo updated',
  emailRequired: 'Email is required',
} as const;

const errorSnack = (error: unknown) => showModernSnackBar(failureText(error), { isError: true });

/** Sends the empty token, so this device gets no more of the member's push messages. */
const withdrawPush = () => ApiService.updateFcmToken('');

export interface ProfileTabProps {
  /** True while the Profile tab is the one shown. */
  isActive: boolean;
  /** A change reloads the profile quietly (after a payment extended the membership). */
  refreshKey?: number;
  /** Where the tab leaves what a back press does on it. */
  backHandler: MutableRefObject<(() => void) | null>;
}

/** The member's Profile tab: header, contact, membership, settings and logout. */
export function ProfileTab({ isActive, backHandler, refreshKey = 0 }: ProfileTabProps) {
  const router = useRouter();
  const isShown = useIsShown();
  const load = useLatestLoad(() => ApiService.getCustomerProfile(), []);
  // Held apart from the load's own data because a quiet refresh and a photo upload change it
  // without a new load.
  const [profile, setProfile] = useState<CustomerProfile | null>(null);
  const [editing, setEditing] = useState(false);
  // Read once, on the first render; a device with no stored choice counts as switched on.
  const [push, setPush] = useState(() => preferences.getBool(PrefKeys.pushEnabledCustomer) ?? true);
  // The draft behind the edit form. Typing changes only this, so discarding means copying the
  // profile over it again.
  const [fields, setFields] = useState({ name: '', email: '', phone: '' });

  // A null profile leaves the draft as it is.
  const fillFields = (p: CustomerProfile | null) => {
    if (p) setFields({ name: p.name, email: p.email, phone: p.phone });
  };
  // Taken over while rendering, so the first frame after a load already shows the profile.
  const [takenOver, setTakenOver] = useState<CustomerProfile | undefined>(undefined);
  // The comparison stops the state updates from looping: once this data is recorded as taken over,
  // the next render skips the block. If the load's data goes back to undefined, the last profile
  // stays in place.
  if (load.data !== takenOver) {
    setTakenOver(load.data);
    if (load.data) {
      setProfile(load.data);
      fillFields(load.data);
    }
  }
  // Goes around the main load, so its loading state is untouched and the spinner does not replace
  // the tab. The default key of 0 fetches nothing; a change from 0 to 1 fetches once.
  useQuietRefresh(
    refreshKey,
    () => ApiService.getCustomerProfile(),
    (fresh) => {
      setProfile(fresh);
      // Typed edits stay: only the membership and the rest of the record change under them.
      if (!editing) fillFields(fresh);
    },
  );
  // The form sits below the profile's cards: bring it into view when editing starts.
  const form = useRef<HTMLDivElement | null>(null);
  // The form is rendered only while editing, so its ref is filled by the time this effect runs.
  // The optional call covers environments where elements have no scrollIntoView.
  useEffect(() => {
    if (editing) form.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [editing]);

  // Restores from the profile as it is now, which a quiet refresh may have renewed since editing
  // began.
  const discardEdits = () => {
    fillFields(profile);
    setEditing(false);
  };
  // Does nothing outside edit mode. The page is checked again after the answer, because it may
  // have gone while the dialog was open.
  const askDiscard = async () => {
    if (!editing) return;
    if ((await askToDiscard()) && isShown()) discardEdits();
  };
  // Assigned on every render so that a back press sees the current editing state; a handler kept
  // from an earlier render would still see the old one.
  backHandler.current = () => void askDiscard();

  // Leaving the tab ends its edit mode without asking.
  useEffect(() => {
    // Runs only when isActive changes, but that render's closure already holds the current editing
    // value, so leaving out the other dependencies loses nothing here.
    if (!isActive && editing) discardEdits();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive]);

  // While a code is asked for, the save runs on but the button does not show it busy.
  const [isAsking, setAskingState] = useState(false);
  const setAsking = (asking: boolean) => {
    if (isShown()) setAskingState(asking);
  };

  // Sends a code for one changed contact field and resolves to the outcome of the code dialog. A
  // failed send is reported here and becomes false, so the caller just stops; an error from the
  // dialog itself passes on to the save action.
  const sendAndVerify = async (field: 'email' | 'phone', value: string, label: string) => {
    let reply;
    try {
      reply = await ApiService.sendChangeOtp(field, value);
    } catch (error) {
      if (isShown()) errorSnack(error);
      return false;
    }
    if (!isShown()) return false;
    const key = typeof reply.key === 'string' ? reply.key : '';
    // The reply's masked form is shown in the dialog when it is text; otherwise the value the
    // member typed is shown.
    const masked = typeof reply.masked === 'string' ? reply.masked : value;
    setAsking(true);
    // The finally block clears the asking state however the dialog ends, so the save button can
    // show busy again for the rest of the save.
    try {
      return await confirmChangeCode(key, label, masked);
    } finally {
      setAsking(false);
    }
  };

  /** True once the changes were saved; false when a check or a code stopped it. */
  const saveChanges = async (current: CustomerProfile): Promise<boolean> => {
    // Trimmed before comparing, so a space typed after an unchanged email does not ask for a code.
    const name = fields.name.trim();
    const email = fields.email.trim();
    const phone = fields.phone.trim();
    // The e-mail signs the member in: it may be replaced with a code, never emptied.
    if (email === '' && current.email !== '') {
      showModernSnackBar(ProfileTexts.emailRequired, { isError: true });
      return false;
    }
    // Email and phone are confirmed one after the other, and an unchanged value is skipped. With
    // both changed the member enters two codes; if the phone's is refused, the function returns
    // before the profile update below. An emptied phone asks for no code.
    if (email !== '' && email !== current.email && !(await sendAndVerify('email', email, 'Email')))
      return false;
    if (phone !== '' && phone !== current.phone && !(await sendAndVerify('phone', phone, 'Phone')))
      return false;
    if (!isShown()) return false;
    // Carries only the name and email; a changed phone goes through the code step above and is not
    // part of this call.
    await ApiService.updateCustomerProfile(name, email);
    return true;
  };
  // A save that was stopped still ends as done, with false: the form then stays open with the
  // draft intact, so the member can correct it.
  const save = useAction(saveChanges, {
    onDone: (saved) => {
      if (!saved) return;
      showModernSnackBar(ProfileTexts.saved);
      setEditing(false);
      // The reloaded record is taken over during render, which also refills the draft.
      void load.reload();
    },
    onError: errorSnack,
  });

  // Picking comes first and shows nothing busy; the upload is the action.
  const uploadPhoto = useAction(
    (current: CustomerProfile, bytes: Uint8Array) =>
      ApiService.updateCustomerProfile(current.name, current.email, toBase64(bytes)),
    {
      onDone: (url) => {
        // Updates whatever profile is current when the upload ends, so a refresh that arrived
        // meanwhile is not overwritten. Without a returned address the shown photo stays.
        if (url) setProfile((p) => (p ? withProfilePhotoUrl(p, url) : p));
        showModernSnackBar(ProfileTexts.photoSaved);
      },
      onError: errorSnack,
    },
  );
  const changePhoto = async () => {
    // Checked before the picker opens, so no second photo is chosen while one is uploading.
    if (uploadPhoto.isBusy || !profile) return;
    let bytes: Uint8Array | null;
    try {
      // A picker that fails or returns null ends the change with no message.
      bytes = await pickPhoto();
    } catch {
      return;
    }
    if (bytes && isShown()) await uploadPhoto.run(profile, bytes);
  };

  // Moves the switch at once and leaves storing and registration to run behind it.
  const togglePush = (on: boolean) => {
    setPush(on);
    void (async () => {
      try {
        await preferences.setBool(PrefKeys.pushEnabledCustomer, on);
        // Switching off stores the choice, sends the empty token and stops. Switching on asks for
        // permission before fetching the device token, and sends nothing when there is none.
        if (!on) return await withdrawPush();
        await requestPushPermission();
        const token = await devicePushToken();
        if (token) await ApiService.updateFcmToken(token);
      } catch {
        // Push registration is a side task; the switch keeps its new position.
      }
    })();
  };

  const logOut = async () => {
    if (!(await askToLogOut()) || !isShown()) return;
    // Push is withdrawn before the logout call, while the member is still signed in.
    await withdrawPush();
    await ApiService.logout();
    if (isShown()) router.goNamed('login');
  };

  // Placed after all the hooks, so they run in the same order on every render.
  if (load.isLoading) return <CentredSpinner minHeight="70vh" />;

  // The 0 used without a profile is never seen, since the badge is drawn only inside the profile's
  // cards.
  const days = profile ? profileDaysUntilExpiry(profile) : 0;
  const validity = validityBadge(days);
  return (
    <PageScaffold onRefresh={load.reload}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px' }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
          <TabHeading caption="ACCOUNT" title="Profile" />
          {profile && !editing && (
            <Button
              onClick={() => setEditing(true)}
              sx={{ textTransform: 'none', color: AppColors.brand, fontWeight: 700 }}
            >
              Edit
            </Button>
          )}
          {editing && (
            <Button
              onClick={() => void askDiscard()}
              sx={{ textTransform: 'none', color: AppColors.danger, fontWeight: 700 }}
            >
              Cancel
            </Button>
          )}
        </div>
        {profile && (
          <>
            <ProfileHeader
              profile={profile}
              isBusy={uploadPhoto.isBusy}
              onPickPhoto={() => void changePhoto()}
            />
            <SectionLabel text="CONTACT INFO" />
            <InfoGroup
              rows={[
                {
                  icon: <PhoneRounded />,
                  color: AppColors.brand,
                  label: 'Phone',
                  value: profile.phone,
                  badge: <ContactBadge verified={profile.phoneVerified} />,
                },
                {
                  icon: <EmailRounded />,
                  color: AppColors.sky,
                  label: 'Email',
                  value: profile.email,
                  badge: <ContactBadge verified={profile.emailVerified} />,
                },
              ]}
            />
            <SectionLabel text="MEMBERSHIP" />
            <InfoGroup
              rows={[
                {
                  icon: <BadgeRounded />,
                  color: AppColors.orange,
                  label: 'Plan',
                  value: profilePlanDisplay(profile),
                },
                {
                  icon: <CalendarMonthRounded />,
                  color: AppColors.memberGreen,
                  label: 'Valid till',
                  value: formatDate(profile.membershipExpiryDate, 'd MMM yyyy'),
                  badge: <StatusBadge text={validity.text} color={validity.color} />,
                },
              ]}
            />
          </>
        )}
        <SectionLabel text="SETTINGS" />
        {editing ? (
          <div ref={form} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <ProfileEditForm fields={fields} onChange={setFields} />
            <SaveButton
              isBusy={save.isBusy && !isAsking}
              onSave={() => {
                if (profile) void save.run(profile);
              }}
            />
          </div>
        ) : (
          <SettingsGroup
            rows={[
              {
                icon: <PersonRounded />,
                color: AppColors.brand,
                caption: 'Display Name',
                title: profile?.name ?? '',
                // Like the Edit button, this starts editing only once there is a profile to edit.
                onTap: () => {
                  if (profile) setEditing(true);
                },
              },
              {
                icon: <NotificationsRounded />,
                color: AppColors.orange,
                title: 'Notifications',
                // A tap on the row flips the current value, so true calls togglePush(false). The
                // switch reports its own new value and stops its click from reaching the row, so
                // one tap toggles once.
                onTap: () => togglePush(!push),
                trailing: (
                  <Switch
                    checked={push}
                    onClick={(e) => e.stopPropagation()}
                    onChange={(_e, on) => togglePush(on)}
                    slotProps={{ input: { 'aria-label': 'Push notifications' } }}
                  />
                ),
              },
            ]}
          />
        )}
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LogoutRounded />}
          onClick={() => void logOut()}
          sx={{
            mt: 1,
            height: 48,
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 700,
            color: AppColors.danger,
            borderColor: AppColors.danger,
          }}
        >
          Logout
        </Button>
        <div style={{ height: 100 }} />
      </div>
    </PageScaffold>
  );
}
