/*
 * Renders the form that creates a member and then swaps itself for a sheet with that member's
 * invite code. Typed text sits in one record keyed by field, and a parallel set records which
 * fields may show their rule's message; plan, dates and staff have their own state. Saving runs in
 * a fixed order: a plan must be chosen, then the field rules must pass, then the member is
 * created, and only then is the invite code requested. Phone and email also have an availability
 * check that runs when the field loses focus, and its error shares the line under the field with
 * the rule's message.
 */
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import Clear from '@mui/icons-material/Clear';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { MemberPlan } from '../../models/member-plan';
import type { GymLocation } from '../../models/profile';
import { usePage, useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { validatePhoneNumber, validatePlanFee } from '../../utils/app-utils';
import { formatDayKey, formatUtcIso, planEndDate } from '../../utils/dates';
import { unprefixedErrorText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { DropDownErrorText } from '../../widgets/app-text';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';
import { Spinner } from '../../widgets/spinner';
import { PickerRow, SaveButton, SectionCard } from './form-parts';
import { requestInviteCode } from './invite-request';
import { MemberAddedSheet } from './member-added-sheet';
import { isEmailTaken, newMemberNameRule, optionalEmailRule } from './member-form-rules';
import { offeredPlans, PlanTiles } from './plan-tiles';
import { showSelectDateDialog } from './select-date-dialog';
import { NO_STAFF, pickStaff } from './staff-picker-sheet';
import { useAvailabilityCheck } from './use-availability-check';
import { useOfferedStaff } from './use-offered-staff';

/**
 * A day in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000. It serves for rough spans such as
 * picker limits; adding it crosses a clock change by elapsed time, not by calendar day.
 */
const DAY_MS = 86_400_000;
const TAKEN_EMAIL = 'This email belongs to another member — clear it or use a different one';
const OPTIONAL = 'Tap to set (optional)';

/**
 * The text inputs only. Plan, dates and staff are not fields here because they are picked, not
 * typed, and have no entry in `rules`.
 */
type Field = 'name' | 'phone' | 'email' | 'fee';

/**
 * Each rule returns the message to show, or null when the text is acceptable. The key order
 * matters: `submit` walks it to decide which wrong field gets the focus, so keep it in the order
 * the inputs appear on screen. The Record type makes a new Field without a rule a type error.
 */
const rules: Record<Field, (text: string) => string | null> = {
  name: newMemberNameRule,
  phone: validatePhoneNumber,
  email: optionalEmailRule,
  fee: validatePlanFee,
};

/** Where the member goes: the stored location when listed, else the first one. */
function shownLocation(gyms: readonly GymLocation[], storedId: string | null): GymLocation | null {
  // With gyms A and B, a stored id of B gives B, while an unknown or null id gives A. An empty
  // list makes `gyms[0]` undefined, which the last step turns into null.
  return gyms.find((g) => g.id === storedId) ?? gyms[0] ?? null;
}

export interface AddMemberScreenProps {
  /** Runs once the member exists, also for the members added through "Add another". */
  onAdded?: () => void;
}

/** The owner's form for a new member; saving shows the member's invite code. */
export function AddMemberScreen({ onAdded }: AddMemberScreenProps) {
  const router = useRouter();
  const page = usePage();
  const isShown = useIsShown();
  // One object for all inputs, so `edit`, `messageOf` and `submit` can work by field name. The
  // values are raw text; trimming and the fee's conversion to a number wait until the save.
  const [texts, setTexts] = useState<Record<Field, string>>({
    name: '',
    phone: '',
    email: '',
    fee: '',
  });
  // Fields whose rule message may be shown. It starts empty so a fresh form shows no errors; a
  // field joins on its first edit, and all four join on submit.
  const [checked, setChecked] = useState<ReadonlySet<Field>>(new Set());
  const [selectedPlan, setSelectedPlan] = useState<MemberPlan | null>(null);
  const [planError, setPlanError] = useState<string | null>(null);
  // A starting value for the first render, 30 days ahead. The effect below replaces it with the
  // preselected plan's end date as soon as the form has mounted.
  const [expiryDate, setExpiryDate] = useState(() => new Date(Date.now() + 30 * DAY_MS));
  // Null means not set: the row then shows the optional hint and the save sends null. The date of
  // birth works the same way.
  const [lastVisitDate, setLastVisitDate] = useState<Date | null>(null);
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(null);
  const [selectedStaffId, setSelectedStaffId] = useState<string | null>(null);
  // Read once through the initializer, so a change to the preference while the form is open does
  // not move the member elsewhere. An empty stored value counts as none.
  const [storedGymId] = useState(() => preferences.getString(PrefKeys.gymId) || null);
  // A failed load leaves the card out; the member goes to the stored location.
  const gyms = useLatestLoad(() => ApiService.getMyGyms(), []);
  // Null until the locations have loaded, and also when the list is empty; the target then falls
  // back to the stored id.
  const location = gyms.data ? shownLocation(gyms.data, storedGymId) : null;
  const { staff, loaded: staffLoaded } = useOfferedStaff();
  // Two separate checkers, each with its own `checking` flag and error, so a running phone check
  // leaves the email field alone.
  const phone = useAvailabilityCheck('phone');
  const email = useAvailabilityCheck('email');

  // Selecting a plan also sets the end date and removes the plan error. Every tap on a tile
  // therefore overwrites an end date picked by hand; to keep a custom date, the user picks it
  // after the plan. The fee is left as typed.
  const choosePlan = (plan: MemberPlan) => {
    setSelectedPlan(plan);
    setPlanError(null);
    setExpiryDate(planEndDate(plan.months));
  };

  // Preselects the six-month plan, or the first offered one when no plan runs six months. It goes
  // through `choosePlan` so that the end date matches the selection from the start.
  useEffect(() => {
    choosePlan(offeredPlans.find((p) => p.months === 6) ?? offeredPlans[0]);
    // Once, when the form opens.
  }, []);

  // The message is worked out from the current text on every render instead of being stored, so it
  // cannot lag behind what is typed.
  const messageOf = (field: Field): string | null =>
    checked.has(field) ? rules[field](texts[field]) : null;

  // Runs on every keystroke. The updater forms build on the latest state, and returning the same
  // set for a field already in it spares React a needless state change.
  const edit = (field: Field, text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
    setChecked((c) => (c.has(field) ? c : new Set(c).add(field)));
    // Overwrites the checker's error with the rule's result for the new text. An earlier answer
    // about the old number or address would otherwise stay under the changed text; a valid text
    // gives null and clears it.
    if (field === 'phone') phone.setError(rules.phone(text));
    if (field === 'email') email.setError(rules.email(text));
  };

  // Undefined when nobody is selected or the id is not in the loaded list; the row then shows
  // `NO_STAFF` in placeholder style.
  const staffName = staff.find((s) => s.id === selectedStaffId)?.name;
  // The location the card shows is the one the member is added to.
  const targetGymId = location ? location.id || null : storedGymId;

  // Both requests form one action, so `save.isBusy` covers the creation and the invite code
  // together, and `onDone` gets both results.
  const save = useAction(
    async () => {
      // The payload is built when the action runs. `Number` turns blank text into 0, so the fee
      // rule has to pass first, and the cast on the plan relies on the null check in `submit`. Any
      // new caller of `save.run` must make the same checks.
      const member = {
        name: texts.name.trim(),
        phone: texts.phone.trim(),
        email: texts.email.trim(),
        lastVisitDate: lastVisitDate ? formatDayKey(lastVisitDate) : null,
        membershipExpiryDate: formatUtcIso(expiryDate),
        planFee: Number(texts.fee.trim()),
        plan: (selectedPlan as MemberPlan).key,
        assignedTrainerId: selectedStaffId,
        targetGymId,
        dateOfBirth: dateOfBirth ? formatDayKey(dateOfBirth) : null,
      };
      // The member is passed twice: in the list given to `sendIntent`, and to the request itself
      // together with the `write` value that the callback receives.
      const created = await sendIntent('create-member', [member], (write) =>
        ApiService.createCustomer(member, write),
      );
      // Must follow the creation, because it uses the name and phone from the created record and
      // not the form's text. It takes the same target location as the member.
      const code = await requestInviteCode(created.name, created.phone, targetGymId);
      return { created, code };
    },
    {
      // The caller is told first, then the form is popped with `true`, and only then is the sheet
      // pushed. Popping before pushing keeps the filled form from lying under the sheet. "Add
      // another" pushes a new, empty form that carries the same `onAdded`.
      onDone: ({ created, code }) => {
        onAdded?.();
        page.pop(true);
        void router.pushPage(
          <MemberAddedSheet
            memberName={created.name}
            memberId={created.displayId ?? created.id}
            inviteCode={code}
            phone={created.phone}
            gymName=""
            gymId={targetGymId}
            onAddAnother={() => void router.pushPage(<AddMemberScreen onAdded={onAdded} />)}
          />,
        );
      },
      // A taken email belongs next to its input, so it goes into the email checker's error, where
      // the next edit or the clear button removes it. Other failures have no field and appear in
      // the snack bar; the form keeps its content either way.
      onError: (error) => {
        const text = unprefixedErrorText(error);
        if (isEmailTaken(text)) email.setError(TAKEN_EMAIL);
        else showModernSnackBar(text, { isError: true });
      },
    },
  );

  // The input elements by field, filled by the ref callbacks below, so `submit` can focus one by
  // name. An entry is null while its input is not mounted, hence the optional call.
  const inputs = useRef<Partial<Record<Field, HTMLInputElement | HTMLTextAreaElement | null>>>({});
  const submit = () => {
    // The plan comes first and ends the attempt alone; the field messages are not switched on
    // until a plan is set.
    if (!selectedPlan) {
      setPlanError('Please select a plan');
      return;
    }
    // Marks fields the user never touched as well, so all missing entries show at once.
    setChecked(new Set<Field>(['name', 'phone', 'email', 'fee']));
    // Calls the rules directly, because `messageOf` still sees the old `checked` set until the
    // next render. With a bad phone and a bad fee, the phone is found first.
    const firstWrong = (Object.keys(rules) as Field[]).find((f) => rules[f](texts[f]) !== null);
    if (firstWrong) {
      // A keyboard or screen-reader user lands on what needs mending.
      inputs.current[firstWrong]?.focus();
      return;
    }
    void save.run();
  };

  // Taken anew on each render and used as the limit "today" in the date rows: last visit from 365
  // days ago until now, subscription end from now to 3650 days ahead, birth date from 1 January
  // 1940 until now.
  const now = new Date();
  const pickDate = async (
    firstDate: Date,
    initialDate: Date,
    lastDate: Date,
    set: (d: Date) => void,
  ) => {
    const picked = await showSelectDateDialog({ firstDate, initialDate, lastDate });
    // A dialog closed without a date changes nothing. The page can go away while the dialog is
    // awaited, so `isShown` is asked again before setting state.
    if (picked && isShown()) set(picked);
  };

  // Under phone and email the rule's message takes precedence over the checker's error. The
  // location card is left out for a location without a name, though that location's id is still
  // the target.
  return (
    <PageScaffold
      background={AppColors.formBackground}
      topBar={
        <div style={{ borderBottom: `1px solid ${AppColors.grey200}` }}>
          <CustomAppbar title="New Member" showBack centerTitle onBack={() => page.pop()} />
        </div>
      }
    >
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <SectionCard caption="MEMBER NAME">
          <AppTextField
            value={texts.name}
            inputRef={(element) => void (inputs.current.name = element)}
            onChanged={(t) => edit('name', t)}
            hintText="Full Name"
            ariaLabel="Full Name"
            errorText={messageOf('name')}
          />
        </SectionCard>
        <SectionCard caption="CONTACT">
          <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <AppTextField
                value={texts.phone}
                inputRef={(element) => void (inputs.current.phone = element)}
                onChanged={(t) => edit('phone', t)}
                label="Phone *"
                keyboardType="phone"
                prefix={<PhoneOutlined sx={{ color: AppColors.grey600 }} />}
                suffix={phone.checking ? <Spinner size={16} color={AppColors.brand} /> : undefined}
                onFocusChange={(focused) => {
                  // Checked on leaving the field, not on each keystroke, so a half-typed number
                  // causes no request from here.
                  if (!focused) void phone.check(texts.phone);
                }}
                errorText={messageOf('phone') ?? phone.error}
              />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <AppTextField
                value={texts.email}
                inputRef={(element) => void (inputs.current.email = element)}
                onChanged={(t) => edit('email', t)}
                label="Email"
                keyboardType="email"
                autoComplete="off"
                prefix={<EmailOutlined sx={{ color: AppColors.grey600 }} />}
                suffix={
                  email.checking ? (
                    <Spinner size={16} color={AppColors.brand} />
                  ) : texts.email !== '' ? (
                    <IconButton
                      aria-label="Clear email"
                      size="small"
                      onClick={() => {
                        // Sets the text directly instead of through `edit`, so clearing does not
                        // mark the email as checked. The checker's error therefore has to be reset
                        // by hand in the next step.
                        setTexts((t) => ({ ...t, email: '' }));
                        email.setError(null);
                      }}
                    >
                      <Clear fontSize="small" />
                    </IconButton>
                  ) : undefined
                }
                onFocusChange={(focused) => {
                  if (!focused) void email.check(texts.email);
                }}
                errorText={messageOf('email') ?? email.error}
              />
            </div>
          </div>
        </SectionCard>
        {location && location.name !== '' && (
          <SectionCard caption="LOCATION">
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <LocationOnOutlined sx={{ color: AppColors.brand }} />
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <AppText text="GYM BRANCH" size={11} weight={600} color={AppColors.grey600} />
                <AppText
                  text={location.address ? `${location.name} · ${location.address}` : location.name}
                  size={14}
                  weight={600}
                  softWrap
                />
              </span>
              <span
                style={{ padding: '2px 8px', borderRadius: 10, background: AppColors.successTint }}
              >
                <AppText text="Active" size={11} weight={600} color={AppColors.successStrong} />
              </span>
            </div>
          </SectionCard>
        )}
        <SectionCard caption="CHOOSE PLAN">
          <AppText text={`${offeredPlans.length} options`} size={12} color={AppColors.grey600} />
          <PlanTiles selected={selectedPlan} endDate={expiryDate} onSelect={choosePlan} />
          {planError && <DropDownErrorText text={planError} />}
          <AppTextField
            value={texts.fee}
            inputRef={(element) => void (inputs.current.fee = element)}
            onChanged={(t) => edit('fee', t)}
            label="Plan Fee (₹) *"
            keyboardType="decimal"
            prefix={<CurrencyRupee sx={{ color: AppColors.grey600 }} />}
            errorText={messageOf('fee')}
          />
        </SectionCard>
        <SectionCard caption="ASSIGNED STAFF">
          <PickerRow
            icon={<PersonOutline sx={{ color: AppColors.brand }} />}
            caption="STAFF MEMBER"
            value={staffName ?? NO_STAFF}
            placeholder={staffName === undefined}
            onTap={async () => {
              // Undefined means the sheet was left without a choice and keeps the current
              // selection. Null is a valid value of the state, so the test must compare with
              // undefined and not check for truthiness.
              const picked = await pickStaff(staff, staffLoaded, selectedStaffId);
              if (picked !== undefined && isShown()) setSelectedStaffId(picked);
            }}
          />
        </SectionCard>
        <SectionCard caption="DATES">
          <PickerRow
            icon={<EventOutlined sx={{ color: AppColors.brand }} />}
            caption="LAST VISIT DATE"
            value={lastVisitDate ? formatDayKey(lastVisitDate) : OPTIONAL}
            placeholder={!lastVisitDate}
            onTap={() =>
              pickDate(
                new Date(now.getTime() - 365 * DAY_MS),
                lastVisitDate ?? now,
                now,
                setLastVisitDate,
              )
            }
          />
          <PickerRow
            icon={<EventAvailableOutlined sx={{ color: AppColors.brand }} />}
            caption="SUBSCRIPTION END"
            value={formatDayKey(expiryDate)}
            onTap={() =>
              pickDate(now, expiryDate, new Date(now.getTime() + 3650 * DAY_MS), setExpiryDate)
            }
          />
          <PickerRow
            icon={<CakeOutlined sx={{ color: AppColors.brand }} />}
            caption="DATE OF BIRTH"
            value={dateOfBirth ? formatDayKey(dateOfBirth) : OPTIONAL}
            placeholder={!dateOfBirth}
            onTap={() =>
              pickDate(
                new Date(1940, 0, 1),
                dateOfBirth ?? new Date(2000, 0, 1),
                now,
                setDateOfBirth,
              )
            }
          />
        </SectionCard>
        <SaveButton
          text="Save & Get Invite Code"
          icon={<PersonAddAlt1 />}
          isBusy={save.isBusy}
          onPressed={submit}
        />
      </div>
    </PageScaffold>
  );
}
