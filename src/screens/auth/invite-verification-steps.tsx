/*
 * Draws the two code-entry steps of an invite: one for the e-mail code, one for the SMS code.
 * Codes, errors, busy flags and actions all come in through `v`, and edits go back through its
 * setters, so the one piece of state held here is whether the code input has focus. CodeBoxes
 * reduces typed text to at most six digits, isComplete then opens the main button, and the button
 * calls the matching verify action on `v`. While a code is being sent, the main button stays
 * disabled even if six digits are in place.
 */
import CheckIcon from '@mui/icons-material/Check';
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { AppColors, appFontFamily, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { Spinner } from '../../widgets/spinner';
import { MainButton } from './auth-buttons';
import { ErrorBanner } from './banner';
import { EmailIllustration, PhoneIllustration } from './invite-illustrations';
import { NoteBox } from './note-box';
import { ResendCountdownLine } from './resend-countdown-line';
import type { InviteVerification } from './use-invite-verification';

/**
 * Sets the number of boxes and the cut-off of the input. The pattern in isComplete and the
 * "6-digit" texts state six on their own, so a new length has to be changed there as well.
 */
const CODE_LENGTH = 6;
/**
 * The pattern is anchored at both ends: "12345" and "1234567" fail, while " 123456 " passes
 * because the blanks are trimmed first.
 */
const isComplete = (code: string) => /^\d{6}$/.test(code.trim());

/**
 * Six boxes over one hidden input that holds the code: a tap anywhere focuses it, and the
 * keyboard (or the phone's SMS auto-fill) edits the whole code at once.
 */
function CodeBoxes({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (code: string) => void;
  label: string;
}) {
  // The input has opacity 0, so its own caret and focus ring can't be seen. This flag lets the
  // boxes show where typing goes.
  const [isFocused, setFocused] = useState(false);
  // The next box to fill is the active one: "123" gives index 3, the fourth box. A full code gives
  // min(6, 5) = 5, which keeps the highlight on the last box instead of past the end.
  const active = Math.min(value.length, CODE_LENGTH - 1);
  // The drawn boxes ignore the pointer and are hidden from screen readers, so the labelled input
  // on top does all the work. Its change handler strips non-digits before passing the text on:
  // "12a4" arrives at onChange as "124". The input's 16px font matters although it is invisible,
  // because iOS Safari zooms the page when a field with smaller text gets focus.
  return (
    <div style={{ position: 'relative', width: '100%', height: 58 }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'space-between',
          gap: 6,
          pointerEvents: 'none',
        }}
      >
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          // Past the end of the value the index gives undefined; the empty string draws a blank
          // box and, being falsy, also selects the plain border and white background.
          const digit = value[i] ?? '';
          const isActive = isFocused && i === active;
          // Active is tested before filled. With a full, focused code the sixth box is both, and
          // it gets the 2px active border.
          let border = `1.5px solid ${AppColors.grey300}`;
          if (isActive) border = `2px solid ${AppColors.brand}`;
          else if (digit) border = `1.5px solid ${withOpacity(AppColors.brand, 0.35)}`;
          // Six boxes of 48px with five gaps of 6px need 318px; in a narrower parent they shrink
          // together, which minWidth 0 permits. With border-box sizing, the change from a 1.5px to
          // a 2px border doesn't move the row.
          return (
            <span
              key={i}
              data-code-box=""
              style={{
                flex: '0 1 48px',
                minWidth: 0,
                height: 56,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: 12,
                border,
                background: digit ? withOpacity(AppColors.brand, 0.06) : AppColors.white,
                boxShadow: isActive ? `0 4px 12px ${withOpacity(AppColors.brand, 0.2)}` : 'none',
                transition: 'border-color 150ms, box-shadow 150ms, background-color 150ms',
                fontFamily: appFontFamily,
                fontSize: 22,
                fontWeight: 700,
                color: AppColors.darkText,
              }}
            >
              {digit}
            </span>
          );
        })}
      </div>
      <input
        aria-label={label}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
}

function StepHeading({
  illustration,
  title,
  lead,
  target,
}: {
  illustration: ReactNode;
  title: string;
  lead: string;
  target: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      {illustration}
      <h2 style={{ margin: 0 }}>
        <AppText text={title} size={24} weight={700} color={AppColors.darkText} align="center" />
      </h2>
      <p style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <AppText text={lead} size={14} color={AppColors.grey600} align="center" softWrap />
        <AppText
          text={target}
          size={14}
          weight={600}
          color={AppColors.brand}
          align="center"
          softWrap
        />
      </p>
    </div>
  );
}

/**
 * Without `as const`, flexDirection would widen to string and the object would no longer
 * type-check as a style.
 */
const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 20,
  width: '100%',
} as const;

/** Step 3: the code sent to the e-mail address. */
export function EmailCodeStep({ v, email }: { v: InviteVerification; email: string }) {
  // The spinner takes the place of the boxes during a send, which unmounts them and drops focus;
  // digits already typed survive because they live in `v`. The resend link and the countdown line
  // share one spot, switched by countdown.expired.
  return (
    <div style={column}>
      <StepHeading
        illustration={<EmailIllustration />}
        title="Check your email"
        lead="We sent a 6-digit code to"
        target={email.trim()}
      />
      {v.emailError ? <ErrorBanner text={v.emailError} dark /> : null}
      {v.emailSending ? (
        <Spinner size={28} label="Sending" color={AppColors.brand} />
      ) : (
        <CodeBoxes value={v.emailCode} onChange={v.setEmailCode} label="E-mail code" />
      )}
      {v.countdown.expired ? (
        <ButtonBase onClick={v.resendEmail} sx={{ p: '4px 6px', borderRadius: 1 }}>
          <AppText text="Resend code" size={14} weight={700} color={AppColors.brand} />
        </ButtonBase>
      ) : (
        <ResendCountdownLine secondsLeft={v.countdown.secondsLeft} timeColor={AppColors.grey600} />
      )}
      <NoteBox
        tint={withOpacity(AppColors.brand, 0.08)}
        icon={<MailOutlineOutlined sx={{ fontSize: 20, color: AppColors.brand, flexShrink: 0 }} />}
      >
        <span style={{ color: AppColors.grey600 }}>
          Check spam or junk folder if you don&apos;t see it. The code expires in{' '}
        </span>
        <strong style={{ color: AppColors.darkText }}>10 minutes</strong>
        <span style={{ color: AppColors.grey600 }}>.</span>
      </NoteBox>
      <MainButton
        text="Verify email"
        icon={<CheckIcon sx={{ fontSize: 20 }} />}
        isBusy={v.emailChecking}
        isEnabled={isComplete(v.emailCode) && !v.emailSending}
        onPressed={() => void v.verifyEmail()}
      />
    </div>
  );
}

/** Step 4: the SMS code sent to the mobile number. */
export function PhoneCodeStep({
  v,
  mobile,
  generalError,
  creating,
}: {
  v: InviteVerification;
  mobile: string;
  /**
   * Shown just above the main button, apart from v.smsError above the boxes; both can be visible
   * at once.
   */
  generalError: string | null;
  /** The account is being created: the code is not verified a second time meanwhile. */
  creating: boolean;
}) {
  // Used for display only: "12345" is shown as "+91 12345", while a number that already starts
  // with "+" is shown as it stands.
  const trimmed = mobile.trim();
  // Unlike the e-mail step, the boxes stay mounted during a send, so focus is kept. Resend is
  // blocked then by leaving out its click handler, and `|| undefined` removes the aria-disabled
  // attribute when nothing is being sent. The empty div at the end gives v.recaptchaRef its
  // element and must stay rendered with the step.
  return (
    <div style={column}>
      <StepHeading
        illustration={<PhoneIllustration />}
        title="Check your phone"
        lead="We sent an SMS with a 6-digit code to"
        target={trimmed.startsWith('+') ? trimmed : `+91 ${trimmed}`}
      />
      {v.smsError ? <ErrorBanner text={v.smsError} dark /> : null}
      <CodeBoxes value={v.smsCode} onChange={v.setSmsCode} label="SMS code" />
      {v.smsSending ? (
        <span role="status" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Spinner size={16} thickness={5} color={AppColors.brand} />
          <AppText text="Sending SMS…" size={13} color={AppColors.brand} />
        </span>
      ) : null}
      <ButtonBase
        onClick={v.smsSending ? undefined : v.resendSms}
        aria-disabled={v.smsSending || undefined}
        sx={{ gap: '6px', p: '4px 6px', borderRadius: 1 }}
      >
        <Refresh sx={{ fontSize: 18, color: v.smsSending ? AppColors.grey : AppColors.brand }} />
        <AppText
          text="Resend SMS"
          size={14}
          weight={700}
          color={v.smsSending ? AppColors.grey600 : AppColors.brand}
        />
      </ButtonBase>
      <NoteBox tint={AppColors.mintPale}>
        <span style={{ color: AppColors.successDeep }}>
          Tip: most phones auto-fill the code from SMS. Just wait a moment.
        </span>
      </NoteBox>
      {generalError ? <ErrorBanner text={generalError} dark /> : null}
      <MainButton
        text="Verify number"
        icon={<CheckIcon sx={{ fontSize: 20 }} />}
        isBusy={v.smsChecking || creating}
        isEnabled={isComplete(v.smsCode) && !v.smsSending}
        onPressed={() => void v.verifyPhone()}
      />
      <div ref={v.recaptchaRef} />
    </div>
  );
}
