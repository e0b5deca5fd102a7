/*
 * Holds the whole invite registration in one component: a step number picks the body, while the
 * typed values live in page state and so survive moving between steps. A found invite code opens
 * the details and may prefill them; valid details hand control to the verification hook, which
 * runs the e-mail and SMS steps. The hook reads the details through a ref and reports back through
 * the page's own setters for step, busy flag and general error. Replies that arrive after the page
 * has gone out of view are dropped, so each awaited call is followed by a visibility check before
 * state is set.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LoginIcon from '@mui/icons-material/Login';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ownerNameIconUrl from '../../assets/svg/business_owner_name_icon.svg';
import phoneIconUrl from '../../assets/svg/business_phone_icon.svg';
import emailIconUrl from '../../assets/svg/email_icon.svg';
import infoIconUrl from '../../assets/svg/info_icon.svg';
import inviteCodeUrl from '../../assets/svg/invite_code.svg';
import lockIconUrl from '../../assets/svg/lock_icon.svg';
import type { InviteCodeInfo } from '../../models/registration';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api/api-service';
import { AppUtils } from '../../utils/app-utils';
import { failureText } from '../../utils/failure-text';
import { firstAndLastInitials } from '../../utils/name-initials';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField, type KeyboardKind } from '../../widgets/app-text-field';
import { UniversalImage } from '../../widgets/universal-image';
import { LeadLink, MainButton, PasswordToggle } from './auth-buttons';
import { AuthPage } from './auth-page';
import { ErrorBanner } from './banner';
import { AvatarPicker } from './invite-avatar-picker';
import { EmailCodeStep, PhoneCodeStep } from './invite-verification-steps';
import { usePickedPhoto } from './picked-photo';
import { PrefixIcon } from './prefix-icon';
import { useInviteVerification } from './use-invite-verification';

type Step = 1 | 2 | 3 | 4;
/**
 * These names also index the error record and form the input ids, so a new field needs an entry in
 * each place that lists them.
 */
type DetailField = 'name' | 'email' | 'mobile' | 'password';
type DetailErrors = Record<DetailField, string | null>;

/**
 * Null means no error, and it also hides the error row under the field.
 */
const noDetailErrors: DetailErrors = { name: null, email: null, mobile: null, password: null };

/** Nothing writes this key any more; the page only clears what an older version kept. */
const clearProgress = () => preferences.remove(PrefKeys.staffRegProgress);

/**
 * The htmlFor must equal the input's id; that link lets a click on the label focus the field.
 */
function FieldLabel({ text, htmlFor }: { text: string; htmlFor: string }) {
  return (
    <label htmlFor={htmlFor} style={{ alignSelf: 'flex-start' }}>
      <AppText text={text} size={14} weight={600} color={AppColors.darkText} />
    </label>
  );
}

/**
 * Registration by invite code, in four steps on one page: the code, the details, the e-mail
 * code and the SMS code; the last creates a member or staff account and signs in.
 */
export function StaffRegisterScreen() {
  const router = useRouter();
  // A function rather than a flag, so that asynchronous code can ask again after an await instead
  // of using the value from the render it started in.
  const isShown = useIsShown();
  const [step, setStep] = useState<Step>(1);
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // Null until a lookup succeeds, and again after going back to the code step. The availability
  // checks send the code stored here, not the text in the code field.
  const [invite, setInvite] = useState<InviteCodeInfo | null>(null);
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  // Shared by the code lookup and the verification hook. It blocks both Continue and Create
  // Account, and the SMS step receives it as its creating flag.
  const [isBusy, setBusy] = useState(false);
  // One message for several steps: the code step, the details and the SMS step show the same
  // value, so it has to be cleared when a new attempt starts or the user goes back to the code.
  const [generalError, setGeneralError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [errors, setErrors] = useState<DetailErrors>(noDetailErrors);
  const { photo, choosePhoto } = usePickedPhoto();

  const details = { code, name, email, mobile, password, invite, photo };
  // Refreshed on each render, so a verification call that began earlier still reads the present
  // values. Passing the details object directly would tie such a call to the values of the render
  // it started in.
  const latestDetails = useRef(details);
  latestDetails.current = details;

  const verification = useInviteVerification({
    // A getter, so the hook fetches the details at the moment it needs them.
    details: () => latestDetails.current,
    isShown,
    setStep,
    setBusy,
    setGeneralError,
  });

  useEffect(() => {
    // Housekeeping that nothing waits for; the empty catch keeps a storage failure from becoming
    // an unhandled rejection.
    void clearProgress().catch(() => undefined);
  }, []);

  // Goes back one step at a time, and from the first step to the login page. Leaving either
  // verification step also tells the hook, which has state of its own for them.
  const onBack = () => {
    if (step === 1) {
      router.goNamed('login');
    } else if (step === 2) {
      void clearProgress().catch(() => undefined);
      setStep(1);
      // Dropping the invite forces a new lookup before the details open again. The code and the
      // typed details are kept, so Continue works at once and the earlier entries reappear.
      setInvite(null);
      setGeneralError(null);
    } else if (step === 3) {
      setStep(2);
      verification.leaveEmailStep();
    } else {
      setStep(3);
      verification.leavePhoneStep();
    }
  };

  // Looks the code up and opens the details on success. On failure the page stays on the code step
  // with the failure's text in the banner, and the button is released for another try.
  const validateCode = async () => {
    // Normalises for the request alone: " team42 " is sent as TEAM42 while the field keeps what
    // was typed. A code of blanks becomes empty and stops here without a request.
    const typed = code.trim().toUpperCase();
    if (typed === '') {
      setCodeError('Enter your invite code');
      return;
    }
    setBusy(true);
    // Old messages go before the call, so an earlier refusal is not shown beside a running lookup.
    setCodeError(null);
    setGeneralError(null);
    try {
      const found = await ApiService.validateInviteCode(typed);
      // The user may have left during the request; a late reply must then not change the page.
      if (!isShown()) return;
      setInvite(found);
      // A non-empty placeholder replaces what was typed, while a missing or empty one leaves it.
      // After going back and looking up again, a reply with just a phone number changes the mobile
      // field and keeps the typed name and e-mail.
      if (found.placeholderName) setName(found.placeholderName);
      if (found.placeholderPhone) setMobile(found.placeholderPhone);
      if (found.placeholderEmail) setEmail(found.placeholderEmail);
      setStep(2);
      setBusy(false);
    } catch (failure) {
      if (!isShown()) return;
      setGeneralError(failureText(failure));
      setBusy(false);
    }
  };

  const proceedFromDetails = async () => {
    // All fields are validated before deciding, so every problem is shown at once instead of one
    // per attempt.
    const next: DetailErrors = {
      name: AppUtils.validateName(name),
      email: AppUtils.validateEmail(email),
      mobile: AppUtils.validatePhoneNumber(mobile),
      password: AppUtils.validatePassword(password),
    };
    if (Object.values(next).some((message) => message !== null)) {
      setErrors(next);
      return;
    }
    // This also removes an "already registered" message left by an availability check. Such a
    // message is advice and does not block the step; the account creation decides.
    setErrors(noDetailErrors);
    await verification.enterEmailStep();
  };

  // Asks the server whether a well-formed address or number is still free and puts the answer
  // under that field. It runs when the field loses focus and does not hold up the form.
  const checkAvailability = async (field: 'email' | 'mobile') => {
    const value = (field === 'email' ? email : mobile).trim();
    const invalid =
      field === 'email' ? AppUtils.validateEmail(value) : AppUtils.validatePhoneNumber(value);
    // Malformed input is not sent. The message for it was already set while typing, so the errors
    // stay as they are.
    if (invalid !== null) return;
    try {
      const message =
        field === 'email'
          ? await ApiService.checkRegisterEmail(value, invite?.code ?? null)
          : await ApiService.checkRegisterPhone(value, invite?.code ?? null);
      // The update merges into the current errors, because other fields may have changed during
      // the request; spreading the errors captured at the start would undo those changes. A null
      // answer clears this field's message.
      if (isShown()) setErrors((current) => ({ ...current, [field]: message }));
    } catch {
      // Unknown is not taken: the account creation has the last word.
    }
  };

  // Rebuilt on each render, so the values and handlers always belong to the current state. The
  // order here is the order on screen.
  const detailFields: Array<{
    field: DetailField;
    label: string;
    hint: string;
    icon: string;
    value: string;
    keyboard: KeyboardKind;
    autoComplete: string;
    onChanged: (text: string) => void;
  }> = [
    {
      field: 'name',
      label: 'Full Name *',
      hint: 'Enter your Full Name',
      icon: ownerNameIconUrl,
      value: name,
      keyboard: 'text',
      autoComplete: 'name',
      // Validates the new text and not the name variable, which still holds the previous value
      // until the next render. The other handlers do the same.
      onChanged: (text) => {
        setName(text);
        setErrors((e) => ({ ...e, name: AppUtils.validateName(text) }));
      },
    },
    {
      field: 'email',
      label: 'Email *',
      hint: 'Enter your Email',
      icon: emailIconUrl,
      value: email,
      keyboard: 'email',
      autoComplete: 'email',
      onChanged: (text) => {
        setEmail(text);
        setErrors((e) => ({ ...e, email: AppUtils.validateEmail(text) }));
      },
    },
    {
      field: 'mobile',
      label: 'Mobile Number *',
      hint: 'Enter your Mobile Number',
      icon: phoneIconUrl,
      value: mobile,
      keyboard: 'phone',
      autoComplete: 'tel',
      onChanged: (typed) => {
        // Strips everything but digits and "+" before storing, so "+91 98-76a" becomes "+919876".
        // The filtered text is also what gets validated, which keeps the message in line with what
        // the field shows.
        const text = typed.replace(/[^0-9+]/g, '');
        setMobile(text);
        setErrors((e) => ({ ...e, mobile: AppUtils.validatePhoneNumber(text) }));
      },
    },
    {
      field: 'password',
      label: 'Password *',
      hint: 'Enter your Password',
      icon: lockIconUrl,
      value: password,
      keyboard: 'text',
      autoComplete: 'new-password',
      onChanged: (text) => {
        setPassword(text);
        setErrors((e) => ({ ...e, password: AppUtils.validatePassword(text) }));
      },
    },
  ];

  // Checks presence, not format; the format is checked when the button is pressed. The password is
  // compared untrimmed, so three blanks enable the button and are then refused by the validation,
  // whereas a blank name keeps it disabled.
  const canCreate =
    !isBusy && name.trim() !== '' && email.trim() !== '' && mobile.trim() !== '' && password !== '';

  const inviteCodeStep = (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
        <UniversalImage path={inviteCodeUrl} height={150} />
        <h1 style={{ margin: 0 }}>
          <AppText text="Invite Code" size={26} weight={700} color={AppColors.darkText} />
        </h1>
        <AppText
          text="Enter a code shared by your gym to join the team."
          size={14}
          color={AppColors.grey600}
          align="center"
          softWrap
        />
      </div>
      <AppTextField
        value={code}
        onChanged={(text) => {
          setCode(text);
          // Typing removes the field's own error, but a banner from a refused lookup stays until
          // the next attempt.
          setCodeError(null);
        }}
        hintText="Enter invite code"
        maxLength={12}
        autoComplete="off"
        prefix={<LockOutlined sx={{ fontSize: 22, color: AppColors.fieldGrey }} />}
        borderColor={AppColors.hairline}
        borderRadius={12}
        errorText={codeError}
        hideErrorRow={codeError === null}
      />
      {generalError ? <ErrorBanner text={generalError} dark /> : null}
      <MainButton
        text="Continue"
        icon={<ArrowForward sx={{ fontSize: 20 }} />}
        iconAfter
        isBusy={isBusy}
        onPressed={() => void validateCode()}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 10,
          padding: '12px 14px',
          borderRadius: 12,
          background: withOpacity(AppColors.brand, 0.08),
        }}
      >
        <UniversalImage path={infoIconUrl} width={20} height={20} color={AppColors.brand} />
        <AppText
          text="Ask your gym owner for the invite code. It's a one-time use code that links you to the team."
          size={13}
          color={AppColors.grey600}
          softWrap
          maxLines={4}
          lineHeight={1.45}
        />
      </div>
      <LeadLink
        lead="Already registered? "
        link="Login here"
        onTap={() => router.goNamed('login')}
      />
    </>
  );

  // This element is built on every render, including the code step where the invite is still null,
  // which is why the gym name is read with a fallback. It is mounted on step 2 alone.
  const detailsStep = (
    <>
      <div
        role="status"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '12px 14px',
          borderRadius: 12,
          background: AppColors.successPale,
          border: `1px solid ${AppColors.successBorder}`,
        }}
      >
        <CheckCircle sx={{ fontSize: 22, color: AppColors.successStrong }} />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <AppText text="Invite Verified" size={14} weight={700} color={AppColors.successDeep} />
          <AppText
            text={`You're joining ${invite?.gymName ?? ''}`}
            size={13}
            color={AppColors.successDeep}
            softWrap
          />
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <AvatarPicker
          initialsText={firstAndLastInitials(name)}
          photo={photo}
          onTap={() => void choosePhoto()}
        />
        <AppText
          text={photo ? 'Photo selected — tap to change' : 'Tap to add a photo (optional)'}
          size={13}
          weight={photo ? 600 : 400}
          color={photo ? AppColors.brand : AppColors.grey600}
        />
      </div>
      <AppText
        text="Fill in your details to set up your account"
        size={14}
        color={AppColors.grey600}
        align="center"
        softWrap
      />
      {detailFields.map(
        ({ field, label, hint, icon, value, keyboard, autoComplete, onChanged }) => {
          // Gives ids such as "invite-email", shared by the label and the input. The aria-label
          // drops the trailing " *" of the visible label, so "Email *" becomes "Email".
          const id = `invite-${field}`;
          const isPassword = field === 'password';
          return (
            <div key={field} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <FieldLabel text={label} htmlFor={id} />
              <AppTextField
                id={id}
                value={value}
                onChanged={onChanged}
                hintText={hint}
                ariaLabel={label.replace(/ \*$/, '')}
                keyboardType={keyboard}
                autoComplete={autoComplete}
                obscureText={isPassword && isPasswordHidden}
                prefix={<PrefixIcon path={icon} height={24} />}
                suffix={
                  isPassword ? (
                    <PasswordToggle
                      hidden={isPasswordHidden}
                      onToggle={() => setPasswordHidden((hidden) => !hidden)}
                    />
                  ) : undefined
                }
                borderColor={AppColors.hairline}
                borderRadius={12}
                errorText={errors[field]}
                hideErrorRow={errors[field] === null}
                onFocusChange={
                  field === 'email' || field === 'mobile'
                    ? (focused) => {
                        // Reacts to losing focus, not to gaining it, so one check runs per visit
                        // to the field and not one per keystroke.
                        if (!focused) void checkAvailability(field);
                      }
                    : undefined
                }
              />
            </div>
          );
        },
      )}
      {generalError ? <ErrorBanner text={generalError} dark /> : null}
      <MainButton
        text="Create Account"
        icon={<LoginIcon sx={{ fontSize: 20 }} />}
        iconAfter
        isBusy={isBusy}
        isEnabled={canCreate}
        onPressed={() => void proceedFromDetails()}
      />
      <p style={{ margin: 0, textAlign: 'center', fontSize: 12, color: AppColors.grey600 }}>
        By signing up you agree to Vantelo&apos;s{' '}
        {/* Plain words, not links: there is nothing here to open. */}
        <span style={{ fontWeight: 600 }}>Terms</span> and{' '}
        <span style={{ fontWeight: 600 }}>Privacy Policy</span>
      </p>
    </>
  );

  let body: ReactNode;
  // Elements that are not chosen are never mounted. Their inputs vanish on a step change, and the
  // entries last because the page owns the values.
  if (step === 2) body = detailsStep;
  else if (step === 3) body = <EmailCodeStep v={verification} email={email} />;
  else if (step === 4) {
    body = (
      <PhoneCodeStep
        v={verification}
        mobile={mobile}
        generalError={generalError}
        creating={isBusy}
      />
    );
  } else body = inviteCodeStep;

  // Typing this as a record over the steps makes the compiler demand a title for any step added
  // later. Step 1 has null because its body carries its own top-level heading, and the header
  // leaves the heading out there.
  const titles: Record<Step, ReactNode> = {
    1: null,
    2: (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <AppText
          text="REGISTER"
          size={11}
          weight={600}
          color={AppColors.grey600}
          style={{ letterSpacing: 2 }}
        />
        <AppText text="Join your team" size={18} weight={700} color={AppColors.darkText} />
      </span>
    ),
    3: <AppText text="Verify Email" size={18} weight={700} color={AppColors.darkText} />,
    4: <AppText text="Verify Mobile" size={18} weight={700} color={AppColors.darkText} />,
  };

  // The title is positioned absolutely so that it centres on the full header width; in the normal
  // flow the back button would push it to the right.
  return (
    <AuthPage
      header={
        <header style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 60 }}>
          <IconButton aria-label="Back" onClick={onBack} sx={{ ml: '8px', color: AppColors.black }}>
            <ArrowBackIosNew sx={{ fontSize: 22 }} />
          </IconButton>
          {step !== 1 ? (
            <div
              role="heading"
              aria-level={1}
              style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}
            >
              {titles[step]}
            </div>
          ) : null}
        </header>
      }
      padding="4px 20px 40px"
      alignItems="stretch"
      gap={18}
    >
      {body}
    </AuthPage>
  );
}
