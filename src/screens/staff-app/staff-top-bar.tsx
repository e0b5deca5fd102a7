/*
 * Draws the header shared by the staff tabs, with the logo and heading on the left and the
 * notification and profile buttons on the right. It holds no state: the heading depends on the
 * title, the avatar on the photo and name, and both taps go to the parent's callbacks.
 */
import NotificationsNone from '@mui/icons-material/NotificationsNoneOutlined';
import IconButton from '@mui/material/IconButton';
import logoUrl from '../../assets/svg/Logo.svg';
import { profilePhotoProvider } from '../../utils/photo-provider';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { UniversalImage } from '../../widgets/universal-image';

export interface StaffTopBarProps {
  /**
   * Null, or an address that is not accepted for loading, leaves the initial of the name in the
   * avatar.
   */
  photoUrl: string | null;
  /**
   * Used only for the avatar's initial: "rahul" gives "R", and null gives "?".
   */
  name: string | null;
  /** Without one the bar shows the product name. */
  title?: string | null;
  onBellTap: () => void;
  onAvatarTap: () => void;
}

/** The first letter of the name, upper-cased; "?" without a name. */
export const avatarLetter = (name: string | null): string =>
  name && name !== '' ? name[0].toUpperCase() : '?';

/** The top bar of the staff member's tabs: logo, title, notifications and the profile avatar. */
export function StaffTopBar({ photoUrl, name, title, onBellTap, onAvatarTap }: StaffTopBarProps) {
  // The raw address is never used as the image source; only the result of this call is. An address
  // with the javascript scheme yields nothing here, so the letter is drawn.
  const photo = profilePhotoProvider(photoUrl);
  // The top padding adds 12px to the device's safe-area inset, which keeps the bar clear of a
  // notch. The empty stretching span pushes the two buttons to the right edge however long the
  // heading is.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 'calc(env(safe-area-inset-top) + 12px) 16px 8px',
        background: AppColors.pageBackground,
      }}
    >
      <UniversalImage path={logoUrl} width={36} height={36} />
      {title ? (
        <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppText
            text="STAFF PORTAL"
            size={10}
            weight={600}
            color={AppColors.grey600}
            style={{ letterSpacing: 1.5 }}
          />
          <AppText text={title} size={18} weight={700} role="heading" aria-level={1} />
        </span>
      ) : (
        <AppText text="Vantelo" size={22} weight={800} role="heading" aria-level={1} />
      )}
      <span style={{ flex: 1 }} />
      <IconButton
        aria-label="Notifications"
        onClick={onBellTap}
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          border: `1px solid ${AppColors.grey300}`,
        }}
      >
        <NotificationsNone sx={{ color: AppColors.darkText }} />
      </IconButton>
      <button
        type="button"
        aria-label="Profile"
        onClick={onAvatarTap}
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          overflow: 'hidden',
          cursor: 'pointer',
          background: AppColors.brand,
          color: AppColors.white,
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        {photo ? (
          <img src={photo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          avatarLetter(name)
        )}
      </button>
    </header>
  );
}
