/*
 * Takes the six digits typed into a row of boxes, has the server check them against a pending
 * registration, and moves on to the phone step with the id from the reply. The boxes' contents
 * live in `digits`; an edit passes through `onOtpChanged`, which starts the check itself once all
 * six are filled, while the button starts the same check by hand. A refusal sets `startOver`,
 * which the next accepted edit reads and clears. Sending another code is held back by the
 * countdown and empties the boxes when it succeeds.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import forgetPasswordUrl from '../../assets/svg/forget_password.svg';
import { useAction } from '../../hooks/use-action';
import { useIsShown, usePage } from '../../navigation/page-context';
import type { Router } from '../../navigation/router';
import { useRouter } from '../../navigation/router-context';
import type { PhoneOtpExtra } from '../../navigation/routes';
import { ApiService } from '../../services/api/api-service';
import { friendlyError } from '../../utils/failure-text';
import { AppColors, appFontFamily, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { Spinner } from '../../widgets/spinner';
import { UniversalImage } from '../../widgets/universal-image';
import { MainButton } from './auth-buttons';
import { AuthPage } from './auth-page';
import { Banner, type BannerTone } from './banner';
import { DigitBoxRow, useFirstBoxFocus } from './digit-box-row';
import { NoteBox } from './note-box';
import { keepRegistration } from './pending-registration';
import { ResendCountdownLine } from './resend-countdown-line';
import { useResendCountdown } from './use-resend-countdown';

export interface EmailOtpRegistrationScreenProps {
  pendingId: string;
  ownerEmail: string;
  /**
   * Left out, the photo is also left out of the extra passed to the phone step; null is passed on
   * as null. The kept registration stores null in both cases.
   */
  photoBase64?: string | null;
}

/**
 * Sets the number of boxes and the length a code must have before it is sent. The page's texts
 * spell out "6-digit" themselves, so they must change together with it.
 */
const CODE_LENGTH = 6;
const successGreen: BannerTone = {
  fill: AppColors.successPale,
  border: AppColors.successBorder,
  text: AppColors.successDeep,
};
const errorRed: BannerTone = {
  fill: AppColors.dangerPale,
  border: AppColors.dangerSoft,
  text: AppColors.dangerStrong,
};

/** The digit that a box keeps from its new text: digits only, and one of them. */
function boxDigit(current: string, typed: string): string {
  // With an empty box, "12" gives "1". With "4" in the box, "47" gives "4" and "4x" gives "4", so
  // neither changes it; an emptied text gives "" and clears the box.
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= 1) return digits;
  // An empty box keeps the first digit of a longer text; a full one keeps its digit.
  return current === '' ? digits[0] : current;
}

/**
 * Opens the phone-code step in place of this page: below it, the page that opened this one stays.
 * A page opened on its own is replaced together with the whole stack.
 */
function replaceWithPhoneStep(router: Router, pop: () => void, extra: PhoneOtpExtra) {
  if (router.canPop()) {
    pop();
    void router.pushNamed('phoneOtp', { extra });
  } else {
    router.goNamed('phoneOtp', { extra });
  }
}

/** The second step of a business owner's sign-up: the code sent to the owner's e-mail. */
export function EmailOtpRegistrationScreen({
  pendingId,
  ownerEmail,
  photoBase64,
}: EmailOtpRegistrationScreenProps) {
  const router = useRouter();
  const page = usePage();
  const isShown = useIsShown();
  // One string for each box, with '' for an empty one. The array keeps its length, so an index
  // here is also the index in `boxes`.
  const [digits, setDigits] = useState<string[]>(() => Array(CODE_LENGTH).fill(''));
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const countdown = useResendCountdown({ startNow: true });
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  // After a refused code, a digit typed in the first box begins a new code.
  const startOver = useRef(false);

  // Opened with no registration (a reload in a tab that kept none): this step can only fail,
  // so the owner starts again on the form.
  const isLostRegistration = pendingId === '';
  // Navigation has to wait for an effect because rendering must stay free of side effects. Until
  // it happens the component renders nothing.
  useEffect(() => {
    if (isLostRegistration) router.goNamed('register');
  }, [isLostRegistration, router]);

  // Empty boxes vanish in the join: "1", "", "3" and three empty ones give "13". A length of six
  // therefore means that no box is empty, but a shorter code does not tell where the gap is.
  const code = digits.map((d) => d.trim()).join('');
  // A box that is not mounted is skipped. `preventScroll` stops the browser from moving the page
  // each time the focus jumps.
  const focusBox = (index: number) => boxes.current[index]?.focus({ preventScroll: true });

  // The code is typed from the first box on, as soon as the page is shown.
  useFirstBoxFocus(boxes);

  // Typing the last digit while a check runs starts no second one.
  const verify = useAction(
    async (typed: string) => {
      setError(null);
      setSuccess(null);
      const reply = await ApiService.verifyRegistrationEmail(typed, pendingId);
      // The reply may come after the owner has left. Going on would then pop and push pages over
      // whatever is shown by that time.
      if (!isShown()) return;
      // From here on the id from the reply counts, not the `pendingId` prop. The registration is
      // kept with step 'phone' before the page is replaced, so what is stored already matches the
      // page that follows.
      keepRegistration({
        pendingId: reply.pendingId,
        ownerEmail,
        role: 'owner',
        step: 'phone',
        businessPhone: reply.gymPhone,
        photoBase64: photoBase64 ?? null,
      });
      replaceWithPhoneStep(router, page.pop, {
        mode: 'registrationPhoneVerify',
        role: 'owner',
        pendingId: reply.pendingId,
        businessPhone: reply.gymPhone,
        ...(photoBase64 !== undefined && { photoBase64 }),
      });
    },
    {
      onError: (failure) => {
        setError(friendlyError(failure));
        // Typing again from the first box replaces the refused code.
        startOver.current = true;
        // The refused digits stay in their boxes, so the owner can still correct a single one
        // instead of starting over.
        focusBox(0);
      },
    },
  );
  // The button relies on the default, the code as last rendered. `onOtpChanged` must pass its own
  // text, because `code` in its closure still lacks the digit just typed.
  const verifyOtp = (typed: string = code) => {
    // An incomplete code comes from the button alone, since `onOtpChanged` calls this with six
    // digits or not at all.
    if (typed.length !== CODE_LENGTH) {
      setError('Please enter the 6-digit code from your email.');
      return;
    }
    void verify.run(typed);
  };

  const onOtpChanged = (index: number, typed: string) => {
    const digit = boxDigit(digits[index], typed);
    // Leaves before `startOver` is cleared, so a letter typed after a refusal changes nothing and
    // does not use up the fresh start.
    if (digit === digits[index]) return;
    // Needs a new digit in the first box. Clearing that box, or editing another one, ends the
    // fresh start and keeps the remaining digits for correction.
    const fresh = startOver.current && index === 0 && digit !== '';
    startOver.current = false;
    // After a refused 123450, replacing the first digit by 9 leaves "9" and five empty boxes.
    // Without `fresh`, 923450 would be complete and would be sent at once.
    const next = digits.map((d, i) => (i === index ? digit : fresh ? '' : d));
    setDigits(next);
    if (error !== null) setError(null);
    if (digit.length === 1 && index < CODE_LENGTH - 1) focusBox(index + 1);
    // Built from `next`, as `digits` keeps its old value until the next render. Filling a gap in
    // the middle completes the code just as the last box does.
    const joined = next.map((d) => d.trim()).join('');
    if (joined.length === CODE_LENGTH) verifyOtp(joined);
  };

  // Handles Backspace in an empty box by stepping back and clearing the box before it. A filled
  // box returns early, as does the first one, which has nothing before it.
  const onOtpBackspace = (index: number) => {
    if (index < 1 || digits[index] !== '') return;
    focusBox(index - 1);
    setDigits(digits.map((d, i) => (i === index - 1 ? '' : d)));
  };

  const resendCode = useAction(
    async () => {
      setError(null);
      setSuccess(null);
      await ApiService.resendRegistrationEmailOtp(pendingId);
    },
    {
      onDone: () => {
        setSuccess('A new code has been sent to your email.');
        // Digits typed for the earlier code would otherwise mix with the new one. The countdown
        // starts again only after a successful send.
        setDigits(Array(CODE_LENGTH).fill(''));
        countdown.start();
        focusBox(0);
      },
      // The countdown is not restarted here, so after a failure the owner can ask again without
      // another wait.
      onError: (failure) => setError(friendlyError(failure)),
    },
  );
  const resend = () => {
    if (countdown.expired) void resendCode.run();
  };

  let resendArea;
  // Tested before the countdown, which is still expired while the request runs; in the other order
  // the button would show instead of the spinner.
  if (resendCode.isBusy) {
    resendArea = <Spinner size={20} label="Sending" color={AppColors.accentPeriwinkle} />;
  } else if (!countdown.expired) {
    resendArea = (
      <ResendCountdownLine secondsLeft={countdown.secondsLeft} timeColor={AppColors.darkText} />
    );
  } else {
    resendArea = (
      <ButtonBase onClick={resend} sx={{ p: '4px 6px', borderRadius: 1 }}>
        <AppText text="Resend Code" size={14} weight={700} color={AppColors.accentPeriwinkle} />
      </ButtonBase>
    );
  }

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also on those that show nothing.
  if (isLostRegistration) return null;

  // The back arrow goes to the login page, whatever page lies below. A focused box has a 2px
  // border instead of 1px; `border-box` keeps it at 46 by 56 pixels, so the row does not shift as
  // the focus moves.
  return (
    <AuthPage
      header={
        <CustomAppbar
          title="Register Page"
          showBack
          centerTitle
          onBack={() => router.goNamed('login')}
        />
      }
      padding="8px 20px 40px"
      alignItems="center"
      gap={20}
    >
      <UniversalImage path={forgetPasswordUrl} height={160} />
      <h2 style={{ margin: 0 }}>
        <AppText
          text="Check your email"
          size={24}
          weight={700}
          color={AppColors.darkText}
          align="center"
        />
      </h2>
      <p style={{ margin: 0, textAlign: 'center' }}>
        <AppText
          text="We sent a 6-digit code to"
          size={14}
          color={AppColors.grey600}
          align="center"
          lineHeight={1.5}
        />
        <AppText
          text={ownerEmail}
          size={14}
          weight={600}
          color={AppColors.accentPeriwinkle}
          align="center"
          softWrap
          lineHeight={1.5}
        />
      </p>
      {error ? <Banner text={error} tone={errorRed} role="alert" /> : null}
      {success ? <Banner text={success} tone={successGreen} role="status" /> : null}
      <DigitBoxRow
        digits={digits}
        boxes={boxes}
        onDigitChange={onOtpChanged}
        onBackspace={onOtpBackspace}
        rowStyle={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: 6 }}
        boxStyle={({ focused, filled }) => ({
          width: 46,
          height: 56,
          minWidth: 0,
          boxSizing: 'border-box',
          textAlign: 'center',
          fontFamily: appFontFamily,
          fontSize: 22,
          fontWeight: 700,
          color: AppColors.accentPeriwinkle,
          background: filled ? withOpacity(AppColors.accentPeriwinkle, 0.08) : AppColors.white,
          borderRadius: 12,
          outline: 'none',
          border: focused
            ? `2px solid ${AppColors.accentPeriwinkle}`
            : `1px solid ${filled ? AppColors.accentPeriwinkle : AppColors.grey300}`,
        })}
      />
      <div style={{ minHeight: 28, display: 'flex', alignItems: 'center' }}>{resendArea}</div>
      <NoteBox
        tint={withOpacity(AppColors.accentPeriwinkle, 0.08)}
        icon={
          <MailOutlineOutlined
            sx={{ fontSize: 20, color: AppColors.accentPeriwinkle, flexShrink: 0 }}
          />
        }
      >
        <span style={{ color: AppColors.grey600 }}>
          Check spam or junk folder if you don&apos;t see it. The code expires in{' '}
        </span>
        <strong style={{ color: AppColors.darkText }}>10 minutes</strong>
        <span style={{ color: AppColors.grey600 }}>.</span>
      </NoteBox>
      {/* Only dimmed until the code is whole: a press with fewer digits says what is missing. */}
      <MainButton
        text="Verify email"
        icon={<CheckCircleOutlined sx={{ fontSize: 20 }} />}
        isBusy={verify.isBusy}
        isDimmed={code.length !== CODE_LENGTH}
        onPressed={() => verifyOtp()}
        color={AppColors.accentPeriwinkle}
      />
    </AuthPage>
  );
}
