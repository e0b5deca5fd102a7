/*
 * Renders the top panel of the member profile from a `Customer` and reports back, edit and delete
 * taps to its parent. Texts and colours are worked out anew on each render, mostly by the
 * functions of `member-profile-rules`, so a new `member` object is enough to refresh the panel.
 * The only state kept here is the anchor of the overflow menu. Parts without data are left out
 * instead of drawn empty, and the edit and delete controls exist only when `canEdit` is true.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import StarRounded from '@mui/icons-material/StarRounded';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type CSSProperties } from 'react';
import { daysUntilSubscriptionEnd, type Customer } from '../../models/customer';
import { wordInitials } from '../../utils/name-initials';
import { profilePhotoProvider } from '../../utils/photo-provider';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { avatarBg, expiryChip, phoneAndIdLine, planChipLabel } from './member-profile-rules';

/**
 * Two statuses are matched exactly, and any other string falls through to the warning colour. A
 * new status therefore shows as a warning until it gets a branch here.
 */
function statusDot(status: string): string {
  if (status === 'active') return AppColors.success;
  if (status === 'high_risk') return AppColors.danger;
  return AppColors.warning;
}

/**
 * Pure decoration, hidden from screen readers. It is positioned against the header, whose
 * `overflow: hidden` cuts off what sticks out. The caller's `style` is spread last, so it can
 * override the defaults.
 */
const Circle = ({ size, style }: { size: number; style: CSSProperties }) => (
  <span
    aria-hidden
    style={{
      position: 'absolute',
      width: size,
      height: size,
      borderRadius: '50%',
      background: withOpacity(AppColors.white, 0.08),
      ...style,
    }}
  />
);

/**
 * The panel performs no navigation or deletion by itself; the handlers carry out what a tap asks
 * for.
 */
export interface ProfileHeaderProps {
  member: Customer;
  /** The owner and admin staff may edit and delete. */
  canEdit: boolean;
  onBack: () => void;
  onEdit: () => void;
  /**
   * Called as soon as the menu item is chosen. No confirmation is asked here, so the caller has to
   * ask before it deletes.
   */
  onDelete: () => void;
}

/** The purple panel above the page: photo or initials, status, phone, id, plan and expiry. */
export function ProfileHeader({ member, canEdit, onBack, onEdit, onDelete }: ProfileHeaderProps) {
  // One value serves as both the open flag and the position: null means closed, and the tapped
  // button's element means open beside that button.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // A falsy result makes the avatar fall back to the initials of the name.
  const photo = profilePhotoProvider(member.profilePhotoUrl);
  // Null with more than 14 days left, and then no chip is drawn. With 15 days there is none, with
  // 14 it reads "Expires in 14d", and from 0 down it reads "Expired".
  const chip = expiryChip(daysUntilSubscriptionEnd(member));
  // Empty when the member has neither a phone nor a display id. The row is then skipped, which
  // avoids a blank line with its margin.
  const line = phoneAndIdLine(member);

  // The status dot is a sibling of the photo box, not a child: it hangs 2 pixels outside the
  // corner, and the box's `overflow: hidden`, needed to round the photo, would clip it. The
  // flexible empty span pushes the edit and menu buttons to the right and leaves the back arrow in
  // place when they are absent.
  return (
    <header
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: AppColors.brandDeep,
        borderRadius: '0 0 28px 28px',
        padding: '8px 16px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: AppColors.white,
      }}
    >
      <Circle size={180} style={{ top: -60, right: -50 }} />
      <Circle size={120} style={{ bottom: -40, left: -30 }} />
      <Circle size={60} style={{ top: 70, left: 40 }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: AppColors.white }}>
          <ArrowBack />
        </IconButton>
        <span style={{ flex: 1 }} />
        {canEdit && (
          <>
            <IconButton aria-label="Edit member" onClick={onEdit} sx={{ color: AppColors.white }}>
              <EditOutlined />
            </IconButton>
            <IconButton
              aria-label="More"
              onClick={(e) => setMenuAnchor(e.currentTarget)}
              sx={{ color: AppColors.white }}
            >
              <MoreVert />
            </IconButton>
            <Menu
              anchorEl={menuAnchor}
              open={menuAnchor !== null}
              onClose={() => setMenuAnchor(null)}
            >
              <MenuItem
                onClick={() => {
                  // The menu closes first, so it is not left open over whatever `onDelete` brings
                  // up.
                  setMenuAnchor(null);
                  onDelete();
                }}
                sx={{ color: AppColors.danger }}
              >
                Delete Member
              </MenuItem>
            </Menu>
          </>
        )}
      </div>
      <div style={{ position: 'relative', width: 90, height: 90 }}>
        <div
          style={{
            width: 90,
            height: 90,
            borderRadius: 24,
            border: '3px solid white',
            boxSizing: 'border-box',
            overflow: 'hidden',
            background: avatarBg(member.name),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {photo ? (
            <img src={photo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <AppText text={wordInitials(member.name)} size={30} weight={700} color="white" />
          )}
        </div>
        <span
          data-testid="status-dot"
          style={{
            position: 'absolute',
            right: -2,
            bottom: -2,
            width: 18,
            height: 18,
            borderRadius: '50%',
            border: '3px solid white',
            background: statusDot(member.status),
            boxSizing: 'border-box',
          }}
        />
      </div>
      <AppText
        text={member.name}
        size={22}
        weight={700}
        color="white"
        align="center"
        role="heading"
        aria-level={1}
        style={{ marginTop: 12 }}
      />
      {line !== '' && (
        <AppText
          text={line}
          size={13}
          color={withOpacity(AppColors.white, 0.85)}
          style={{ marginTop: 4 }}
        />
      )}
      <div
        style={{
          display: 'flex',
          gap: 8,
          marginTop: 12,
          flexWrap: 'wrap',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 10px',
            borderRadius: 14,
            background: withOpacity(AppColors.white, 0.18),
          }}
        >
          <StarRounded sx={{ fontSize: 14, color: 'white' }} />
          <AppText text={planChipLabel(member.plan)} size={12} weight={600} color="white" />
        </span>
        {chip && (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 5,
              padding: '4px 10px',
              borderRadius: 14,
              background: 'white',
            }}
          >
            <span style={{ width: 6, height: 6, borderRadius: '50%', background: chip.color }} />
            <AppText text={chip.text} size={12} weight={600} color={chip.color} />
          </span>
        )}
      </div>
    </header>
  );
}
