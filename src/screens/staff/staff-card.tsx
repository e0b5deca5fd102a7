/*
 * Draws the card of one staff member and holds the small helpers it shares with the staff sheets:
 * the chip, copying an invite code and opening WhatsApp. The card keeps no state; what it shows
 * follows from the staff record and the owner flag, and its action buttons call back to the
 * parent. The copy and WhatsApp helpers report their own failures in a snack bar, so click
 * handlers can start them without waiting.
 */
import ContentCopy from '@mui/icons-material/ContentCopyOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt1Outlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import Share from '@mui/icons-material/ShareOutlined';
import VpnKey from '@mui/icons-material/VpnKeyOutlined';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { Staff } from '../../models/staff';
import { copyToClipboard } from '../../platform/clipboard';
import { launchWhatsApp } from '../../utils/contact-actions';
import { wordInitials } from '../../utils/name-initials';
import { profilePhotoProvider } from '../../utils/photo-provider';
import { AppColors, textShade } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showModernSnackBar, showPlainSnackBar } from '../../widgets/snack-store';
import { cardSurface } from './card-surface';

export const CODE_COPIED = 'Invite code copied!';

/**
 * Background colours for the avatars, taken in turn by list position. With eight entries, index 9
 * gives 9 % 8 = 1, the second colour. Adding or reordering entries changes the colours of existing
 * cards.
 */
const avatarColors = [
  AppColors.accentTealDeep,
  AppColors.accentRed,
  AppColors.brandDeep,
  AppColors.accentOrchid,
  AppColors.accentCoral,
  AppColors.softGreen,
  AppColors.accentPink,
  AppColors.accentBrown,
];

/** Puts an invite code on the clipboard; false, told in a failure message, when refused. */
export async function copyCode(code: string): Promise<boolean> {
  // A refused copy is caught and turned into false, so the promise does not reject and a caller
  // may ignore it. Callers should not add a failure message of their own, or the user would see
  // two.
  try {
    await copyToClipboard(code);
    return true;
  } catch {
    showModernSnackBar('Could not copy the code', { isError: true });
    return false;
  }
}

/** Copies an invite code and says so in the plain bar. */
export async function copyInviteCode(code: string): Promise<void> {
  // The success message waits for the copy to finish and is skipped on false, so a tap never
  // claims a copy that failed.
  if (await copyCode(code)) showPlainSnackBar(CODE_COPIED, { durationMs: 2000 });
}

/**
 * A small coloured label, also used by the edit sheet. It does not shrink, so beside a long name
 * it is the name that gets cut and the label stays whole.
 */
export function Chip({
  text,
  color,
  background,
}: {
  text: string;
  color: string;
  background: string;
}) {
  return (
    <span
      style={{
        padding: '2px 8px',
        borderRadius: 8,
        background,
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <AppText text={text} size={11} weight={600} color={color} />
    </span>
  );
}

/** The pending invitation's code; a tap copies it. */
function InviteCodeRow({ code }: { code: string }) {
  // The label for screen readers replaces the visible text as the button's name, so it has to
  // contain the code itself.
  return (
    <ButtonBase
      aria-label={`Copy invite code ${code}`}
      onClick={() => void copyInviteCode(code)}
      sx={{
        alignSelf: 'flex-start',
        gap: '6px',
        padding: '4px 10px',
        borderRadius: '8px',
        background: AppColors.lavender,
      }}
    >
      <VpnKey sx={{ fontSize: 16, color: AppColors.brandDeep }} />
      <AppText
        text={code}
        size={13}
        weight={700}
        color={AppColors.brandDeep}
        style={{ letterSpacing: 2 }}
      />
      <ContentCopy sx={{ fontSize: 14, color: AppColors.brandDeep }} />
    </ButtonBase>
  );
}

/**
 * The minWidth of 0 lets the line become narrower than its text, which is what allows a long email
 * to end in an ellipsis instead of widening the card.
 */
function InfoLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      {icon}
      <AppText text={text} size={13} color={AppColors.grey600} overflow="ellipsis" />
    </span>
  );
}

/**
 * One of the equally wide text buttons at the foot of the card. The same colour is used for the
 * text and, much fainter, for the background.
 */
function CardButton({
  text,
  icon,
  color,
  onClick,
}: {
  text: string;
  icon: ReactNode;
  /**
   * Has to be a six-digit hex colour, because two alpha digits are appended for the background:
   * "#112233" becomes "#11223314", about 8% opaque. A colour name or an rgb() value would give an
   * invalid background.
   */
  color: string;
  onClick: () => void;
}) {
  return (
    <Button
      size="small"
      startIcon={icon}
      onClick={onClick}
      sx={{
        flex: 1,
        textTransform: 'none',
        color,
        background: `${color}14`,
        borderRadius: '10px',
        fontWeight: 600,
      }}
    >
      {text}
    </Button>
  );
}

export interface StaffCardProps {
  staff: Staff;
  /**
   * The position in the list, used only to pick the avatar colour. It must be a whole number from
   * 0 up, since a negative remainder would find no colour.
   */
  index: number;
  /**
   * Without it the whole row of actions is left out. The invite code row does not depend on it and
   * still shows for an unregistered staff member with a code.
   */
  isOwner: boolean;
  /**
   * One callback behind two buttons: "Assign" for a registered staff member and "Share Code" for
   * one who is not. The card does not say which was pressed, so the parent has to look at
   * isRegistered itself.
   */
  onAssignOrInvite: () => void;
  /**
   * Can be reached only for a registered staff member, as the edit button is not drawn for the
   * others.
   */
  onEdit: () => void;
  /**
   * Offered to the owner whether or not the staff member is registered. The card asks no question
   * first, so a confirmation is up to the parent.
   */
  onDelete: () => void;
}

/** One staff member of the list, with the owner's actions. */
export function StaffCard({
  staff,
  index,
  isOwner,
  onAssignOrInvite,
  onEdit,
  onDelete,
}: StaffCardProps) {
  // Without a photo the Avatar gets no src and falls back to its children, the initials.
  const photo = profilePhotoProvider(staff.profilePhotoUrl);
  const iconSx = { fontSize: 15, color: AppColors.grey };
  return (
    <article aria-label={staff.name} style={{ ...cardSurface, gap: 10 }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <Avatar
          src={photo ?? undefined}
          sx={{
            width: 48,
            height: 48,
            // White initials: the fill takes its colour's text shade.
            bgcolor: textShade(avatarColors[index % avatarColors.length]),
            fontWeight: 600,
          }}
        >
          {wordInitials(staff.name)}
        </Avatar>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <AppText
              text={staff.name}
              size={16}
              weight={600}
              color={AppColors.darkText}
              overflow="ellipsis"
              style={{ minWidth: 0 }}
            />
            <Chip text="Staff" color={AppColors.indigoInk} background={AppColors.indigoPale} />
            {staff.isRegistered ? null : (
              <Chip
                text="Unregistered"
                color={AppColors.unregisteredInk}
                background={AppColors.unregisteredPale}
              />
            )}
          </span>
          {staff.phone ? <InfoLine icon={<Phone sx={iconSx} />} text={staff.phone} /> : null}
          {staff.email ? <InfoLine icon={<MailOutline sx={iconSx} />} text={staff.email} /> : null}
        </div>
      </div>
      {!staff.isRegistered && staff.inviteCode ? <InviteCodeRow code={staff.inviteCode} /> : null}
      <AppText
        text={`${staff.assignedMembersCount} customers assigned`}
        size={13}
        weight={500}
        color={AppColors.brandDeep}
      />
      {isOwner ? (
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          {staff.isRegistered ? (
            <>
              <CardButton
                text="Assign"
                icon={<PersonAddAlt />}
                color={AppColors.successStrong}
                onClick={onAssignOrInvite}
              />
              <CardButton text="Edit" icon={<Edit />} color={AppColors.editBlue} onClick={onEdit} />
            </>
          ) : (
            <CardButton
              text="Share Code"
              icon={<Share />}
              color={AppColors.brandDeep}
              onClick={onAssignOrInvite}
            />
          )}
          <IconButton
            aria-label={`Remove ${staff.name}`}
            onClick={onDelete}
            sx={{ color: AppColors.danger }}
          >
            <DeleteOutline />
          </IconButton>
        </div>
      ) : null}
    </article>
  );
}

/** Opens WhatsApp with the invite text; a phone that cannot open it is told so. */
export function shareOnWhatsApp(phone: string, message: string): void {
  // The failure is handled here because the function returns nothing: a click handler cannot await
  // it, and an uncaught rejection would go unnoticed by the user.
  launchWhatsApp(phone, message).catch(() =>
    showModernSnackBar('Could not open WhatsApp', { isError: true }),
  );
}
