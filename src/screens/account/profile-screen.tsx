/*
 * Loads the signed-in user's profile and builds the account page from it, with the owner-only
 * sections added when the role is "owner". The profile load is the single source for what is
 * shown: the edit, photo, payment, workspace and phone flows do not patch it but call reload after
 * a confirmed change. Pages pushed from here report back by the value they close with. Logging out
 * and deleting the account both end in signedOut, which clears local state before going to the
 * login page. The push switch is kept apart, in device preferences.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteForever from '@mui/icons-material/DeleteForever';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import Fingerprint from '@mui/icons-material/Fingerprint';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Logout from '@mui/icons-material/Logout';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import { useEffect, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { GymProfile, UserProfile } from '../../models/profile';
import { useIsShown, usePage } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { toBase64 } from '../../platform/base64';
import { PrefKeys, preferences } from '../../platform/preferences';
import { requestPushPermission, devicePushToken } from '../../platform/push';
import { ApiService } from '../../services/api/api-service';
import { authNotifier } from '../../services/auth-notifier';
import { failureText, friendlyError } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CentredSpinner } from '../../widgets/centred';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar, showPlainSnackBar } from '../../widgets/snack-store';
import { TintedBadge } from '../../widgets/tinted-badge';
import { ProgressOverlay, confirmAccountDeletion, confirmLogout } from './account-dialogs';
import {
  AccountTopBar,
  InfoGroup,
  SectionLabel,
  VerifiedBadge,
  cardStyle,
  type InfoRowData,
} from './account-parts';
import { ChangePasswordScreen } from './change-password-screen';
import { EditProfileScreen, pickProfilePhoto } from './edit-profile-screen';
import { PaymentSettingsCard, PaymentSettingsScreen } from './payment-settings';
import { PhoneVerifyBadge } from './phone-verify-badge';
import { ProfileCard } from './profile-card';
import { WorkspaceSection } from './workspace-section';

/**
 * One labelled card with an icon, two lines of text and something at the end. It is a real button
 * when onTap is given and a plain box otherwise, so a row can carry its own control.
 */
function RowCard({
  label,
  icon,
  color,
  upper,
  lower,
  upperStrong,
  trailing,
  onTap,
}: {
  label: string;
  icon: React.ReactNode;
  color: string;
  upper: string;
  lower: string;
  /** The upper line is the strong one (else the lower). */
  upperStrong: boolean;
  trailing: React.ReactNode;
  /**
   * Left out by the push row, whose trailing Switch is itself interactive and must not sit inside
   * a button.
   */
  onTap?: () => void;
}) {
  // Used for whichever line upperStrong selects. When that is the lower line its weight is raised
  // from 600 to 700: the password row shows "Password" faint at 14 and "Change password" at 16 and
  // 700.
  const strong = { size: 16, weight: 600, color: AppColors.black } as const;
  const faint = { size: 14, color: AppColors.grey600 } as const;
  const body = (
    <>
      <TintedBadge icon={icon} color={color} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
        <AppText text={upper} {...(upperStrong ? strong : faint)} />
        <AppText text={lower} {...(upperStrong ? faint : { ...strong, weight: 700 })} />
      </span>
      {trailing}
    </>
  );
  // Shared by both variants so they line up; the button adds a full width because a button
  // otherwise shrinks to its content.
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    padding: '12px 16px',
  } as const;
  return (
    <>
      <SectionLabel text={label} />
      <div style={cardStyle}>
        {onTap ? (
          <button
            type="button"
            onClick={onTap}
            className="account-row"
            style={{ ...rowStyle, width: '100%' }}
          >
            {body}
          </button>
        ) : (
          <div style={rowStyle}>{body}</div>
        )}
      </div>
    </>
  );
}

/** The account page of the signed-in owner or staff member. */
export function ProfileScreen() {
  const page = usePage();
  const router = useRouter();
  const isShown = useIsShown();
  const profile = useLatestLoad(() => ApiService.getProfile(), []);
  // On until the stored choice has been read, and it stays on when nothing was ever stored.
  const [pushEnabled, setPushEnabled] = useState(true);

  // Opening the preferences is asynchronous, so the page may be gone by the time the value
  // arrives; isShown keeps the state from being set then.
  useEffect(() => {
    void preferences.open().then(() => {
      if (isShown()) setPushEnabled(preferences.getBool(PrefKeys.pushEnabled) ?? true);
    });
  }, [isShown]);

  const reload = () => void profile.reload();

  // Resolves to true only after an upload, so onDone can tell a finished change from a picker that
  // was closed without a photo.
  const changePhoto = useAction(
    async (loaded: UserProfile) => {
      const photo = await pickProfilePhoto();
      if (!photo) return false;
      // The update call takes the name as well, so the loaded one is sent back unchanged along
      // with the photo.
      await ApiService.updateProfile(loaded.name, { photoBase64: toBase64(photo) });
      return true;
    },
    {
      onDone: (updated) => {
        if (!updated) return;
        reload();
        showModernSnackBar('Profile photo updated');
      },
      // A refused upload says so; the old photo stays.
      onError: (error) => showModernSnackBar(friendlyError(error), { isError: true }),
    },
  );

  const editProfile = async (loaded: UserProfile) => {
    // Only an explicit true from the edit page triggers a load; leaving it by going back gives
    // some other value and keeps the current data.
    if ((await router.pushPage<boolean>(<EditProfileScreen profile={loaded} />)) === true) reload();
  };
  const changePassword = async (loaded: UserProfile) => {
    const changed = await router.pushPage<boolean>(<ChangePasswordScreen name={loaded.name} />);
    // No reload here, since nothing on this page displays the password. The message is skipped if
    // the page went away while the other one was open.
    if (changed === true && isShown()) showModernSnackBar('Password changed successfully');
  };
  const paymentSettings = async (gym: GymProfile) => {
    if ((await router.pushPage<boolean>(<PaymentSettingsScreen gym={gym} />)) === true) reload();
  };

  // Applies the choice in three steps: the switch moves at once, the preference is stored, and
  // then the backend is told. Only the last step is inside the try, so a refused permission
  // request or a failed token call does not undo the first two.
  const togglePush = async (on: boolean) => {
    setPushEnabled(on);
    await preferences.setBool(PrefKeys.pushEnabled, on);
    try {
      if (on) {
        await requestPushPermission();
        const token = await devicePushToken();
        // Without a device token there is nothing to register, so the backend is not called, yet
        // the switch stays on.
        if (token) await ApiService.updateFcmToken(token);
      } else {
        await ApiService.updateFcmToken('');
      }
    } catch {
      // The switch and the preference keep the choice; the next sign-in registers again.
    }
  };

  // The common end of logout and account deletion, to be called only after the backend has
  // accepted either one. Stored preferences are cleared first, then the listeners of authNotifier
  // hear about it, and navigation comes last. The isShown check guards navigation alone: clearing
  // and notifying happen even if the page has already gone.
  const signedOut = async () => {
    await preferences.clear();
    authNotifier.update(false, '');
    if (isShown()) router.goNamed('login');
  };

  const logout = useAction(
    async () => {
      // Declining is a normal end of the action, so neither the backend nor the error message is
      // involved.
      if (!(await confirmLogout())) return;
      // The device must stop getting this account's pushes before the tokens are gone.
      await ApiService.updateFcmToken('').catch(() => undefined);
      // Unlike the token call before it, a failure here is not swallowed: it skips signedOut,
      // leaves the local session in place and reaches onError.
      await ApiService.logout();
      await signedOut();
    },
    { onError: (error) => showModernSnackBar(friendlyError(error), { isError: true }) },
  );

  // The progress overlay shows while the deletion is sent, not while it is being confirmed.
  const removeAccount = useAction(
    async () => {
      // Awaited before signedOut, so a refused deletion leaves the user signed in and shows the
      // reason.
      await ApiService.deleteAccount();
      await signedOut();
    },
    {
      onError: (error) =>
        showPlainSnackBar(`Could not delete account: ${failureText(error)}`, {
          background: AppColors.red700,
        }),
    },
  );
  // The outer half of the deletion: it asks, then hands over to removeAccount. Keeping them as two
  // actions gives removeAccount its own isBusy flag, which is what the overlay at the bottom of
  // the page reads.
  const deleteAccount = useAction(
    async () => {
      // The confirmation can outlast the page; if the page is gone by then, nothing is deleted
      // even though the user agreed.
      if ((await confirmAccountDeletion()) && isShown()) await removeAccount.run();
    },
    { onError: (error) => showModernSnackBar(friendlyError(error), { isError: true }) },
  );

  // Having neither data nor an error also counts as loading, so a load that has not reported
  // anything yet does not fall through to the error view. isLoading wins over data that is already
  // there.
  if (profile.isLoading || (profile.data === undefined && !profile.error)) {
    return <CentredSpinner />;
  }
  // An error takes precedence over any data still held. Past this point profile.data is known to
  // exist, which the rest of the page relies on.
  if (profile.error || !profile.data) {
    return (
      <main
        style={{
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        <AppText
          text={`Error: ${failureText(profile.error)}`}
          size={14}
          color={AppColors.grey600}
          align="center"
          softWrap
        />
      </main>
    );
  }

  const loaded = profile.data;
  const isOwner = loaded.role === 'owner';
  const gym = loaded.gym;
  // Three cases: an empty phone gets no mark, a verified one gets the badge, and an unverified one
  // gets the button that starts the SMS check. After a proof, reload fetches the profile again and
  // this choice is made afresh.
  const phoneTrailing =
    loaded.phone === '' ? undefined : loaded.phoneVerified ? (
      <VerifiedBadge />
    ) : (
      <PhoneVerifyBadge phone={loaded.phone} onVerified={reload} />
    );
  // The rows every role sees. An empty email or phone is shown as a dash with nothing after it, so
  // the row stays in place; the business rows further down are left out instead when their value
  // is empty.
  const details: InfoRowData[] = [
    {
      icon: <PersonOutline sx={{ fontSize: 20 }} />,
      color: AppColors.brand,
      label: 'Full name',
      value: loaded.name,
    },
    {
      icon: <MailOutline sx={{ fontSize: 20 }} />,
      color: AppColors.accentBlue,
      label: 'Email',
      value: loaded.email || '—',
      trailing: loaded.email ? <VerifiedBadge /> : undefined,
    },
    {
      icon: <PhoneOutlined sx={{ fontSize: 20 }} />,
      color: AppColors.success,
      label: 'Phone',
      value: loaded.phone || '—',
      trailing: phoneTrailing,
    },
  ];

  // Role decides the sections: staff get the card, their details, password, push and logout.
  // Business details and payment settings need both the owner role and a gym, while an owner
  // without a gym still gets the workspace section, where one can be added.
  return (
    <PageScaffold
      background={AppColors.accountBackground}
      topBar={
        <AccountTopBar
          caption="ACCOUNT"
          title="Profile"
          onBack={() => page.pop()}
          action={
            <Button
              onClick={() => void editProfile(loaded)}
              sx={{ textTransform: 'none', color: AppColors.brand, fontWeight: 600 }}
            >
              Edit
            </Button>
          }
        />
      }
    >
      <ProfileCard
        profile={loaded}
        isOwner={isOwner}
        onPhotoTap={() => void changePhoto.run(loaded)}
      />
      {isOwner && <WorkspaceSection currentId={gym?.id ?? null} onChanged={reload} />}
      <SectionLabel text="PROFILE DETAILS" />
      <InfoGroup rows={details} />
      {isOwner && gym && (
        <>
          <SectionLabel text="BUSINESS DETAILS" />
          <InfoGroup
            rows={[
              {
                icon: <HomeOutlined sx={{ fontSize: 20 }} />,
                color: AppColors.brand,
                label: 'Business name',
                value: gym.name,
              },
              ...(gym.address
                ? [
                    {
                      icon: <PlaceOutlined sx={{ fontSize: 20 }} />,
                      color: AppColors.red,
                      label: 'Location',
                      value: gym.address,
                    },
                  ]
                : []),
              ...(gym.phone
                ? [
                    {
                      icon: <PhoneOutlined sx={{ fontSize: 20 }} />,
                      color: AppColors.orange600,
                      label: 'Phone',
                      value: gym.phone,
                    },
                  ]
                : []),
            ]}
          />
          <PaymentSettingsCard gym={gym} onOpen={() => void paymentSettings(gym)} />
        </>
      )}
      {isOwner && (
        <RowCard
          label="ATTENDANCE"
          icon={<EventAvailableOutlined sx={{ fontSize: 20 }} />}
          color={AppColors.success}
          upper="Attendance"
          lower="Recent check-ins and marking by hand"
          upperStrong
          trailing={<ChevronRight sx={{ color: AppColors.grey }} />}
          onTap={() => void router.pushNamed('ownerAttendance')}
        />
      )}
      {isOwner && (
        <RowCard
          label="DEVICES"
          icon={<Fingerprint sx={{ fontSize: 20 }} />}
          color={AppColors.tealInk}
          upper="Biometric Devices"
          lower="ESSLX990 setup & user ID mapping"
          upperStrong
          trailing={<ChevronRight sx={{ color: AppColors.grey }} />}
          onTap={() => void router.pushNamed('biometricSettings')}
        />
      )}
      <RowCard
        label="SECURITY"
        icon={<LockOutlined sx={{ fontSize: 20 }} />}
        color={AppColors.cautionAmber}
        upper="Password"
        lower="Change password"
        upperStrong={false}
        trailing={<ChevronRight sx={{ color: AppColors.grey }} />}
        onTap={() => void changePassword(loaded)}
      />
      <RowCard
        label="NOTIFICATIONS"
        icon={<NotificationsOutlined sx={{ fontSize: 20 }} />}
        color={AppColors.brand}
        upper="Push notifications"
        lower="New members, payments, tasks"
        upperStrong
        trailing={
          <Switch
            checked={pushEnabled}
            onChange={(_event, on) => void togglePush(on)}
            slotProps={{ input: { 'aria-label': 'Push notifications' } }}
          />
        }
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '24px 16px 32px' }}>
        <Button
          variant="outlined"
          color="error"
          startIcon={<Logout />}
          onClick={() => void logout.run()}
          sx={{ height: 52, borderRadius: '14px', textTransform: 'none', fontWeight: 600 }}
        >
          Log Out
        </Button>
        {isOwner && (
          <Button
            startIcon={<DeleteForever />}
            onClick={() => void deleteAccount.run()}
            sx={{ height: 52, textTransform: 'none', color: AppColors.dangerDeep, fontWeight: 600 }}
          >
            Delete Account
          </Button>
        )}
      </div>
      {removeAccount.isBusy && <ProgressOverlay />}
    </PageScaffold>
  );
}
