/*
 * Shows a freshly made staff invite: the person's name, staff ID, gym and code, with buttons to
 * copy the code or send it on WhatsApp. Those details come from the props, and leaving the page or
 * starting another invite is handed back to the caller through callbacks. The only state kept here
 * is whether the copy button currently reads as copied, along with the timer that turns it back. A
 * tap on that button waits for `copyCode` first and changes the label only if the copy succeeded
 * and the page is still shown.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Chat from '@mui/icons-material/ChatOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopyOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt1Outlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import placeholderPicture from '../../assets/svg/member_card_invite_code_placeholder.svg';
import type { InviteCodeResult } from '../../models/registration';
import { useIsShown } from '../../navigation/page-context';
import { staffInviteMessage } from '../../utils/contact-actions';
import { wordInitials } from '../../utils/name-initials';
import { AppColors, AppGradients, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { UniversalImage } from '../../widgets/universal-image';
import { copyCode, shareOnWhatsApp } from './staff-card';

/**
 * The caller owns the invite and the navigation; this component fetches nothing and only reads
 * these values. `gymName` and `phone` may be empty, and each then drops one part of the page.
 */
export interface StaffInviteSuccessProps {
  /**
   * Three fields are read: `placeholderName` for the name, `displayId` for the staff ID, and
   * `code` for the large text, the copy button and the WhatsApp message.
   */
  result: InviteCodeResult;
  /**
   * Compared with '' exactly, so an empty name removes the place row from the card, while a name
   * made of blanks would still draw it. The WhatsApp message is given this value in either case.
   */
  gymName: string;
  /**
   * Decides whether the WhatsApp button exists: '' and '   ' are both blank after trimming and
   * leave it out. The trimming serves that test alone; `shareOnWhatsApp` receives the number as it
   * was passed in.
   */
  phone: string;
  /**
   * Runs from both the close icon at the top and the Done button at the bottom, so the two ways
   * out behave alike.
   */
  onDone: () => void;
  /**
   * Nothing is reset here before this runs, so bringing back a form for the next person is up to
   * the caller.
   */
  onAddAnother: () => void;
}

/** The invite code just made, to copy or send, in place of the add form. */
export function StaffInviteSuccess({
  result,
  gymName,
  phone,
  onDone,
  onAddAnother,
}: StaffInviteSuccessProps) {
  // A function rather than a flag: it is called again after each wait, so the answer belongs to
  // that moment and not to the render in which the tap happened.
  const isShown = useIsShown();
  // Drives the copy button's icon, label and both background colours together, the hover one
  // included, so hovering doesn't bring the unpressed colour back.
  const [copied, setCopied] = useState(false);
  // Held in a ref because the handle must outlive renders, and changing it should not cause one.
  // Null means no copy has started a timer yet.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect does nothing on mount and only returns its cleanup, which cancels a pending reset
  // on unmount. The ref is read inside the cleanup, so it finds the latest timer and not the null
  // of the first render. `clearTimeout(undefined)` does nothing, which covers a page left without
  // copying.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  // `||` also catches an empty string, which `??` would let through. The fallback then appears
  // wherever the name is used: the headline text, the card and its initials, the sharing hint and
  // the WhatsApp message.
  const displayName = result.placeholderName || 'Staff Member';

  // Copies the code and shows the confirmation for two seconds. The order matters: wait for the
  // clipboard, check the page, switch the label, then restart the timer.
  const copy = async () => {
    // The copy is awaited before `isShown` is asked, because the user may leave during the wait. A
    // falsy result from `copyCode` ends here too, so the button never claims a copy that didn't
    // happen.
    if (!(await copyCode(result.code)) || !isShown()) return;
    setCopied(true);
    // A second tap must drop the first timer, or that one would end the new confirmation early.
    // With taps at 0 ms and 1500 ms, the old timer would fire at 2000 ms, only 500 ms after the
    // second copy; cleared, the label lasts until 3500 ms.
    clearTimeout(timer.current ?? undefined);
    timer.current = setTimeout(() => {
      // Asked again because two seconds have passed since the check above, and the page may have
      // been left in the meantime.
      if (isShown()) setCopied(false);
    }, 2000);
  };

  // The status badge, the "Generated" mark and the expiry line are fixed texts, not derived from
  // `result`. The column centres its children, so the full-width blocks set their own width and
  // the close button moves itself to the right edge.
  return (
    <main
      style={{
        minHeight: '100%',
        background: AppColors.white,
        padding: '12px 20px 24px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
      }}
    >
      <IconButton
        aria-label="Close"
        onClick={onDone}
        sx={{ alignSelf: 'flex-end', background: AppColors.grey200 }}
      >
        <Close />
      </IconButton>
      <UniversalImage path={placeholderPicture} width={200} height={200} />
      <AppText text="Staff Added!" size={24} weight={800} color={AppColors.darkText} />
      <AppText
        text={`${displayName} has been added to your team.\nShare the invite code so they can log in.`}
        size={14}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.5}
        style={{ whiteSpace: 'pre-line' }}
      />
      <section
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: AppGradients.addedHero,
          borderRadius: 18,
          padding: 18,
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
          color: AppColors.white,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              background: withOpacity(AppColors.white, 0.25),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppText
              text={wordInitials(displayName, 'S')}
              size={16}
              weight={700}
              color={AppColors.white}
            />
          </span>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <AppText
              text={displayName}
              size={16}
              weight={700}
              color={AppColors.white}
              overflow="ellipsis"
            />
            <AppText text="Staff" size={12} color={withOpacity(AppColors.white, 0.85)} />
          </div>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              background: withOpacity(AppColors.white, 0.2),
              borderRadius: 12,
              padding: '4px 10px',
            }}
          >
            <span style={{ width: 8, height: 8, borderRadius: 4, background: AppColors.success }} />
            <AppText text="PENDING" size={11} weight={700} color={AppColors.white} />
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <AppText
            text="STAFF ID"
            size={11}
            weight={600}
            color={withOpacity(AppColors.white, 0.8)}
            style={{ letterSpacing: 1 }}
          />
          <AppText text={result.displayId} size={26} weight={800} color={AppColors.white} />
        </div>
        {gymName !== '' ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <PlaceOutlined sx={{ fontSize: 16 }} />
            <AppText text={gymName} size={13} color={AppColors.white} />
          </span>
        ) : null}
      </section>
      <div
        style={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <AppText
          text="INVITE CODE"
          size={12}
          weight={700}
          color={AppColors.grey600}
          style={{ letterSpacing: 1 }}
        />
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <CheckCircle sx={{ fontSize: 16, color: AppColors.success }} />
          <AppText text="Generated" size={12} weight={600} color={AppColors.successInk} />
        </span>
      </div>
      <AppText
        text={`Share this code with ${displayName} to register on the Vantelo app.`}
        size={13}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.4}
      />
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: AppColors.lavenderWash,
          borderRadius: 14,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <AppText
          text="ONE-TIME CODE"
          size={11}
          weight={700}
          color={AppColors.grey600}
          style={{ letterSpacing: 1 }}
        />
        <AppText
          text={result.code}
          size={32}
          weight={800}
          color={AppColors.brandDeep}
          align="center"
          style={{ letterSpacing: 6 }}
          data-invite-code=""
        />
        <AppText text="Expires in 7 days" size={12} color={AppColors.grey600} />
      </div>
      <Button
        fullWidth
        variant="contained"
        startIcon={copied ? <Check /> : <ContentCopy />}
        onClick={() => void copy()}
        sx={{
          height: 54,
          borderRadius: '14px',
          textTransform: 'none',
          fontWeight: 700,
          fontSize: 16,
          transition: 'background-color 300ms',
          background: copied ? AppColors.successInk : AppColors.brand,
          '&:hover': { background: copied ? AppColors.successInk : AppColors.brand },
        }}
      >
        {copied ? 'Copied to clipboard' : 'Copy invite code'}
      </Button>
      {phone.trim() !== '' ? (
        <Button
          fullWidth
          variant="contained"
          startIcon={<Chat />}
          onClick={() =>
            shareOnWhatsApp(phone, staffInviteMessage(displayName, gymName, result.code))
          }
          sx={{
            height: 54,
            borderRadius: '14px',
            textTransform: 'none',
            fontWeight: 700,
            fontSize: 16,
            background: AppColors.successInk,
          }}
        >
          Send invite on WhatsApp
        </Button>
      ) : null}
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: AppColors.notePale,
          border: `1px solid ${AppColors.noteBorder}`,
          borderRadius: 12,
          padding: 12,
          display: 'flex',
          gap: 8,
          alignItems: 'flex-start',
        }}
      >
        <InfoOutlined sx={{ fontSize: 18, color: AppColors.noteIcon }} />
        <AppText
          text={
            'Staff opens Vantelo app → "Register with Invite Code" → enters this code → creates their account.'
          }
          size={12}
          color={AppColors.noteInk}
          softWrap
          lineHeight={1.4}
        />
      </div>
      <div
        style={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: 4,
        }}
      >
        <Button
          startIcon={<PersonAddAlt />}
          onClick={onAddAnother}
          sx={{ textTransform: 'none', color: AppColors.grey600, fontWeight: 600 }}
        >
          Add another
        </Button>
        <Button
          variant="contained"
          endIcon={<ArrowForward />}
          onClick={onDone}
          sx={{
            textTransform: 'none',
            borderRadius: '24px',
            px: 3,
            background: AppColors.brandDeep,
            fontWeight: 700,
          }}
        >
          Done
        </Button>
      </div>
    </main>
  );
}
