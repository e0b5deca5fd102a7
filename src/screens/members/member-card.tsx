/*
 * Draws one member of the list as a card that opens the profile when tapped, with smaller controls
 * inside it for inviting, staff, calling, messaging, tasks and a menu. The texts and colours come
 * from the card rules; the card adds layout and passes the choices on through its callbacks.
 * Because the whole card listens for clicks, the inner controls stop their click from bubbling,
 * and a new control must do the same. Its own state is small: the menu's anchor and a flag against
 * opening the staff dialog twice.
 */
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import KeyRounded from '@mui/icons-material/KeyRounded';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import WhatsApp from '@mui/icons-material/WhatsApp';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { memo, useRef, useState, type ReactNode } from 'react';
import type { Customer } from '../../models/customer';
import { useIsShown } from '../../navigation/page-context';
import { copyToClipboard } from '../../platform/clipboard';
import {
  launchWhatsApp,
  memberInviteMessage,
  openUrl,
  toDialable,
} from '../../utils/contact-actions';
import { wordInitials } from '../../utils/name-initials';
import { profilePhotoProvider } from '../../utils/photo-provider';
import { AppColors, AppShadows, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showPlainSnackBar } from '../../widgets/snack-store';
import { showAssignStaffDialog } from './assign-staff-dialog';
import {
  avatarGradient,
  dueLabel,
  joinedLabel,
  lastVisitLabel,
  statusColor,
  statusLabel,
  tierOf,
} from './member-card-rules';

/**
 * The callbacks take the member as an argument, so a list can hand the same functions to all its
 * cards instead of a new closure per row, which is what lets the `memo` at the end skip renders.
 */
export interface MemberCardProps {
  member: Customer;
  onTap: (member: Customer) => void;
  onEdit: (member: Customer) => void;
  /**
   * The card calls this straight from the menu and asks for no confirmation, so any question to
   * the user belongs to the caller.
   */
  onDelete: (member: Customer) => void;
  /** After a staff assignment was saved. */
  onChanged: () => void;
  /** The task form for this member. */
  onTakeAction: (member: Customer) => void;
}

/**
 * `color` is the status colour and fills the small dot at the lower right, whose white border
 * separates it from the picture.
 */
function Avatar({ member, color }: { member: Customer; color: string }) {
  // A falsy result means there is no picture to show: the circle then holds the name's initials on
  // a gradient. With a photo the background is plain grey, seen until the image has loaded.
  const photo = profilePhotoProvider(member.profilePhotoUrl);
  const [from, to] = avatarGradient(member.name);
  return (
    <div style={{ position: 'relative', width: 46, height: 46, flexShrink: 0 }}>
      <div
        style={{
          width: 46,
          height: 46,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: photo ? AppColors.grey200 : `linear-gradient(135deg, ${from}, ${to})`,
        }}
      >
        {photo ? (
          <img src={photo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <AppText
            text={wordInitials(member.name)}
            size={16}
            weight={700}
            color={AppColors.white}
          />
        )}
      </div>
      <span
        style={{
          position: 'absolute',
          right: -1,
          bottom: -1,
          width: 13,
          height: 13,
          borderRadius: '50%',
          background: color,
          boxSizing: 'border-box',
          border: `1.5px solid ${AppColors.white}`,
        }}
      />
    </div>
  );
}

/**
 * One figure of the bottom row with the button beneath it. `color` paints the button's border,
 * icon and label, while the figure has its own `valueColor`, so a red amount can stand above a
 * button of another colour.
 */
function StatActionColumn(props: {
  caption: string;
  value: string;
  valueColor?: string;
  label: string;
  icon: ReactNode;
  color: string;
  onPressed: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <AppText text={props.caption} size={11} weight={500} color={AppColors.fieldGrey} />
      <AppText
        text={props.value}
        size={14}
        weight={700}
        color={props.valueColor ?? AppColors.titleInk}
      />
      <ButtonBase
        onClick={(event) => {
          // Without this the click would bubble to the card and open the profile as well as
          // running the action.
          event.stopPropagation();
          props.onPressed();
        }}
        sx={{
          height: 32,
          px: '10px',
          gap: '4px',
          borderRadius: 16,
          border: `1px solid ${props.color}`,
          background: AppColors.white,
          color: props.color,
          '& svg': { fontSize: 14 },
        }}
      >
        {props.icon}
        <AppText text={props.label} size={12} weight={600} color={props.color} />
      </ButtonBase>
    </div>
  );
}

/** The status line, or for an unregistered member with a code the invite row. */
function SecondLine({ member, color }: { member: Customer; color: string }) {
  // Copied to a constant so that the check below narrows it to a non-empty string, and `copy`,
  // which runs later, can use it without testing again.
  const code = member.inviteCode;
  // A registered member gets the status line even if a code is still present, and so does an
  // unregistered one whose code is missing or empty. The invite row therefore replaces the status
  // text; the status colour is then left to the stripe and the avatar's dot.
  if (member.isRegistered || !code) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ width: 7, height: 7, borderRadius: '50%', background: color }} />
        <AppText text={statusLabel(member)} size={12} weight={500} color={color} />
      </div>
    );
  }
  const copy = async () => {
    // The message waits for the copy to finish; if the promise rejects, the line after it does not
    // run and no success is announced.
    await copyToClipboard(code);
    showPlainSnackBar('Invite code copied!', { durationMs: 2000 });
  };
  // Trimmed so that a phone of spaces counts as none and hides the WhatsApp button. Copying the
  // code needs no phone and stays available.
  const phone = member.phone.trim();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <ButtonBase
        aria-label="Copy invite code"
        onClick={(event) => {
          event.stopPropagation();
          void copy();
        }}
        sx={{ gap: '4px', color: AppColors.brandDeep, borderRadius: 1 }}
      >
        <KeyRounded sx={{ fontSize: 14 }} />
        <AppText text={code} size={11} weight={700} color={AppColors.brandDeep} />
        <ContentCopy sx={{ fontSize: 12 }} />
      </ButtonBase>
      {phone !== '' && (
        <IconButton
          size="small"
          aria-label="Send invite on WhatsApp"
          onClick={(event) => {
            event.stopPropagation();
            void launchWhatsApp(phone, memberInviteMessage(member.name, '', code));
          }}
          sx={{ p: '2px', color: AppColors.success }}
        >
          <WhatsApp sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </div>
  );
}

/** One member of the members list: status, plan, staff, figures and their actions. */
function MemberCardView({
  member,
  onTap,
  onEdit,
  onDelete,
  onChanged,
  onTakeAction,
}: MemberCardProps) {
  const isShown = useIsShown();
  // The button the menu hangs from, and at the same time its open state: null means closed, so the
  // two cannot disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // A ref rather than state, because it changes at once. Two quick taps could both run before a
  // render and would both read an old state value.
  const openingStaff = useRef(false);
  const color = statusColor(member.status);
  const [tierLabel, tierColor] = tierOf(member.plan);
  // Kept in a constant because it is used twice: as the text, and to pick its colour, grey for the
  // dash and red for an amount. The comparison depends on `dueLabel` returning exactly that dash.
  const due = dueLabel(member);
  // Null shows "Assign Staff" and a name shows the name; both forms sit in the same button and
  // open the same dialog.
  const trainer = member.assignedTrainerName;

  const openStaff = async () => {
    if (openingStaff.current) return;
    // Set before the first await, so a second tap during the wait returns at the line above.
    openingStaff.current = true;
    try {
      // `isShown` goes along because the dialog call is asynchronous and this page may no longer
      // be the shown one by the time it continues. `onChanged` is handed over uncalled, so it is
      // the dialog that reports a saved assignment.
      await showAssignStaffDialog(member, isShown, onChanged);
    } finally {
      // In `finally`, so that a failed dialog also clears the flag; otherwise the button would
      // stay dead until the card was mounted again.
      openingStaff.current = false;
    }
  };
  // Wraps an action into a click handler that stops the event first. The name button needs it too:
  // it calls `onTap` itself, and the bubbling click would make the card call it a second time.
  const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };

  // The card is an `article` with a click handler and takes no keyboard focus, which is why the
  // name inside is a real button. `overflow: 'hidden'` cuts the coloured stripe at the left to the
  // rounded corners.
  return (
    <article
      aria-label={member.name}
      onClick={() => onTap(member)}
      style={{
        position: 'relative',
        background: AppColors.white,
        borderRadius: 14,
        boxShadow: AppShadows.staffAppCard,
        overflow: 'hidden',
        cursor: 'pointer',
        padding: '14px 12px 12px 16px',
      }}
    >
      <span
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, background: color }}
      />
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <Avatar member={member} color={color} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            {/* The card opens the profile on a tap anywhere; by keyboard, through its name. */}
            <ButtonBase
              aria-label={`Open ${member.name}`}
              onClick={stop(() => onTap(member))}
              sx={{ minWidth: 0, flexShrink: 1, justifyContent: 'flex-start', borderRadius: 1 }}
            >
              <AppText
                text={member.name}
                size={15}
                weight={700}
                color={AppColors.titleInk}
                overflow="ellipsis"
                style={{ minWidth: 0 }}
              />
            </ButtonBase>
            <span
              style={{
                flexShrink: 0,
                padding: '1px 6px',
                borderRadius: 6,
                background: withAlpha(tierColor, 26),
                border: `1px solid ${withAlpha(tierColor, 90)}`,
              }}
            >
              <AppText text={tierLabel} size={10} weight={700} color={tierColor} />
            </span>
            {!member.isRegistered && (
              <span
                style={{
                  flexShrink: 0,
                  padding: '1px 6px',
                  borderRadius: 6,
                  background: AppColors.warningPale,
                  border: `1px solid ${AppColors.warningLight}`,
                }}
              >
                <AppText text="Unregistered" size={10} weight={600} color={AppColors.pendingInk} />
              </span>
            )}
          </div>
          <SecondLine member={member} color={color} />
          <ButtonBase
            onClick={stop(() => void openStaff())}
            sx={{ alignSelf: 'flex-start', gap: '4px', borderRadius: 1 }}
          >
            {trainer === null ? (
              <>
                <PersonAddAlt1Outlined sx={{ fontSize: 14, color: AppColors.fieldGrey }} />
                <AppText text="Assign Staff" size={11} color={AppColors.fieldGrey} />
              </>
            ) : (
              <>
                <PersonOutline sx={{ fontSize: 14, color: AppColors.brand }} />
                <AppText text={trainer} size={11} color={AppColors.brand} />
              </>
            )}
          </ButtonBase>
        </div>
        <IconButton
          aria-label="Member actions"
          size="small"
          onClick={(event) => {
            event.stopPropagation();
            // `currentTarget` is the button itself, whereas `target` could be the icon inside it.
            // It has to be read during the handler, since it is reset once the event has been
            // dispatched.
            setMenuAnchor(event.currentTarget);
          }}
          sx={{ color: AppColors.grey, mt: '-4px', mr: '-4px' }}
        >
          <MoreVert />
        </IconButton>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
          onClick={(event) => event.stopPropagation()}
        >
          <MenuItem
            onClick={() => {
              // Closed before the callback, so the menu is not left open over whatever the caller
              // shows. React bubbles events through the component tree even from a portal, so the
              // `Menu` stops clicks itself; without that, choosing an item or clicking beside the
              // menu would also open the profile.
              setMenuAnchor(null);
              onEdit(member);
            }}
          >
            Edit
          </MenuItem>
          <MenuItem
            onClick={() => {
              // Same order as for Edit: the menu's state is cleared first, since the card may be
              // gone once the caller has removed the member.
              setMenuAnchor(null);
              onDelete(member);
            }}
          >
            Delete
          </MenuItem>
        </Menu>
      </div>
      <div style={{ height: 1, background: AppColors.grey200, margin: '12px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <StatActionColumn
          caption="JOINED"
          value={joinedLabel(member)}
          label="Call"
          icon={<PhoneOutlined />}
          color={AppColors.success}
          onPressed={() => openUrl(`tel:${toDialable(member.phone)}`)}
        />
        <StatActionColumn
          caption="LAST VISIT"
          value={lastVisitLabel(member)}
          label="Message"
          icon={<ChatBubbleOutline />}
          color={AppColors.blue}
          onPressed={() => void launchWhatsApp(member.phone)}
        />
        <StatActionColumn
          caption="DUE"
          value={due}
          valueColor={due === '—' ? AppColors.fieldGrey : AppColors.red}
          label="Take Action"
          icon={<BoltRounded />}
          color={AppColors.brand}
          onPressed={() => onTakeAction(member)}
        />
      </div>
    </article>
  );
}

/**
 * Skips a render while the props are the same by reference, so callers should pass stable
 * callbacks and replace a changed member rather than alter it in place. Labels that depend on the
 * current time are likewise worked out afresh only when the card renders.
 */
export const MemberCard = memo(MemberCardView);
