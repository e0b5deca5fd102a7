import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CheckIcon from '@mui/icons-material/Check';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import businessNameIconUrl from '../../assets/svg/business_name_icon.svg';
import businessPhoneIconUrl from '../../assets/svg/business_phone_icon.svg';
import emailIconUrl from '../../assets/svg/email_icon.svg';
import businessLocationIconUrl from '../../assets/svg/business_location_icon.svg';
import ownerNameIconUrl from '../../assets/svg/business_owner_name_icon.svg';
import lockIconUrl from '../../assets/svg/lock_icon.svg';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { toBase64 } from '../../platform/photo-picker';
import { ApiService } from '../../services/api/api-service';
import { AppUtils } from '../../utils/app-utils';
import { friendlyError } from '../../utils/friendly-error';
import { AppColors, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { RegisterBusinessCard } from '../../widgets/register-business-card';
import { LeadLink, PasswordToggle, SubmitButton } from './auth-buttons';
import { AuthPage } from './auth-page';
import { ErrorBanner } from './banner';
import { usePickedPhoto, usePhotoSource } from './picked-photo';
import { PrefixIcon } from './prefix-icon';

type Field =
  | 'businessName'
  | 'businessPhone'
  | 'businessEmail'
  | 'businessAddress'
  | 'ownerName'
  | 'ownerEmail'
  | 'password'
  | 'confirmPassword';

/** The fields whose value must still be free; each is checked when it loses focus. */
type CheckedField = 'businessPhone' | 'businessEmail' | 'ownerEmail';

type Texts = Record<Field, string>;
type Errors = Record<Field, string | null>;

const FORM_ORDER: readonly Field[] = [
  'businessName',
  'businessPhone',
  'businessEmail',
  'businessAddress',
  'ownerName',
  'ownerEmail',
  'password',
  'confirmPassword',
];

const emptyTexts: Texts = {
  businessName: '',
  businessPhone: '',
  businessEmail: '',
  businessAddress: '',
  ownerName: '',
  ownerEmail: '',
  password: '',
  confirmPassword: '',
};

const noErrors: Errors = {
  businessName: null,
  businessPhone: null,
  businessEmail: null,
  businessAddress: null,
  ownerName: null,
  ownerEmail: null,
  password: null,
  confirmPassword: null,
};

const PASSWORDS_DIFFER = 'Passwords do not match';

/** The field's own check on its text; the password checks also read the other password. */
function fieldCheck(field: Field, text: string, texts: Texts): string | null {
  switch (field) {
    case 'businessName':
    case 'ownerName':
      return AppUtils.validateName(text);
    case 'businessPhone':
      return AppUtils.validatePhoneNumber(text);
    case 'businessEmail':
    case 'ownerEmail':
      return AppUtils.validateEmail(text);
    case 'businessAddress':
      return text.trim() === '' ? 'Location is required' : null;
    case 'password':
      return AppUtils.validatePassword(text);
    case 'confirmPassword':
      return text === texts.password ? null : PASSWORDS_DIFFER;
  }
}

/** The errors after `field` changed to `text`. */
function checkedErrors(errors: Errors, field: Field, text: string, texts: Texts): Errors {
  const next = { ...errors, [field]: fieldCheck(field, text, texts) };
  // A new password decides at once whether a typed confirmation still matches.
  if (field === 'password' && texts.confirmPassword !== '') {
    next.confirmPassword = texts.confirmPassword === text ? null : PASSWORDS_DIFFER;
  }
  return next;
}

function formIsValid(texts: Texts, errors: Errors, anyChecking: boolean): boolean {
  if (anyChecking) return false;
  if (FORM_ORDER.some((field) => errors[field] !== null)) return false;
  const trimmedFilled = FORM_ORDER.slice(0, 6).every((field) => texts[field].trim() !== '');
  return trimmedFilled && texts.password !== '' && texts.confirmPassword !== '';
}

/** Where a registration failure is shown: under the value it names, else in the banner. */
function failurePlace(text: string): CheckedField | 'banner' {
  const lower = text.toLowerCase();
  if (lower.includes('phone') || lower.includes('number')) return 'businessPhone';
  if (['gym email', 'business email', 'user account'].some((w) => lower.includes(w))) {
    return 'businessEmail';
  }
  if (['log in', 'email', 'already exists'].some((w) => lower.includes(w))) return 'ownerEmail';
  return 'banner';
}

const availabilityKey = {
  businessPhone: 'phone',
  businessEmail: 'businessEmail',
  ownerEmail: 'ownerEmail',
} as const;

interface FieldSpec {
  field: Field;
  label: string;
  hint: string;
  icon: string;
  autoComplete?: string;
}

const businessFields: FieldSpec[] = [
  {
    field: 'businessName',
    label: 'Business Name',
    hint: 'Enter your business name',
    icon: businessNameIconUrl,
    autoComplete: 'organization',
  },
  {
    field: 'businessPhone',
    label: 'Business Phone',
    hint: 'Enter your business phone number',
    icon: businessPhoneIconUrl,
    autoComplete: 'tel-national',
  },
  {
    field: 'businessEmail',
    label: 'Business Email',
    hint: 'Enter your business email',
    icon: emailIconUrl,
  },
  {
    field: 'businessAddress',
    label: 'Business Address',
    hint: 'Enter your business address',
    icon: businessLocationIconUrl,
    autoComplete: 'street-address',
  },
];

const ownerFields: FieldSpec[] = [
  {
    field: 'ownerName',
    label: 'Owner Name',
    hint: 'Enter owner name',
    icon: ownerNameIconUrl,
    autoComplete: 'name',
  },
  {
    field: 'ownerEmail',
    label: 'Owner Login Email',
    hint: 'Enter owner login email',
    icon: emailIconUrl,
    autoComplete: 'email',
  },
  {
    field: 'password',
    label: 'Password',
    hint: 'At least 8 characters',
    icon: lockIconUrl,
    autoComplete: 'new-password',
  },
  {
    field: 'confirmPassword',
    label: 'Confirm Password',
    hint: 'Re-enter your password',
    icon: lockIconUrl,
    autoComplete: 'new-password',
  },
];

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <h2 style={{ margin: '0 0 0 4px' }}>
        <AppText
          text={title.toUpperCase()}
          size={13}
          weight={700}
          color={AppColors.brand}
          style={{ letterSpacing: 0.8 }}
        />
      </h2>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: 16,
          borderRadius: 16,
          background: AppColors.white,
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
        }}
      >
        {children}
      </div>
    </section>
  );
}

function FieldLabel({ text, htmlFor }: { text: string; htmlFor: string }) {
  return (
    <label htmlFor={htmlFor} style={{ display: 'flex', alignItems: 'center' }}>
      <AppText text={text} size={14} weight={600} color={AppColors.darkText} />
      <AppText text=" *" size={14} weight={700} color={AppColors.red} aria-hidden />
    </label>
  );
}

function CheckingSpinner() {
  return (
    <CircularProgress
      size={16}
      thickness={5}
      aria-label="Checking"
      sx={{ color: AppColors.brand }}
    />
  );
}

function OwnerPhotoPicker({ photo, onTap }: { photo: Uint8Array | null; onTap: () => void }) {
  const src = usePhotoSource(photo);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={photo ? 'Change profile photo' : 'Add profile photo'}
      sx={{ alignSelf: 'center', flexDirection: 'column', gap: '8px', borderRadius: 2, p: '4px' }}
    >
      <span style={{ position: 'relative', width: 80, height: 80 }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 80,
            height: 80,
            borderRadius: '50%',
            overflow: 'hidden',
            background: withAlpha(AppColors.brand, 25),
          }}
        >
          {src ? (
            <img
              src={src}
              alt="Profile photo"
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <PersonOutline sx={{ fontSize: 44, color: AppColors.brand }} />
          )}
        </span>
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 26,
            height: 26,
            borderRadius: '50%',
            background: AppColors.brand,
            border: `2px solid ${AppColors.white}`,
          }}
        >
          <PhotoCamera sx={{ fontSize: 14, color: AppColors.white }} />
        </span>
      </span>
      <AppText
        text={photo ? 'Tap to change photo' : 'Add profile photo (optional)'}
        size={13}
        weight={photo ? 600 : 400}
        color={photo ? AppColors.brand : AppColors.grey600}
      />
    </ButtonBase>
  );
}

/** The first step of a business owner's sign-up: the business, the owner and a photo. */
export function GymRegistrationScreen() {
  const router = useRouter();
  const isShown = useIsShown();
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [errors, setErrors] = useState<Errors>(noErrors);
  const [checking, setChecking] = useState<Record<CheckedField, boolean>>({
    businessPhone: false,
    businessEmail: false,
    ownerEmail: false,
  });
  const [isRegistering, setRegistering] = useState(false);
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const [isConfirmationHidden, setConfirmationHidden] = useState(true);
  const { photo, choosePhoto } = usePickedPhoto();
  const [banner, setBanner] = useState<string | null>(null);

  const anyChecking = checking.businessPhone || checking.businessEmail || checking.ownerEmail;
  const isValid = formIsValid(texts, errors, anyChecking);

  const change = (field: Field, text: string) => {
    const nextTexts = { ...texts, [field]: text };
    setTexts(nextTexts);
    setErrors((current) => checkedErrors(current, field, text, nextTexts));
  };

  const checkAvailability = async (field: CheckedField) => {
    const value = texts[field].trim();
    if (value === '' || errors[field] !== null) return;
    setChecking((current) => ({ ...current, [field]: true }));
    try {
      const result = await ApiService.checkGymAvailability({ [availabilityKey[field]]: value });
      if (isShown()) {
        setErrors((current) => ({ ...current, [field]: result[availabilityKey[field]] }));
      }
    } catch {
      // A check that cannot be made says nothing; the submit will find a taken value.
    } finally {
      if (isShown()) setChecking((current) => ({ ...current, [field]: false }));
    }
  };

  const runFullValidation = (): boolean => {
    let next = errors;
    for (const field of FORM_ORDER) next = checkedErrors(next, field, texts[field], texts);
    setErrors(next);
    return formIsValid(texts, next, anyChecking);
  };

  const handleRegister = async () => {
    if (!runFullValidation()) return;
    setRegistering(true);
    setBanner(null);
    try {
      const reply = await ApiService.registerBusiness(
        texts.businessAddress.trim(),
        texts.businessName.trim(),
        texts.businessEmail.trim(),
        texts.ownerEmail.trim(),
        texts.ownerName.trim(),
        texts.password,
        texts.businessPhone.trim(),
      );
      if (!isShown()) return;
      const back = router.pushNamed('registerVerifyEmail', {
        extra: {
          pendingId: reply.pendingId,
          ownerEmail: reply.ownerEmail,
          photoBase64: photo ? toBase64(photo) : null,
        },
      });
      // Coming back to the form (the e-mail step was left) makes it usable again, so a
      // mistyped value can be corrected and sent anew.
      await back;
      if (isShown()) setRegistering(false);
    } catch (failure) {
      if (!isShown()) return;
      const text = friendlyError(failure);
      setRegistering(false);
      const place = failurePlace(text);
      if (place === 'banner') setBanner(text);
      else setErrors((current) => ({ ...current, [place]: text }));
    }
  };

  const suffixOf = (field: Field): ReactNode => {
    if (field === 'password') {
      return (
        <PasswordToggle
          hidden={isPasswordHidden}
          onToggle={() => setPasswordHidden((hidden) => !hidden)}
        />
      );
    }
    if (field === 'confirmPassword') {
      return (
        <PasswordToggle
          hidden={isConfirmationHidden}
          onToggle={() => setConfirmationHidden((hidden) => !hidden)}
        />
      );
    }
    const checked = field in availabilityKey ? (field as CheckedField) : null;
    return checked && checking[checked] ? <CheckingSpinner /> : undefined;
  };

  const renderField = ({ field, label, hint, icon, autoComplete }: FieldSpec) => {
    const id = `register-${field}`;
    const checked = field in availabilityKey ? (field as CheckedField) : null;
    const hidden =
      field === 'password' ? isPasswordHidden : field === 'confirmPassword' && isConfirmationHidden;
    return (
      <div key={field} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <FieldLabel text={label} htmlFor={id} />
        <AppTextField
          id={id}
          value={texts[field]}
          onChanged={(text) => change(field, text)}
          hintText={hint}
          ariaLabel={label}
          autoComplete={autoComplete}
          obscureText={hidden}
          prefix={<PrefixIcon path={icon} height={26} />}
          suffix={suffixOf(field)}
          borderColor={withAlpha(AppColors.grey, 60)}
          borderRadius={12}
          errorText={errors[field]}
          hideErrorRow={errors[field] === null}
          onFocusChange={
            checked
              ? (focused) => {
                  if (!focused) void checkAvailability(checked);
                }
              : undefined
          }
        />
      </div>
    );
  };

  return (
    <AuthPage maxWidth={600} padding="24px 16px 40px" gap={20}>
      <RegisterBusinessCard />
      {banner ? <ErrorBanner text={banner} dark /> : null}
      <SectionCard title="Business Details">{businessFields.map(renderField)}</SectionCard>
      <SectionCard title="Owner Details">
        <OwnerPhotoPicker photo={photo} onTap={() => void choosePhoto()} />
        {ownerFields.map(renderField)}
      </SectionCard>
      <SubmitButton
        text={isRegistering ? 'Registering...' : 'Register'}
        icon={<CheckIcon sx={{ fontSize: 20, color: AppColors.white }} />}
        isBusy={isRegistering}
        isValid={isValid}
        onPressed={() => void handleRegister()}
        focusColor={AppColors.darkText}
      />
      <LeadLink
        lead="Already Registered?  "
        link="Login here"
        onTap={() => router.goNamed('login')}
      />
    </AuthPage>
  );
}
