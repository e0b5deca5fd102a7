/*
 * Shows the member just added and lets the user get an invite code, copy it and send it on
 * WhatsApp. The `code` state steers the page: the badge, the code box, the main button and the
 * WhatsApp button all follow it, whether it came in as a prop or from a request made here. That
 * request uses the same intent name and parts as `requestInviteCode`, so a change to one belongs
 * in the other too. The page ends through `page.pop`, whose value tells the opener how it was
 * left.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import TokenOutlined from '@mui/icons-material/TokenOutlined';
import WhatsApp from '@mui/icons-material/WhatsApp';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import placeholder from '../../assets/svg/member_card_invite_code_placeholder.svg';
import { useAction } from '../../hooks/use-action';
import { useIsShown, usePage } from '../../navigation/page-context';
import { copyToClipboard } from '../../platform/clipboard';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { launchWhatsApp, memberInviteMessage } from '../../utils/contact-actions';
import { wordInitials } from '../../utils/name-initials';
import { AppColors, AppGradients, withAlpha, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { ButtonSpinner } from '../../widgets/primary-button';
import { UniversalImage } from '../../widgets/universal-image';

/**
 * How long the main button keeps its "Copied to clipboard" look after a copy, in milliseconds.
 */
const COPIED_FOR_MS = 2000;

/**
 * What the opener passes in. The page holds no member record, only the strings it shows and sends.
 */
export interface MemberAddedSheetProps {
  memberName: string;
  /** The display id, or the record id without one. */
  memberId: string;
  /**
   * Null or empty means no code yet. It is read on the first render only, so a later change of
   * this prop does not replace the code on the page.
   */
  inviteCode: string | null;
  /**
   * Goes into the invite request as given. When it is blank after trimming, the WhatsApp button is
   * left out, and the code can still be copied.
   */
  phone: string;
  /** The business name for the invite text; empty names it "our gym". */
  gymName: string;
  /** The location the member was added to, for a code asked for here. */
  gymId?: string | null;
  /** Opens a fresh add form in this page's place. */
  onAddAnother: () => void;
}

/**
 * Purely visual card with the member's initials, name and id. "Member" and "ACTIVE" are fixed
 * texts, not read from a record. The `minWidth: 0` beside `flex: 1` lets the name column shrink
 * below its text width, without which a long name would push the badge out instead of ending in an
 * ellipsis.
 */
function MemberCardBlock({ name, memberId }: { name: string; memberId: string }) {
  return (
    <div
      style={{
        borderRadius: 20,
        padding: 18,
        background: AppGradients.addedHero,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            background: withOpacity(AppColors.white, 0.25),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppText text={wordInitials(name, '')} size={17} weight={700} color={AppColors.white} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <AppText text={name} size={16} weight={700} color={AppColors.white} overflow="ellipsis" />
          <AppText text="Member" size={12} color={withOpacity(AppColors.white, 0.8)} />
        </span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 5,
            padding: '3px 10px',
            borderRadius: 12,
            background: withOpacity(AppColors.white, 0.2),
          }}
        >
          <span
            style={{ width: 7, height: 7, borderRadius: '50%', background: AppColors.success }}
          />
          <AppText text="ACTIVE" size={10} weight={700} color={AppColors.white} />
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText
          text="MEMBER ID"
          size={11}
          weight={600}
          color={withOpacity(AppColors.white, 0.8)}
        />
        <AppText text={memberId} size={26} weight={800} color={AppColors.white} />
      </div>
    </div>
  );
}

/** The page that replaces the add form: the new member and the invite code to share. */
export function MemberAddedSheet({
  memberName,
  memberId,
  inviteCode,
  phone,
  gymName,
  gymId = null,
  onAddAnother,
}: MemberAddedSheetProps) {
  // The handle of this page in the navigation; the three ways out below all go through its `pop`.
  const page = usePage();
  // A function, not a value: the timer below calls it when it fires, to learn the state at that
  // moment and not at the time of the tap.
  const isShown = useIsShown();
  // `||` and not `??`, so an empty string also becomes null and the checks below have a single "no
  // code" value to deal with.
  const [code, setCode] = useState<string | null>(inviteCode || null);
  // True for a short time after a copy. It is set only in the branch that has a code, so it
  // implies that `code` is not null.
  const [copied, setCopied] = useState(false);
  // Kept in a ref because the id must survive re-renders, while a change of it needs no new
  // render.
  const copiedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Stops a pending reset when the page unmounts. The empty dependency list makes the cleanup run
  // only then, and clearing an undefined id does nothing if no copy was made.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // A failed request says nothing: the button stays for another try.
  const requestCode = useAction(
    () =>
      sendIntent('invite', [memberName, phone, 'member', gymId], (write) =>
        ApiService.generateInvite(memberName, phone, 'member', { gymId, ...write }),
      ),
    {
      // Storing the code is what switches the page over: the box shows it, the main button turns
      // from generating to copying, and the WhatsApp button appears if there is a phone. A reply
      // with an empty code is stored as null, so the page stays in its first state and the button
      // can ask again.
      onDone: (result) => {
        setCode(result.code || null);
        setCopied(false);
      },
      onError: () => undefined,
    },
  );

  // One button with two jobs, chosen by `code`: without one it sends the invite request, with one
  // it copies. A tap that fetches a code therefore does not copy it; that takes a second tap.
  const handleCodeAction = async () => {
    if (!code) return requestCode.run();
    // The copied look waits for this promise, so a copy that rejects never shows "Copied to
    // clipboard".
    await copyToClipboard(code);
    setCopied(true);
    // Restarts the period on a repeated tap. With taps at 0 and 1500 ms the look lasts until 3500
    // ms; without this line the first timer would end it at 2000 ms, only 500 ms after the second
    // tap.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      if (isShown()) setCopied(false);
    }, COPIED_FOR_MS);
  };

  // `copied` is tested first because a code is also present then, and testing `code` first would
  // hide the copied label. The order runs "Generate code", then "Copy code", then "Copied to
  // clipboard" for the period above, then "Copy code" again.
  const buttonLabel = copied ? 'Copied to clipboard' : code ? 'Copy code' : 'Generate code';
  // Tests the same conditions in the same order as the label, so icon and text change together.
  const buttonIcon = copied ? <Check /> : code ? <ContentCopy /> : <TokenOutlined />;

  // The main button is disabled while a request runs, which keeps a second tap from sending
  // another. "Done" works without a code as well; only its background is paler then. Close pops
  // with false and "Done" with true, so the opener can tell the two apart.
  return (
    <main
      style={{
        minHeight: '100%',
        background: AppColors.white,
        padding: '12px 20px 24px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label="Close"
          onClick={() => page.pop(false)}
          sx={{ width: 36, height: 36, background: AppColors.grey200 }}
        >
          <Close fontSize="small" />
        </IconButton>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <UniversalImage path={placeholder} width={200} height={200} fit="contain" />
        <AppText text="Member added!" size={26} weight={800} role="heading" aria-level={1} />
        <AppText
          text={`${memberName} has been added to your team.\nGenerate a code below to share their login.`}
          size={16}
          color={AppColors.grey600}
          align="center"
          softWrap
          style={{ whiteSpace: 'pre-line' }}
        />
      </div>
      <div style={{ marginTop: 20 }}>
        <MemberCardBlock name={memberName} memberId={memberId} />
      </div>
      <section
        aria-label="Invite code"
        style={{ marginTop: 20, display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <AppText text="INVITE CODE" size={12} weight={700} color={AppColors.grey600} />
          {code && (
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <CheckCircle sx={{ fontSize: 14, color: AppColors.success }} />
              <AppText text="Generated" size={12} weight={600} color={AppColors.successInk} />
            </span>
          )}
        </div>
        <AppText
          text={`Generate a one-time code for ${memberName} to sign in. You can share it via WhatsApp, SMS, or any messaging app.`}
          size={13}
          color={AppColors.grey600}
          softWrap
        />
        <div
          style={{
            background: AppColors.inputWash,
            borderRadius: 14,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 4,
          }}
        >
          {code ? (
            <>
              <AppText text="ONE-TIME CODE" size={11} weight={600} color={AppColors.grey600} />
              <AppText
                text={code}
                size={28}
                weight={800}
                color={AppColors.darkText}
                style={{ letterSpacing: 4 }}
              />
              <AppText text="Expires in 7 days" size={12} color={AppColors.grey600} />
            </>
          ) : (
            <>
              <LockOutlined sx={{ color: AppColors.grey }} />
              <AppText text="No code generated yet" size={14} weight={600} />
              <AppText text="Tap below to create one" size={12} color={AppColors.grey600} />
            </>
          )}
        </div>
        <ButtonBase
          onClick={() => void handleCodeAction()}
          disabled={requestCode.isBusy}
          aria-busy={requestCode.isBusy || undefined}
          sx={{
            height: 54,
            gap: '8px',
            borderRadius: '14px',
            color: AppColors.white,
            transition: 'background-color 300ms',
            background: copied ? AppColors.successInk : AppColors.brand,
          }}
        >
          {requestCode.isBusy ? (
            <ButtonSpinner />
          ) : (
            <>
              {buttonIcon}
              <AppText text={buttonLabel} size={15} weight={600} color={AppColors.white} />
            </>
          )}
        </ButtonBase>
        {code && phone.trim() !== '' && (
          <ButtonBase
            onClick={() =>
              void launchWhatsApp(phone, memberInviteMessage(memberName, gymName, code))
            }
            sx={{
              height: 54,
              gap: '8px',
              borderRadius: '14px',
              color: AppColors.white,
              background: AppColors.successInk,
            }}
          >
            <WhatsApp />
            <AppText
              text="Send invite on WhatsApp"
              size={15}
              weight={600}
              color={AppColors.white}
            />
          </ButtonBase>
        )}
      </section>
      <div style={{ marginTop: 24, display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <ButtonBase
          onClick={() => {
            // This page has to go first, so that the form opened by the callback takes its place
            // and does not end up stacked above it. No value is passed to `pop` here, unlike the
            // true of "Done" and the false of Close.
            page.pop();
            onAddAnother();
          }}
          sx={{ height: 48, px: '16px', gap: '6px', borderRadius: '12px', color: AppColors.brand }}
        >
          <PersonAddAlt1Outlined />
          <AppText text="Add another" size={15} weight={600} color={AppColors.brand} />
        </ButtonBase>
        <ButtonBase
          onClick={() => page.pop(true)}
          sx={{
            height: 48,
            px: '22px',
            gap: '6px',
            borderRadius: '12px',
            color: AppColors.white,
            background: code ? AppColors.brand : withAlpha(AppColors.lilac, 80),
          }}
        >
          <AppText text="Done" size={15} weight={600} color={AppColors.white} />
          <ArrowForward fontSize="small" />
        </ButtonBase>
      </div>
    </main>
  );
}
