/*
 * Signs in an owner, a staff member or a member from one form and moves on to the page that fits.
 * Opening it logs out any earlier session and drops an unfinished registration. The chosen side
 * picks the path: the owner side makes one login call, the other side tries staff and then member.
 * useAction runs the submit, supplies the busy flag and hands failures to the banner as friendly
 * text. Field errors are kept apart from the banner: typing updates them, and changing side clears
 * both.
 */
import { useEffect, useState } from 'react';
import businessOwnerIconUrl from '../../assets/svg/business_owner_icon.svg';
import emailIconUrl from '../../assets/svg/email_icon.svg';
import lockIconUrl from '../../assets/svg/lock_icon.svg';
import logoUrl from '../../assets/svg/Logo.svg';
import staffIconUrl from '../../assets/svg/staff_icon.svg';
import welcomeUrl from '../../assets/svg/welcome.svg';
import { useAction } from '../../hooks/use-action';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { failureMentions, friendlyError } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppIcon } from '../../widgets/app-icon';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { PlainButton } from '../../widgets/plain-button';
import { SwipeToggleButton } from '../../widgets/swipe-toggle-button';
import { UniversalImage } from '../../widgets/universal-image';
import { LeadLink, MainButton, PasswordToggle } from './auth-buttons';
import { AuthPage } from './auth-page';
import { ErrorBanner } from './banner';
import { OrDivider } from './or-divider';
import { forgetRegistration } from './pending-registration';
import { PrefixIcon } from './prefix-icon';
import { goToStoredHome, registerFcm } from './stored-sign-in';

export { OrDivider } from './or-divider';
export { PrefixIcon } from './prefix-icon';

const IDENTIFIER_REQUIRED = 'Email or phone is required';
const PASSWORD_REQUIRED = 'Password is required';

/** Texts of a refusal that mean "not this kind of account": the member attempt follows. */
const CREDENTIAL_WORDS = [
  'invalid',
  'not found',
  'credentials',
  'incorrect',
  'unauthorized',
  '401',
  'password',
];

/**
 * The staff-or-member side: the staff sign-in first, then the member sign-in with the same
 * identifier and password, but only after a credential-type refusal. Gives the role that
 * signed in; a refusal of both ends with the member attempt's failure.
 */
async function signInStaffOrMember(identifier: string, password: string): Promise<string> {
  // Kept so the loop can end in a throw: each pass returns, rethrows or stores its error here, so
  // a failure is set whenever the last line is reached.
  let lastFailure: unknown = null;
  // The attempts run one after the other, so a staff account is settled with a single request and
  // two is the maximum. The order decides which role wins if the same identifier and password
  // would fit both.
  for (const role of ['trainer', 'member']) {
    try {
      await ApiService.login(identifier, password, role);
      return role;
    } catch (error) {
      // "User not found" matches "not found" and moves on to the member attempt. "Account
      // disabled" or a network failure matches nothing and stops here, so its cause reaches the
      // user instead of being replaced by the outcome of a second attempt.
      if (!failureMentions(error, CREDENTIAL_WORDS)) throw error;
      lastFailure = error;
    }
  }
  throw lastFailure;
}

/** The main sign-in page: business owners on one side, staff and members on the other. */
export function LoginScreen() {
  const router = useRouter();
  // A function rather than a value: it is called after the awaits, when the user may already have
  // left the page.
  const isShown = useIsShown();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // 0 is the left option, business owner, and 1 the right one, staff or member. The toggle is not
  // passed this value and just reports changes, so the initial 0 has to agree with the option it
  // shows first.
  const [side, setSide] = useState<0 | 1>(0);
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const [identifierError, setIdentifierError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [pageError, setPageError] = useState<string | null>(null);

  // Whoever reaches this page starts signed out, and every way out of a registration that
  // was not finished leads here.
  useEffect(() => {
    // Not awaited, so the form is on screen while the logout runs. The empty dependency list ties
    // both calls to the mount, not to later renders.
    void ApiService.logout();
    forgetRegistration();
  }, []);

  // The texts are checked as well as the errors, because both errors are null on a fresh page and
  // after a side change; on errors alone an empty form would count as valid. A password of blanks
  // is accepted, an identifier of blanks is not.
  const isFormValid =
    identifier.trim() !== '' && password !== '' && !identifierError && !passwordError;

  // Takes the new text as an argument, since the identifier state still holds the previous value
  // while the change handler runs. It rejects blank text and nothing else, so e-mail addresses and
  // phone numbers both pass.
  const validateEmail = (text: string) =>
    setIdentifierError(text.trim() === '' ? IDENTIFIER_REQUIRED : null);
  const validatePassword = (text: string) =>
    setPasswordError(text === '' ? PASSWORD_REQUIRED : null);

  // The typed identifier and password stay, so a user who began on the wrong side needn't enter
  // them again.
  const chooseSide = (option: 0 | 1) => {
    setSide(option);
    setPageError(null);
    setIdentifierError(null);
    setPasswordError(null);
  };

  const login = useAction(
    async () => {
      const id = identifier.trim();
      // The results are kept in local constants because state set here can't be read back within
      // the same run; the early return below depends on them.
      const idError = id === '' ? IDENTIFIER_REQUIRED : null;
      const pwError = password === '' ? PASSWORD_REQUIRED : null;
      setIdentifierError(idError);
      setPasswordError(pwError);
      if (idError || pwError) return;
      // The old banner goes once the fields have passed, just before a new attempt starts.
      setPageError(null);
      if (side === 0) {
        await ApiService.login(id, password, 'owner');
        registerFcm();
        // The sign-in itself stands even if the page is no longer shown; just the navigation is
        // skipped, so that a late reply doesn't pull the user away from another page.
        if (isShown()) router.goNamed('ownerDashboard');
      } else {
        // The returned role is not used. It would not be enough to choose the page, since a
        // trainer with admin rights lands on the owner dashboard, so goToStoredHome makes that
        // choice.
        await signInStaffOrMember(id, password);
        registerFcm();
        if (isShown()) goToStoredHome(router);
      }
    },
    { onError: (error) => setPageError(friendlyError(error)) },
  );
  const isBusy = login.isBusy;
  const handleLogin = login.run;

  // The updater form flips the latest value, not the one captured at render.
  const passwordToggle = (
    <PasswordToggle
      hidden={isPasswordHidden}
      onToggle={() => setPasswordHidden((hidden) => !hidden)}
    />
  );

  // The side also steers the links at the bottom: owners are led to 'register', the other side to
  // 'staffRegister', and the phone sign-in line is rendered on side 1 alone. Each field hides its
  // error row while it has no error, so the fields move closer together.
  return (
    <AuthPage padding="32px 24px 40px" alignItems="stretch" scrollsItself>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <UniversalImage path={logoUrl} height={48} alt="Vantelo" />
        <UniversalImage path={welcomeUrl} height={160} style={{ marginTop: 16 }} />
        <h1 style={{ margin: '20px 0 0' }}>
          <AppText text="Welcome back!" size={28} weight={700} color={AppColors.titleInk} />
        </h1>
        <AppText
          text={'Login to your Vantelo account\nand continue managing your business.'}
          size={14}
          color={AppColors.fieldGrey}
          align="center"
          softWrap
          lineHeight={1.45}
          style={{ marginTop: 10 }}
        />
      </div>

      <div style={{ marginTop: 24 }}>
        <SwipeToggleButton
          leftLabel="Business Owner"
          rightLabel="Staff / Member"
          leftIcon={businessOwnerIconUrl}
          rightIcon={staffIconUrl}
          color={AppColors.brand}
          onChanged={chooseSide}
        />
      </div>

      {pageError ? (
        <div style={{ marginTop: 20 }}>
          <ErrorBanner text={pageError} />
        </div>
      ) : null}

      <div style={{ marginTop: 20 }}>
        <AppTextField
          value={identifier}
          onChanged={(text) => {
            // Text and error are set in the same handler, so the message and the button follow
            // each keystroke together.
            setIdentifier(text);
            validateEmail(text);
          }}
          hintText="Email or phone number"
          keyboardType="email"
          autoComplete="username"
          prefix={<PrefixIcon path={emailIconUrl} height={28} />}
          errorText={identifierError}
          hideErrorRow={!identifierError}
          borderRadius={12}
        />
      </div>
      <div style={{ marginTop: 14 }}>
        <AppTextField
          value={password}
          onChanged={(text) => {
            setPassword(text);
            validatePassword(text);
          }}
          hintText="Password"
          obscureText={isPasswordHidden}
          autoComplete="current-password"
          prefix={<PrefixIcon path={lockIconUrl} height={28} />}
          suffix={passwordToggle}
          errorText={passwordError}
          hideErrorRow={!passwordError}
          borderRadius={12}
          onSubmitted={() => {
            // Enter doesn't pass through the main button, so the button's conditions are repeated
            // here. Without them Enter could submit an incomplete form or ask for a second sign-in
            // while one is running.
            if (isFormValid && !isBusy) void handleLogin();
          }}
        />
      </div>

      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <PlainButton
          onClick={() => void router.pushNamed('forgotPassword')}
          style={{ padding: '4px 2px', borderRadius: 4 }}
        >
          <AppText text="Forgot password?" size={13} weight={600} color={AppColors.brand} />
        </PlainButton>
      </div>

      <MainButton
        text="Log in"
        busyText="Logging in..."
        icon={<AppIcon name="login" size={20} />}
        isBusy={isBusy}
        isEnabled={isFormValid}
        onPressed={() => void handleLogin()}
        focusColor={AppColors.titleInk}
        raised
        marginTop={20}
      />

      <div style={{ marginTop: 24 }}>
        <OrDivider text="OR" lineColor={AppColors.hairline} textColor={AppColors.tabIdle} />
      </div>

      <LeadLink
        lead={side === 0 ? 'New here?  ' : 'Have an invite code?  '}
        link="Register here"
        onTap={() => void router.pushNamed(side === 0 ? 'register' : 'staffRegister')}
        marginTop={20}
      />
      {side === 1 ? (
        <LeadLink
          lead="Member?  "
          link="Sign in with your phone number"
          onTap={() => void router.pushNamed('customerLogin')}
          marginTop={4}
        />
      ) : null}
    </AuthPage>
  );
}
