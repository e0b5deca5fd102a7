/*
 * Draws the hero card of the profile page from a loaded UserProfile and holds no state of its own.
 * Missing values are dropped or replaced rather than leaving gaps: no photo gives an initial, no
 * display ID gives no chip, and an empty footer is not drawn. Pressing the photo only calls back
 * to the parent, which does the picking and uploading.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Star from '@mui/icons-material/Star';
import ButtonBase from '@mui/material/ButtonBase';
import type { UserProfile } from '../../models/profile';
import { formatDate, writtenDate } from '../../utils/dates';
import { profilePhotoProvider } from '../../utils/photo-provider';
import { AppColors, AppGradients, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';

/** "Joined Mar 2025", read as the backend wrote it (no shift into the device's zone). */
export function joinedText(joinedAt: Date): string {
  // The date passes through writtenDate before formatting; formatting joinedAt directly could show
  // the neighbouring month for a time close to midnight on the first or last day.
  return `Joined ${formatDate(writtenDate(joinedAt), 'MMM yyyy')}`;
}

/** The purple card at the top of the profile page: photo, name, role and business. */
export function ProfileCard({
  profile,
  isOwner,
  onPhotoTap,
}: {
  profile: UserProfile;
  /**
   * Chooses between two labels only: true gives a star and "Owner", and any other role the parent
   * maps to false reads "Staff".
   */
  isOwner: boolean;
  /**
   * Fires for a press anywhere on the round button, including the camera mark, which lies inside
   * it and has no handler of its own.
   */
  onPhotoTap: () => void;
}) {
  // When this is falsy the button shows the first letter of the name in upper case, so "asha"
  // gives "A"; an empty name gives "?" because charAt(0) then returns an empty string.
  const photo = profilePhotoProvider(profile.profilePhotoUrl);
  // Absent parts become empty strings and are filtered out before joining, so the dot appears only
  // between two real values. A gym named "North" joined in March 2025 gives "North · Joined Mar
  // 2025"; without a gym it is just "Joined Mar 2025", and with neither the result is empty and
  // the line is left out.
  const footer = [profile.gymName ?? '', profile.joinedAt ? joinedText(profile.joinedAt) : '']
    .filter(Boolean)
    .join(' · ');
  // The two pale circles are placed partly outside the card and rely on the section's relative
  // position and hidden overflow. The first is 120 wide and shifted 30 past the top and right
  // edges, so 90 by 90 of its box shows; the second is 100 high and 50 below the bottom, so only
  // its upper half does.
  return (
    <section
      style={{
        position: 'relative',
        overflow: 'hidden',
        margin: '8px 16px 0',
        padding: 20,
        borderRadius: 20,
        background: AppGradients.profileHero,
        color: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <span
        style={{
          position: 'absolute',
          right: -30,
          top: -30,
          width: 120,
          height: 120,
          borderRadius: '50%',
          background: withOpacity(AppColors.white, 0.08),
        }}
      />
      <span
        style={{
          position: 'absolute',
          right: 40,
          bottom: -50,
          width: 100,
          height: 100,
          borderRadius: '50%',
          background: withOpacity(AppColors.white, 0.06),
        }}
      />
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <ButtonBase
          aria-label="Change photo"
          onClick={onPhotoTap}
          sx={{
            position: 'relative',
            width: 78,
            height: 78,
            flexShrink: 0,
            borderRadius: '50%',
            border: `2px solid ${withOpacity(AppColors.white, 0.6)}`,
            background: withOpacity(AppColors.white, 0.15),
          }}
        >
          {photo ? (
            <img
              src={photo}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%' }}
            />
          ) : (
            <AppText
              text={profile.name.charAt(0).toUpperCase() || '?'}
              size={25}
              weight={800}
              color={AppColors.white}
            />
          )}
          <span
            style={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 26,
              height: 26,
              borderRadius: '50%',
              background: AppColors.darkText,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CameraAlt sx={{ fontSize: 14, color: AppColors.white }} />
          </span>
        </ButtonBase>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppText
            text={profile.name}
            size={25}
            weight={800}
            color={AppColors.white}
            overflow="ellipsis"
          />
          {profile.email && (
            <AppText
              text={profile.email}
              size={13}
              color={withOpacity(AppColors.white, 0.85)}
              overflow="ellipsis"
            />
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 10px',
            borderRadius: 12,
            background: withOpacity(AppColors.white, 0.2),
          }}
        >
          {isOwner && <Star sx={{ fontSize: 14 }} />}
          <AppText
            text={isOwner ? 'Owner' : 'Staff'}
            size={12}
            weight={600}
            color={AppColors.white}
          />
        </span>
        {profile.displayId && (
          <span
            style={{
              padding: '4px 10px',
              borderRadius: 12,
              background: withOpacity(AppColors.white, 0.12),
            }}
          >
            <AppText text={profile.displayId} size={12} weight={600} color={AppColors.white} />
          </span>
        )}
      </div>
      {footer && <AppText text={footer} size={12} color={withOpacity(AppColors.white, 0.85)} />}
    </section>
  );
}
