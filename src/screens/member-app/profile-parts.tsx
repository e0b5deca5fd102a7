/*
 * Holds the building blocks of the member's profile page: the header with the photo, the grouped
 * rows and the small badges. They keep no state; the page passes in data and callbacks, and the
 * rows take ready-made icons, badges and trailing elements. The two kinds of group share one card
 * style and one row layout, so a change to the spacing of one should be made in the other as well.
 */
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Fragment, type ReactNode } from 'react';
import type { CustomerProfile } from '../../models/member-app';
import { formatDate } from '../../utils/dates';
import { twoLetterInitials } from '../../utils/name-initials';
import { profilePhotoProvider } from '../../utils/photo-provider';
import { AppColors, AppGradients, appFontFamily, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { PlainButton } from '../../widgets/plain-button';
import { Spinner } from '../../widgets/spinner';
import { TintedBadge } from '../../widgets/tinted-badge';
import { memberIdText } from './member-figures';

export function SectionLabel({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'block',
        margin: '8px 4px 0',
        fontFamily: appFontFamily,
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: 1.2,
        color: AppColors.grey600,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The background is the text colour with the hex digits 1F added as alpha, 31 of 255 or about 12
 * percent. This needs a colour of the form #RRGGBB; a name or an rgb() value would give an invalid
 * background.
 */
export function StatusBadge({ text, color }: { text: string; color: string }) {
  return (
    <span style={{ padding: '3px 9px', borderRadius: 20, background: `${color}1F` }}>
      <AppText text={text} size={10} weight={700} color={color} />
    </span>
  );
}

/**
 * Shows a state and takes no taps itself: "VERIFY" is a label, and any action belongs to the row
 * around it. Its colour must be six-digit hex for the same reason as in StatusBadge.
 */
export function ContactBadge({ verified }: { verified: boolean }) {
  const color = verified ? AppColors.memberGreen : AppColors.orange;
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 3,
        padding: '3px 8px',
        borderRadius: 20,
        background: `${color}1F`,
        color,
      }}
    >
      {verified ? (
        <VerifiedRounded sx={{ fontSize: 13 }} />
      ) : (
        <WarningAmberRounded sx={{ fontSize: 13 }} />
      )}
      <AppText text={verified ? 'VERIFIED' : 'VERIFY'} size={10} weight={700} color={color} />
    </span>
  );
}

/**
 * The hidden overflow cuts the rows off at the rounded corners.
 */
const card = { borderRadius: 18, background: AppColors.white, overflow: 'hidden' } as const;

export interface InfoRowData {
  readonly icon: ReactNode;
  readonly color: string;
  readonly label: string;
  readonly value: string;
  /**
   * Drawn at the right end of the row; without it the text takes up that room.
   */
  readonly badge?: ReactNode;
}

/**
 * The label serves as the React key, so labels must differ within a group. A divider stands before
 * each row but the first, set in by 66 pixels to start about where the text does (14 padding + 38
 * icon + 12 gap = 64). The text column has a minimum width of 0, so a long value can shrink to its
 * one line instead of pushing the badge out.
 */
export function InfoGroup({ rows }: { rows: readonly InfoRowData[] }) {
  return (
    <div style={card}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <div style={{ height: 1, marginLeft: 66, background: AppColors.grey200 }} />}
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px' }}>
            <TintedBadge icon={row.icon} color={row.color} size={38} radius={10} />
            <span
              style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}
            >
              <AppText text={row.label} size={11} color={AppColors.grey600} />
              <AppText
                text={row.value}
                size={14}
                weight={700}
                color={AppColors.black}
                maxLines={1}
              />
            </span>
            {row.badge}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

export interface SettingsRowData {
  readonly icon: ReactNode;
  readonly color: string;
  readonly title: string;
  /**
   * Small text above the title, left out when undefined. It is also preferred over the title as
   * the row's key.
   */
  readonly caption?: string;
  readonly onTap: () => void;
  /**
   * Takes the place of the chevron, which is drawn when this is null or undefined.
   */
  readonly trailing?: ReactNode;
}

/**
 * The key is the caption, or the title where there is none, so these must differ between the rows
 * of a group. Two rows may share a title as long as their captions differ.
 */
export function SettingsGroup({ rows }: { rows: readonly SettingsRowData[] }) {
  return (
    <div style={card}>
      {rows.map((row, i) => (
        <Fragment key={row.caption ?? row.title}>
          {i > 0 && <div style={{ height: 1, marginLeft: 66, background: AppColors.grey200 }} />}
          <div
            role="button"
            tabIndex={0}
            onClick={row.onTap}
            onKeyDown={(e) => {
              // A div with the button role gets no key handling from the browser, so Enter has to
              // be passed on by hand.
              if (e.key === 'Enter') row.onTap();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '12px 14px',
              cursor: 'pointer',
            }}
          >
            <TintedBadge icon={row.icon} color={row.color} size={38} radius={10} />
            <span
              style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}
            >
              {row.caption !== undefined && (
                <AppText text={row.caption} size={11} color={AppColors.grey600} />
              )}
              <AppText
                text={row.title}
                size={14}
                weight={700}
                color={AppColors.black}
                maxLines={1}
              />
            </span>
            {row.trailing ?? <ChevronRight sx={{ color: AppColors.grey }} />}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** The purple header: photo or initials, name, member number, business and join month. */
export function ProfileHeader({
  profile,
  isBusy,
  onPickPhoto,
}: {
  profile: CustomerProfile;
  /**
   * True while a photo is uploading: the spinner takes the place of the picture, and the photo
   * button is disabled and loses its click handler, so no second upload can be started.
   */
  isBusy: boolean;
  onPickPhoto: () => void;
}) {
  // The picture has three cases, in this order: the spinner while busy, then the photo, then the
  // initials when there is no photo to show. The number pill below uses memberIdText, so a profile
  // without a display id and with the id "ab12cd34ef" shows "#AB12CD34".
  const photo = profilePhotoProvider(profile.profilePhotoUrl);
  return (
    <section
      style={{
        borderRadius: 22,
        padding: '22px 18px',
        background: AppGradients.memberHero,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <PlainButton
        aria-label="Change photo"
        disabled={isBusy}
        onClick={isBusy ? undefined : onPickPhoto}
        style={{ position: 'relative', width: 88, height: 88, borderRadius: '50%' }}
      >
        <span
          style={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            border: `2px solid ${withOpacity(AppColors.white, 0.8)}`,
            boxSizing: 'border-box',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: AppGradients.goldBadge,
          }}
        >
          {isBusy ? (
            <Spinner size={22} color={AppColors.white} label="Uploading photo" />
          ) : photo ? (
            <img src={photo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <AppText
              text={twoLetterInitials(profile.name, '')}
              size={28}
              weight={700}
              color={AppColors.white}
            />
          )}
        </span>
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 2,
            width: 28,
            height: 28,
            borderRadius: '50%',
            background: AppColors.white,
            color: AppColors.brand,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CameraAltRounded sx={{ fontSize: 16 }} />
        </span>
      </PlainButton>
      <AppText
        text={profile.name}
        size={20}
        weight={700}
        color={AppColors.white}
        align="center"
        softWrap
      />
      <span
        style={{
          padding: '3px 12px',
          borderRadius: 20,
          background: withOpacity(AppColors.white, 0.18),
        }}
      >
        <AppText
          text={`#${memberIdText(profile)}`}
          size={12}
          weight={600}
          color={AppColors.white}
        />
      </span>
      <AppText
        text={`${profile.gymName}  ·  Member since ${formatDate(profile.createdAt, 'MMM yyyy')}`}
        size={12}
        color={AppColors.onBrandPale}
        align="center"
        softWrap
        style={{ whiteSpace: 'pre-wrap' }}
      />
      {profile.gymAddress !== '' && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <LocationOnRounded sx={{ fontSize: 14, color: AppColors.white }} />
          <AppText text={profile.gymAddress} size={11} color={AppColors.white} softWrap />
        </span>
      )}
    </section>
  );
}
