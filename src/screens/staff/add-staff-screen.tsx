/*
 * Collects a staff member's contact details, requests an invite code and then shows that code in
 * place of the form. The form chooses a location on its own, asks the server about the number and
 * the e-mail when their fields lose focus, and sends the invitation with an idempotency key. On
 * success it passes the result, the location name and the number up to the screen, whose state
 * decides between form and code. The screen also counts rounds, which settles whether the caller
 * is told about the result when the owner is done.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { InviteCodeResult } from '../../models/registration';
import { usePage, useIsShown } from '../../navigation/page-context';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { unprefixedErrorText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppForm, useAppForm } from '../../widgets/app-form';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { PrimaryButton } from '../../widgets/primary-button';
import { cardSurface } from './card-surface';
import { Chip } from './staff-card';
import { StaffInviteSuccess } from './staff-invite-success';
import { mobileInput, mobileTypingError, validateMobile } from './staff-rules';

/**
 * Shared by the field icons and the location icon, so they keep one size and colour.
 */
const iconSx = { color: AppColors.brandDeep, fontSize: 22 };
const small = <CircularProgress size={16} aria-label="Checking" />;

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ ...cardSurface, gap: 12 }}>
      <AppText
        text={title}
        size={12}
        weight={700}
        color={AppColors.brandDeep}
        style={{ letterSpacing: 1 }}
      />
      {children}
    </section>
  );
}

/** The chosen location: the stored one, else the first, else the stored id without a name. */
async function chooseGym(): Promise<{ id: string; name: string }> {
  const stored = preferences.getString(PrefKeys.gymId) ?? '';
  const gyms = await ApiService.getMyGyms();
  // With g1 and g2 returned and g2 stored, g2 is chosen; with a stored id that matches neither, g1
  // is. An empty list keeps the stored id, or an empty string if nothing was stored, and the empty
  // name then hides the location card.
  const gym = gyms.find((g) => g.id === stored) ?? gyms[0];
  return gym ? { id: gym.id, name: gym.name } : { id: stored, name: '' };
}

function AddStaffForm({
  onInvited,
}: {
  onInvited: (r: InviteCodeResult, gym: string, phone: string) => void;
}) {
  // `page` closes the screen from the header, while `isShown` is asked after each await in
  // `check`, when the owner may have moved on.
  const page = usePage();
  const isShown = useIsShown();
  const form = useAppForm();
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // None until chosen; after a failed load, the stored location.
  const gym = useLatestLoad(chooseGym, []);
  // The error tells a failed load from one still running: after a failure this is the stored id or
  // an empty string, while during loading it stays null. Sending is not held back by either, so
  // the invitation can go out with any of the three.
  const gymId =
    gym.data?.id ?? (gym.error !== null ? (preferences.getString(PrefKeys.gymId) ?? '') : null);
  const gymName = gym.data?.name ?? '';
  // The messages are kept apart because they act differently: `error` is a refused invitation
  // shown above the button, `phoneError` stops sending, and `emailError` is only displayed.
  const [error, setError] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [checkingPhone, setCheckingPhone] = useState(false);
  const [checkingEmail, setCheckingEmail] = useState(false);

  // Asks the server whether the number or the e-mail is free and puts the answer under that field.
  // It runs on loss of focus, not on each keystroke, and handles both fields with one body by
  // picking the matching value, error and setters.
  const check = async (field: 'phone' | 'email') => {
    const value = (field === 'phone' ? phone : email).trim();
    const shown = field === 'phone' ? phoneError : emailError;
    // An empty field has nothing to ask about, and one that already shows an error is not asked
    // about again. Typing replaces or clears that error, so the next loss of focus can check the
    // new value.
    if (value === '' || shown) return;
    const setChecking = field === 'phone' ? setCheckingPhone : setCheckingEmail;
    setChecking(true);
    try {
      // The request carries just the one field, and the answer is read under the same key. A text
      // marks the field as taken; null leaves it without an error.
      const free = await ApiService.checkAvailability({ [field]: value });
      if (isShown()) (field === 'phone' ? setPhoneError : setEmailError)(free[field]);
    } catch {
      // A failed check blocks nothing: the invitation itself is checked again.
    }
    // Placed after the catch so that a failed check ends the spinner as well as a successful one.
    if (isShown()) setChecking(false);
  };

  const submit = useAction(
    () => {
      // Built once, so the values handed to `sendIntent` and those in the request cannot drift
      // apart. A name of spaces only is trimmed to nothing and becomes null. A new request
      // argument belongs in this tuple too.
      const invite = [name.trim() || null, phone.trim(), 'staff', gymId] as const;
      return sendIntent('invite', invite, ({ idempotencyKey }) =>
        ApiService.generateInvite(invite[0], invite[1], invite[2], { gymId, idempotencyKey }),
      );
    },
    {
      // The number is trimmed as it was for the request, so the success view gets the same one
      // that was sent.
      onDone: (result) => onInvited(result, gymName, phone.trim()),
      onError: (e) => setError(unprefixedErrorText(e)),
    },
  );
  const send = () => {
    // Both tests are needed. The number's validator passes while `phoneError` is set, which leaves
    // `errorText` as the field's only message, so `validate` alone would let a taken number
    // through. `emailError` is left out, so a taken e-mail does not stop the invitation.
    if (!form.validate() || phoneError) return;
    // Clears the last refusal before a new try, so an old message does not stand above a running
    // request.
    setError(null);
    void submit.run();
  };

  return (
    <main style={{ minHeight: '100%', background: AppColors.formBackground }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 64,
          background: AppColors.white,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => page.pop()}
          sx={{ color: AppColors.brandDeep, ml: 1 }}
        >
          <ArrowBack />
        </IconButton>
        <div
          role="heading"
          aria-level={1}
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <AppText
            text="STAFF"
            size={11}
            weight={700}
            color={AppColors.grey600}
            style={{ letterSpacing: 1 }}
          />
          <AppText text="Add Staff Member" size={18} weight={700} color={AppColors.darkText} />
        </div>
      </header>
      <AppForm form={form}>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div
            style={{
              background: `linear-gradient(135deg, ${AppColors.brandDeep}, ${AppColors.brandDeeper})`,
              borderRadius: 14,
              padding: 14,
              display: 'flex',
              gap: 10,
              alignItems: 'center',
            }}
          >
            <InfoOutlined sx={{ color: AppColors.white }} />
            <AppText
              text="An invite code will be generated. Share it with the staff member to complete registration."
              size={13}
              color={AppColors.white}
              softWrap
              lineHeight={1.4}
            />
          </div>
          <Card title="CONTACT INFO">
            <AppTextField
              label="Mobile Number"
              isRequired
              value={phone}
              onChanged={(text) => {
                // The field shows what `mobileInput` returns, not the raw text, and the typing
                // rule judges that same value. Its verdict overwrites `phoneError`, so a "taken"
                // message from an earlier check goes away with the next keystroke.
                const typed = mobileInput(text);
                setPhone(typed);
                setPhoneError(mobileTypingError(typed));
              }}
              keyboardType="phone"
              autoComplete="tel"
              maxLength={15}
              prefix={<PhoneOutlined sx={iconSx} />}
              suffix={checkingPhone ? small : undefined}
              errorText={phoneError}
              validator={(text) => (phoneError ? null : validateMobile(text, null))}
              onFocusChange={(focused) => {
                if (!focused) void check('phone');
              }}
              borderRadius={10}
            />
            <AppTextField
              label="Email Address (Optional)"
              value={email}
              onChanged={(text) => {
                setEmail(text);
                // Only clears the old answer. The e-mail has no typing rule or validator here, so
                // its sole error comes from the availability check.
                setEmailError(null);
              }}
              keyboardType="email"
              autoComplete="email"
              prefix={<MailOutline sx={iconSx} />}
              suffix={checkingEmail ? small : undefined}
              errorText={emailError}
              onFocusChange={(focused) => {
                if (!focused) void check('email');
              }}
              borderRadius={10}
            />
            <AppTextField
              label="Full Name (Optional)"
              value={name}
              onChanged={setName}
              autoComplete="name"
              autoCapitalize="words"
              prefix={<PersonOutline sx={iconSx} />}
              borderRadius={10}
            />
          </Card>
          {gymName !== '' ? (
            <Card title="LOCATION">
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <ApartmentOutlined sx={iconSx} />
                <div
                  style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
                >
                  <AppText
                    text={gymName}
                    size={15}
                    weight={600}
                    color={AppColors.darkText}
                    overflow="ellipsis"
                  />
                  <AppText
                    text="Current location (auto-selected)"
                    size={12}
                    color={AppColors.grey600}
                  />
                </div>
                <Chip
                  text="Active"
                  color={AppColors.successInk}
                  background={AppColors.successTint}
                />
              </div>
            </Card>
          ) : null}
          {error ? (
            <div
              role="alert"
              style={{
                background: AppColors.dangerPale,
                border: `1px solid ${AppColors.danger}`,
                borderRadius: 10,
                padding: 12,
                display: 'flex',
                gap: 8,
                alignItems: 'center',
              }}
            >
              <ErrorOutline sx={{ color: AppColors.danger }} />
              <AppText text={error} size={13} color={AppColors.dangerInk} softWrap />
            </div>
          ) : null}
          <PrimaryButton text="Generate Invite Code" isLoading={submit.isBusy} onPressed={send} />
        </div>
      </AppForm>
    </main>
  );
}

/**
 * The owner invites a staff member by mobile number; the form gives way to the invite code.
 * `onCreated` runs when the owner is done with a code made here, not for "Add another" ones.
 */
export function AddStaffScreen({ onCreated }: { onCreated: (result: InviteCodeResult) => void }) {
  // Holds the state that outlives a single form: the round and the last result.
  const page = usePage();
  const [round, setRound] = useState(0);
  // Null means the form is shown. Result, location name and number sit in one object so that they
  // appear and vanish together.
  const [invited, setInvited] = useState<{
    result: InviteCodeResult;
    gymName: string;
    phone: string;
  } | null>(null);

  if (invited) {
    const done = () => {
      // Round 0 is the invitation the screen was opened for. After one "Add another" the round is
      // 1, and Done closes the page without a callback. In round 0 the callback runs before the
      // page is popped.
      if (round === 0) onCreated(invited.result);
      page.pop();
    };
    return (
      <StaffInviteSuccess
        {...invited}
        onDone={done}
        onAddAnother={() => {
          // The round only ever grows, so no later invitation can count as the first one again.
          setRound((r) => r + 1);
          setInvited(null);
        }}
      />
    );
  }
  // The form is unmounted while a code is shown, so coming back here starts with blank fields and
  // chooses the location afresh.
  return (
    <AddStaffForm
      key={round}
      onInvited={(result, gymName, phone) => setInvited({ result, gymName, phone })}
    />
  );
}
