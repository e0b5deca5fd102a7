/*
 * Shows one member's record as an editable form and sends the whole of it to the API on Save. The
 * member seeds local state once; after that, typing, the plan select, the date dialogs and the
 * staff select change only that state. Save goes through `submit`, which first demands a plan,
 * then lets the form check its text fields, and only then runs the `save` action. Success shows a
 * message and pops the page with `true`, while a failure shows its text and leaves the form open
 * with what was entered. Picking a plan also resets the subscription end.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Clear from '@mui/icons-material/Clear';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import type { MemberPlan } from '../../models/member-plan';
import { useIsShown, usePage } from '../../navigation/page-context';
import type { EditMemberExtra } from '../../navigation/routes';
import { ApiService } from '../../services/api/api-service';
import { validateName, validatePhoneNumber, validatePlanFee } from '../../utils/app-utils';
import { formatDayKey, formatUtcIso, planEndDate } from '../../utils/dates';
import { errorText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppForm, useAppForm } from '../../widgets/app-form';
import { AppText, DropDownErrorText, LabelText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { PageScaffold } from '../../widgets/page-scaffold';
import { showModernSnackBar } from '../../widgets/snack-store';
import { Spinner } from '../../widgets/spinner';
import { SaveButton, SectionCard } from './form-parts';
import { feeFieldText, optionalEmailRule } from './member-form-rules';
import { offeredPlans } from './plan-tiles';
import { showSelectDateDialog } from './select-date-dialog';
import { useOfferedStaff } from './use-offered-staff';

/**
 * 24 × 60 × 60 × 1000 milliseconds. It measures fixed 24-hour steps, not calendar days, so across
 * a clock change the local hour shifts.
 */
const DAY_MS = 86_400_000;
/**
 * The staff select's value for "nobody". It is sent unchanged as `assignedTrainerId`, so it is
 * part of the request and not just a display value.
 */
const NONE = '';
/** Shown when Save has nothing it may send: a locked plan the member does not have. */
export const NO_PLAN_LOCKED =
  'This member has no plan, and only the owner can set one. Ask the owner to choose a plan.';

export type EditMemberScreenProps = EditMemberExtra;

/**
 * The inputs kept as plain text. The type keys `texts`, `outlineErrors` and `rules` alike, so a
 * new field will not compile until it has a starting text and a rule.
 */
type Field = 'name' | 'phone' | 'email' | 'fee';

/**
 * Each rule returns the message to show, or `null` when the text is acceptable. The same rule
 * serves twice: in `edit` on every change, and as the field's validator when the form is checked
 * on Save.
 */
const rules: Record<Field, (text: string) => string | null> = {
  name: validateName,
  phone: validatePhoneNumber,
  email: optionalEmailRule,
  fee: validatePlanFee,
};

/**
 * A button that looks like a field: it shows a day already turned into text and leaves the picking
 * to `onTap`. Its accessible name joins label and value, for example "Subscription End:
 * 2026-06-15".
 */
function DateBox({
  icon,
  value,
  placeholder,
  action,
  label,
  onTap,
}: {
  icon: ReactNode;
  /**
   * `null` means no date yet: the placeholder is shown instead, in grey, and is read out as the
   * value.
   */
  value: string | null;
  placeholder: string;
  action: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label}: ${value ?? placeholder}`}
      sx={{
        justifyContent: 'flex-start',
        gap: '10px',
        p: '14px 12px',
        borderRadius: '8px',
        border: `1px solid ${AppColors.fieldGrey}`,
      }}
    >
      {icon}
      <AppText
        text={value ?? placeholder}
        size={15}
        color={value ? AppColors.black87 : AppColors.grey600}
        style={{ flex: 1, textAlign: 'left' }}
      />
      <AppText text={action} size={13} weight={600} color={AppColors.brand} />
    </ButtonBase>
  );
}

/** The owner's or admin staff's form for one member's record; pops true once saved. */
export function EditMemberScreen({ member, canEditPlan }: EditMemberScreenProps) {
  const page = usePage();
  // A function, not a flag, so the date pickers can ask again after their wait whether this page
  // is still the one shown.
  const isShown = useIsShown();
  const form = useAppForm();
  // Copied from the member on the first render only. A later change of the `member` prop does not
  // overwrite what is being typed; the app bar's subtitle, by contrast, follows the prop.
  const [texts, setTexts] = useState<Record<Field, string>>(() => ({
    name: member.name,
    phone: member.phone,
    email: member.email,
    fee: feeFieldText(member.planFee),
  }));
  // A missing key and `null` both mean no error. It starts empty, so a stored value that breaks a
  // rule is not flagged here until its field is edited; Save checks it through the validators.
  const [outlineErrors, setOutlineErrors] = useState<Partial<Record<Field, string | null>>>({});
  // Held as a full `Date`, although only the day is shown. An end date nobody touches therefore
  // goes back as the same instant instead of being rebuilt from the displayed day.
  const [expiryDate, setExpiryDate] = useState(member.membershipExpiryDate);
  const [dateOfBirth, setDateOfBirth] = useState(member.dateOfBirth);
  // A plan key that is not among the offered ones, such as `weekly`, gives `null` just like no
  // plan at all, and `submit` then refuses to save until one is chosen.
  const [selectedPlan, setSelectedPlan] = useState<MemberPlan | null>(
    () => offeredPlans.find((p) => p.key === member.plan) ?? null,
  );
  const [planError, setPlanError] = useState<string | null>(null);
  // `||` rather than `??`, so an empty id counts as unassigned as well as a missing one.
  const [selectedStaffId, setSelectedStaffId] = useState(member.assignedTrainerId || NONE);
  const { staff, loaded: staffLoaded } = useOfferedStaff();

  // Checks the raw text on every change, so an error appears or goes away while typing. Both
  // setters work from the previous state, so edits to different fields cannot overwrite each
  // other.
  const edit = (field: Field, text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
    setOutlineErrors((e) => ({ ...e, [field]: rules[field](text) }));
  };

  // Sends the full record, changed or not. Texts are trimmed here, after validation, and the fee
  // becomes a number. The cast on `selectedPlan` holds only because `submit` returns early when it
  // is `null`, so start this action through `submit` and nowhere else. The end date goes out as a
  // UTC instant, the birthday as a plain day without a time, or as `null` when unset.
  const save = useAction(
    () =>
      ApiService.updateCustomer(member.id, {
        name: texts.name.trim(),
        phone: texts.phone.trim(),
        email: texts.email.trim(),
        membershipExpiryDate: formatUtcIso(expiryDate),
        planFee: Number(texts.fee.trim()),
        plan: (selectedPlan as MemberPlan).key,
        assignedTrainerId: selectedStaffId,
        dateOfBirth: dateOfBirth ? formatDayKey(dateOfBirth) : null,
      }),
    {
      // `true` tells the page that opened this one that the member was saved; the back button pops
      // without a value.
      onDone: () => {
        showModernSnackBar('Customer updated successfully');
        page.pop(true);
      },
      // The page is not popped, so the entries stay and Save can be pressed again.
      onError: (error) => showModernSnackBar(errorText(error), { isError: true }),
    },
  );

  // The plan is checked first and on its own, since it is not one of the form's text fields. With
  // no plan, the text fields are not checked on that press.
  const submit = () => {
    if (!selectedPlan) {
      // The error under the select exists only where the plan can be edited. With a locked plan
      // there is no control to mark, so the reason goes into a snack bar instead.
      if (canEditPlan) setPlanError('Please select a plan');
      else showModernSnackBar(NO_PLAN_LOCKED, { isError: true });
      return;
    }
    if (!form.validate()) return;
    void save.run();
  };

  // Also moves the subscription end, counted from today and not from the stored end: six months
  // picked on 15 March 2026 gives 15 September 2026. An end date set by hand earlier is replaced,
  // so a custom date has to be chosen after the plan. The fee is left as it is.
  const pickPlan = (key: string) => {
    const plan = offeredPlans.find((p) => p.key === key);
    if (!plan) return;
    setPlanError(null);
    setSelectedPlan(plan);
    setExpiryDate(planEndDate(plan.months));
  };

  // Offers days from 30 days back to 3650 days ahead. On 20 June the first day is 21 May, so a
  // membership that lapsed earlier opens with an initial date before the range; confirming without
  // tapping a day keeps that date.
  const pickExpiry = async () => {
    const now = Date.now();
    const picked = await showSelectDateDialog({
      firstDate: new Date(now - 30 * DAY_MS),
      initialDate: expiryDate,
      lastDate: new Date(now + 3650 * DAY_MS),
    });
    // Nothing picked leaves the state alone. The page may also have been left while the dialog was
    // open, hence the second check.
    if (picked && isShown()) setExpiryDate(picked);
  };

  // Opens on 1 January 2000 when no birthday is set; that day is only a starting point and is
  // stored only if the dialog returns it. The range ends today, so a future birthday cannot be
  // chosen.
  const pickDob = async () => {
    const picked = await showSelectDateDialog(
      {
        firstDate: new Date(1940, 0, 1),
        initialDate: dateOfBirth ?? new Date(2000, 0, 1),
        lastDate: new Date(),
      },
      'Select date of birth',
    );
    if (picked && isShown()) setDateOfBirth(picked);
  };

  // Ties one text input to its state, its live error and its rule. `extra` is spread last, so a
  // caller can add to or override any of these defaults. Only the e-mail is not marked as
  // required.
  const field = (
    key: Field,
    label: string,
    icon: ReactNode,
    extra: Partial<Parameters<typeof AppTextField>[0]> = {},
  ) => (
    <AppTextField
      value={texts[key]}
      onChanged={(t) => edit(key, t)}
      label={label}
      isRequired={key !== 'email'}
      prefix={icon}
      validator={rules[key]}
      errorText={outlineErrors[key] ?? null}
      hideErrorRow
      {...extra}
    />
  );

  const iconSx = { color: AppColors.grey600 };
  return (
    <PageScaffold
      topBar={
        <CustomAppbar
          title="Edit Customer"
          subtitle={member.name}
          twoLine
          centerTitle
          showBack
          onBack={() => page.pop()}
        />
      }
    >
      <AppForm form={form}>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
          <SectionCard
            titled
            caption="Personal Info"
            icon={<PersonOutline sx={{ color: AppColors.brand }} />}
          >
            {field('name', 'Full Name', <PersonOutline sx={iconSx} />)}
            {field('phone', 'Phone Number', <PhoneOutlined sx={iconSx} />, {
              keyboardType: 'phone',
            })}
            {field('email', 'Email Address', <EmailOutlined sx={iconSx} />, {
              keyboardType: 'email',
              suffix:
                texts.email !== '' ? (
                  <IconButton
                    aria-label="Clear email"
                    size="small"
                    onClick={() => {
                      // Does not go through `edit`: the text is emptied and the error removed
                      // directly, without running the rule. The button itself then vanishes, as it
                      // is drawn only while there is text.
                      setTexts((t) => ({ ...t, email: '' }));
                      setOutlineErrors((e) => ({ ...e, email: null }));
                    }}
                  >
                    <Clear fontSize="small" />
                  </IconButton>
                ) : undefined,
            })}
          </SectionCard>
          <SectionCard
            titled
            caption="Membership"
            icon={<BadgeOutlined sx={{ color: AppColors.brand }} />}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <LabelText text="Plan" isRequired />
              {canEditPlan ? (
                <>
                  <TextField
                    select
                    value={selectedPlan?.key ?? ''}
                    // Picked through the entries, so the plan already chosen counts as well.
                    onChange={() => undefined}
                    slotProps={{
                      select: {
                        displayEmpty: true,
                        // With `displayEmpty` this runs for the empty value too; no plan has that
                        // key, so the grey prompt is shown instead of a blank box.
                        renderValue: (key) =>
                          offeredPlans.find((p) => p.key === key)?.label ?? (
                            <span style={{ color: AppColors.grey }}>Select plan duration</span>
                          ),
                      },
                      htmlInput: { 'aria-label': 'Plan' },
                    }}
                    error={planError !== null}
                    fullWidth
                  >
                    {offeredPlans.map((p) => (
                      <MenuItem key={p.key} value={p.key} onClick={() => pickPlan(p.key)}>
                        {p.label}
                      </MenuItem>
                    ))}
                  </TextField>
                  {planError && <DropDownErrorText />}
                </>
              ) : (
                <div
                  style={{
                    padding: '14px 12px',
                    borderRadius: 8,
                    background: AppColors.grey200,
                  }}
                >
                  <AppText text={selectedPlan?.label ?? '—'} size={15} color={AppColors.grey600} />
                </div>
              )}
            </div>
            {field('fee', 'Plan Fee (₹)', <CurrencyRupee sx={iconSx} />, {
              keyboardType: 'decimal',
            })}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <LabelText text="Subscription End" isRequired />
              <DateBox
                label="Subscription End"
                icon={<CalendarMonthOutlined sx={{ color: AppColors.brand }} />}
                value={formatDayKey(expiryDate)}
                placeholder=""
                action="Change"
                onTap={() => void pickExpiry()}
              />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <LabelText text="Date of Birth" />
              <DateBox
                label="Date of Birth"
                icon={<CakeOutlined sx={{ color: AppColors.brand }} />}
                value={dateOfBirth ? formatDayKey(dateOfBirth) : null}
                placeholder="Tap to set (optional)"
                action={dateOfBirth ? 'Change' : 'Set'}
                onTap={() => void pickDob()}
              />
            </div>
          </SectionCard>
          <SectionCard
            titled
            caption="Assigned Staff"
            icon={<GroupOutlined sx={{ color: AppColors.brand }} />}
          >
            <LabelText text="Staff Member" />
            {staffLoaded ? (
              <TextField
                select
                value={selectedStaffId}
                onChange={(event) => setSelectedStaffId(event.target.value)}
                slotProps={{
                  select: {
                    displayEmpty: true,
                    // Looks for a name in the staff list first, then in the member's own record,
                    // and falls back to a general text. Someone assigned but no longer listed, or
                    // a list that failed to load, thus still shows and stays assigned. The extra
                    // entry at the end of the menu serves the same purpose: it gives the select an
                    // option that matches its current value, and is drawn only while such an id is
                    // selected.
                    renderValue: (id) =>
                      id === NONE
                        ? 'None (Unassigned)'
                        : (staff.find((s) => s.id === id)?.name ??
                          member.assignedTrainerName ??
                          'Current staff member'),
                  },
                  htmlInput: { 'aria-label': 'Staff Member' },
                }}
                fullWidth
              >
                <MenuItem value={NONE}>None (Unassigned)</MenuItem>
                {staff.map((s) => (
                  <MenuItem key={s.id} value={s.id}>
                    {s.name}
                  </MenuItem>
                ))}
                {selectedStaffId !== NONE && !staff.some((s) => s.id === selectedStaffId) && (
                  <MenuItem value={selectedStaffId}>
                    {member.assignedTrainerName ?? 'Current staff member'}
                  </MenuItem>
                )}
              </TextField>
            ) : (
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <Spinner size={16} color={AppColors.brand} />
                <AppText text="Loading staff..." size={13} color={AppColors.grey600} />
              </div>
            )}
          </SectionCard>
          <SaveButton
            text="Save Changes"
            icon={<CheckCircleOutline />}
            isBusy={save.isBusy}
            onPressed={submit}
          />
        </div>
      </AppForm>
    </PageScaffold>
  );
}
