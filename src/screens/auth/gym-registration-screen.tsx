/*
 * Renders a sign-up form and sends it as one registration request. Every edit goes through one
 * change handler that keeps the texts and their errors in step, while leaving a phone or e-mail
 * field asks the server whether its value is still free. Submitting runs in a fixed order:
 * validate everything, wait for the availability checks still in flight, register, store the
 * pending registration, then open the e-mail verification page. A failure ends up at a field or in
 * the banner, and the form moves to that place. After a wait, state is touched only while the page
 * is still shown.
 */
import CheckIcon from '@mui/icons-material/Check';
import { useRef, useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { toBase64 } from '../../platform/base64';
import { ApiService } from '../../services/api/api-service';
import { friendlyError } from '../../utils/failure-text';
import { AppColors, withAlpha } from '../../widgets/app-colors';
import { AppTextField } from '../../widgets/app-text-field';
import { RegisterBusinessCard } from '../../widgets/register-business-card';
import { LeadLink, MainButton, PasswordToggle } from './auth-buttons';
import { AuthPage } from './auth-page';
import { ErrorBanner } from './banner';
import {
  businessFields,
  CheckingSpinner,
  FieldLabel,
  ownerFields,
  OwnerPhotoPicker,
  SectionCard,
  type FieldSpec,
} from './gym-registration-parts';
import {
  availabilityKey,
  checkedErrors,
  emptyTexts,
  failurePlace,
  firstFieldWithError,
  FORM_ORDER,
  formIsValid,
  fullValidation,
  isCheckedField,
  noErrors,
  type CheckedField,
  type Errors,
  type Field,
  type Texts,
} from './gym-registration-rules';
import { keepRegistration } from './pending-registration';
import { usePickedPhoto } from './picked-photo';
import { PrefixIcon } from './prefix-icon';
import { useReveal } from './use-reveal';

/** The first step of a business owner's sign-up: the business, the owner and a photo. */
export function GymRegistrationScreen() {
  const router = useRouter();
  const isShown = useIsShown();
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [errors, setErrors] = useState<Errors>(noErrors);
  // One flag for each checked field, since leaving one field and then another can have two checks
  // running at once. The flags drive the spinners and do not block a submit.
  const [checking, setChecking] = useState<Record<CheckedField, boolean>>({
    businessPhone: false,
    businessEmail: false,
    ownerEmail: false,
  });
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const [isConfirmationHidden, setConfirmationHidden] = useState(true);
  const { photo, choosePhoto } = usePickedPhoto();
  const [banner, setBanner] = useState<string | null>(null);

  // Worked out on each render instead of being stored, so the Register button cannot lag behind
  // the texts or the errors.
  const isValid = formIsValid(texts, errors);
  // The checks running now, by field: a submit waits for them rather than being refused.
  const runningChecks = useRef(new Map<CheckedField, Promise<string | null>>());
  // Holds an element only while the banner is rendered, so the lookup below can get null for it.
  const bannerRef = useRef<HTMLDivElement>(null);
  const inputs = useRef(new Map<Field, HTMLInputElement>());
  // The place is turned into an element by a function, so the refs are read at lookup time and not
  // when the hook is set up. A field with no mounted input gives null.
  const reveal = useReveal<Field | 'banner'>((place) =>
    place === 'banner' ? bannerRef.current : (inputs.current.get(place) ?? null),
  );

  const change = (field: Field, text: string) => {
    // The new texts are built first because the state still holds the old ones during this call,
    // and the error rules receive the whole form along with the edited field.
    const nextTexts = { ...texts, [field]: text };
    setTexts(nextTexts);
    setErrors((current) => checkedErrors(current, field, text, nextTexts));
  };

  /** Asks whether the field's value is still free; gives the message that says it is not. */
  const askAvailability = async (field: CheckedField, value: string): Promise<string | null> => {
    // The updater form matters here: checks of different fields overlap, and spreading a captured
    // object would undo a flag set by another check.
    setChecking((current) => ({ ...current, [field]: true }));
    try {
      const result = await ApiService.checkGymAvailability({ [availabilityKey[field]]: value });
      // The reply is read under the same key the request used. A missing entry becomes null, which
      // counts as free.
      const message = result[availabilityKey[field]] ?? null;
      // The message is also returned, because a waiting submit needs the answer itself and cannot
      // read it from the state captured in its own render.
      if (isShown()) setErrors((current) => ({ ...current, [field]: message }));
      return message;
    } catch {
      // A check that cannot be made says nothing; the submit will find a taken value.
      return null;
    } finally {
      if (isShown()) setChecking((current) => ({ ...current, [field]: false }));
    }
  };

  const checkAvailability = (field: CheckedField) => {
    const value = texts[field].trim();
    // An empty value has nothing to ask about, and a field that already shows an error keeps that
    // error without a request.
    if (value === '' || errors[field] !== null) return;
    const check = askAvailability(field, value);
    runningChecks.current.set(field, check);
    void check.finally(() => {
      // The same field can be left twice, so a second check may have replaced this one in the map.
      // Comparing the promises stops the older check from removing the newer entry, which a submit
      // would then fail to wait for.
      if (runningChecks.current.get(field) === check) runningChecks.current.delete(field);
    });
  };

  /** Waits for the checks still running; the first field, in form order, found taken. */
  const takenByRunningChecks = async (): Promise<CheckedField | null> => {
    // The copy fixes the order of the entries, so each message can be matched to its field by
    // index even if the map changes during the wait. With ownerEmail and businessEmail running and
    // the messages ["taken", null], just ownerEmail is kept.
    const running = [...runningChecks.current];
    // A failed request gives null instead of rejecting, so one broken check does not make the
    // whole wait fail.
    const messages = await Promise.all(running.map(([, check]) => check));
    const taken = running.filter((_, i) => messages[i] !== null).map(([field]) => field);
    return (
      FORM_ORDER.find((field): field is CheckedField => taken.includes(field as CheckedField)) ??
      null
    );
  };

  const register = useAction(
    async () => {
      const validated = fullValidation(texts, errors);
      // The state changes on a later render, so the lines below go on with the local result and
      // not with the errors variable.
      setErrors(validated);
      if (!formIsValid(texts, validated)) {
        const first = firstFieldWithError(validated);
        if (first) reveal(first);
        return;
      }
      setBanner(null);
      // The tap that ended a field's edit also started its check: its answer decides.
      const taken = await takenByRunningChecks();
      // The wait may have outlasted the page; without this stop, a registration would be sent for
      // a form the user has left.
      if (!isShown()) return;
      if (taken) {
        // The check has already put its message on the field, so it is enough to bring that field
        // into view.
        reveal(taken);
        return;
      }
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
      const photoBase64 = photo ? toBase64(photo) : null;
      // Stored before the next page opens, so the pending id and the photo are in place when that
      // step begins. The e-mail is the one from the reply, not the typed text.
      keepRegistration({
        pendingId: reply.pendingId,
        ownerEmail: reply.ownerEmail,
        role: 'owner',
        step: 'email',
        businessPhone: '',
        photoBase64,
      });
      // Coming back to the form (the e-mail step was left) makes it usable again, so a
      // mistyped value can be corrected and sent anew.
      await router.pushNamed('registerVerifyEmail', {
        extra: { pendingId: reply.pendingId, ownerEmail: reply.ownerEmail, photoBase64 },
      });
    },
    {
      onError: (failure) => {
        const text = friendlyError(failure);
        // The place is derived from the readable text, so a change to the wording of these
        // messages can change where they appear.
        const place = failurePlace(text);
        if (place === 'banner') setBanner(text);
        else setErrors((current) => ({ ...current, [place]: text }));
        reveal(place);
      },
    },
  );
  const handleRegister = register.run;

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
    // Fields without a server check fall through to undefined and get no suffix.
    return isCheckedField(field) && checking[field] ? <CheckingSpinner /> : undefined;
  };

  const renderField = ({ field, label, hint, icon, autoComplete }: FieldSpec) => {
    const id = `register-${field}`;
    // The two password fields have separate switches, so showing one leaves the other hidden. For
    // other fields this is false.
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
          inputRef={(element: HTMLInputElement | HTMLTextAreaElement | null) => {
            // React calls this with null when the input goes away, so the entry is dropped and no
            // detached element is left to reveal.
            if (element instanceof HTMLInputElement) inputs.current.set(field, element);
            else inputs.current.delete(field);
          }}
          onFocusChange={
            isCheckedField(field)
              ? (focused) => {
                  // The check starts on losing focus and not on typing, which spares a request for
                  // each keystroke.
                  if (!focused) checkAvailability(field);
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
      {banner ? <ErrorBanner ref={bannerRef} text={banner} dark /> : null}
      <SectionCard title="Business Details">{businessFields.map(renderField)}</SectionCard>
      <SectionCard title="Owner Details">
        <OwnerPhotoPicker photo={photo} onTap={() => void choosePhoto()} />
        {ownerFields.map(renderField)}
      </SectionCard>
      <MainButton
        text="Register"
        busyText="Registering..."
        icon={<CheckIcon sx={{ fontSize: 20, color: AppColors.white }} />}
        isBusy={register.isBusy}
        isEnabled={isValid}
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
