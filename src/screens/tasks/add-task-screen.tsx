/*
 * Collects the seven sections of a task form in local state and sends them as one create request.
 * The tile and priority choices are held as indexes into the lists of the sections module and
 * turned into keys only when the task is sent. Customers and staff are loaded together; the linked
 * staff member is derived from the chosen customer, while the customer list is passed on to the
 * picker through a shared `box`. Success closes the page with `true`, cancelling closes it with
 * `false`, and a failure leaves the form as it was.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import Check from '@mui/icons-material/Check';
import Button from '@mui/material/Button';
import { useEffect, useState, type ReactNode } from 'react';
import pickCustomerUrl from '../../assets/svg/pick_customer.svg';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { Customer } from '../../models/customer';
import { usePage } from '../../navigation/page-context';
import type { AddTaskExtra } from '../../navigation/routes';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { failureText } from '../../utils/failure-text';
import { AppColors, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { DashedBorderContainer } from '../../widgets/dashed-border-container';
import { PageScaffold } from '../../widgets/page-scaffold';
import { ButtonSpinner } from '../../widgets/primary-button';
import { showModernSnackBar } from '../../widgets/snack-store';
import { UniversalImage } from '../../widgets/universal-image';
import {
  issueTiles,
  NoteBox,
  PriorityRow,
  priorityCards,
  SectionHeader,
  taskTypeTiles,
  TileGrid,
} from './add-task-sections';
import { openCustomerPicker, pickerBox } from './customer-picker-sheet';
import { StaffAvatar } from './staff-avatar';
import { pickDueDate } from './task-date-dialog';
import {
  createdMessage,
  linkedStaffOf,
  longDate,
  newTaskRequest,
  planTag,
} from './task-form-rules';

/**
 * One shared array for the time without data. A fresh `[]` on each render would count as a changed
 * dependency and rerun the effect that fills the picker box.
 */
const noCustomers: readonly Customer[] = [];

/**
 * The props are exactly what the route passes along, so a change to that type changes this form's
 * input too.
 */
export type AddTaskScreenProps = AddTaskExtra;

/**
 * The columns are `1fr auto 1fr` with the third left empty, which keeps the title in the middle of
 * the bar whatever the width of the Cancel button.
 */
function TopBar({ onCancel }: { onCancel: () => void }) {
  return (
    <div
      style={{
        height: 56,
        background: AppColors.white,
        borderBottom: `1px solid ${AppColors.grey200}`,
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        padding: '0 8px',
      }}
    >
      <Button
        onClick={onCancel}
        sx={{ justifySelf: 'start', textTransform: 'none', color: AppColors.grey600 }}
      >
        Cancel
      </Button>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <AppText text="NEW" size={11} weight={600} color={AppColors.grey600} />
        <AppText text="Task" size={18} weight={700} role="heading" aria-level={1} />
      </span>
    </div>
  );
}

/**
 * Draws a real button only when there is something to do: "Change" gets an `onClick` and can take
 * focus, whereas "ASSIGNEE" is a plain label in the same style.
 */
function Pill({ text, color, onClick }: { text: string; color: string; onClick?: () => void }) {
  const style = {
    padding: '4px 12px',
    borderRadius: 999,
    background: withAlpha(color, 25),
    border: 'none',
    cursor: onClick ? 'pointer' : 'default',
  };
  const label = <AppText text={text} size={12} weight={700} color={color} />;
  return onClick ? (
    <button type="button" onClick={onClick} style={style}>
      {label}
    </button>
  ) : (
    <span style={style}>{label}</span>
  );
}

/**
 * Shared by the chosen customer and the linked staff member. The caller supplies whatever stands
 * at the right edge through `end`.
 */
function PersonCard({
  name,
  line,
  size,
  end,
}: {
  name: string;
  line: string;
  size: number;
  end: ReactNode;
}) {
  // The text column needs `minWidth: 0`, because a flex item does not shrink below its content by
  // default; without it a long name would push `end` outwards instead of being cut with an
  // ellipsis.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 14,
        background: withAlpha(AppColors.brand, 14),
        border: `1px solid ${withAlpha(AppColors.brand, 50)}`,
      }}
    >
      <StaffAvatar name={name} size={size} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <AppText text={name} size={15} weight={700} overflow="ellipsis" />
        <AppText text={line} size={12} color={AppColors.grey600} overflow="ellipsis" />
      </span>
      {end}
    </div>
  );
}

/** The owner's form for one follow-up task about one member; pops true once created. */
export function AddTaskScreen({ member, presetIssueType }: AddTaskScreenProps) {
  const page = usePage();
  // `member` counts only as the starting value. The user may replace or clear it afterwards, and a
  // later change of the prop would not be picked up.
  const [chosen, setChosen] = useState<Customer | null>(member ?? null);
  // An index into `taskTypeTiles`; 0 preselects "call". Reordering that list changes the default.
  const [typeIndex, setTypeIndex] = useState(0);
  const [issueIndex, setIssueIndex] = useState(0);
  // Index 1 of `priorityCards` is "medium", so the form starts in the middle and not at the first
  // card.
  const [priorityIndex, setPriorityIndex] = useState(1);
  // The initializer runs once, so the form starts with today's date and a render does not move it.
  const [dueDate, setDueDate] = useState(() => new Date());
  // Stays in state when another issue tile is selected, so switching back to "custom" brings the
  // typed text back.
  const [customIssue, setCustomIssue] = useState('');
  const [notes, setNotes] = useState('');
  // Created once and kept for the life of the form, so the effects below and the picker work on
  // the same box. It starts as loading because the lists have not arrived yet.
  const [box] = useState(() =>
    pickerBox({ customers: [], isLoading: true, fieldText: '', filter: '', chosenId: null }),
  );
  // A failed load stays silent: a member given by the opener can still get a task.
  const lists = useLatestLoad(
    () =>
      Promise.all([ApiService.getCustomers({ limit: 200 }), ApiService.getStaff(1, 100)]).catch(
        () => null,
      ),
    [],
  );
  // The load yields a pair: customers at index 0 and staff at index 1. After a failure `data` has
  // no pair, and both fall back to empty lists.
  const customers = lists.data?.[0].customers ?? noCustomers;
  // Derived on each render instead of stored, so it follows both a new customer and a late reply
  // of the staff list.
  const linkedStaff = linkedStaffOf(chosen, lists.data?.[1].staff ?? []);

  // Passes the load's progress into the box, so a picker opened before the reply can still receive
  // the customers.
  useEffect(() => {
    box.set({ customers, isLoading: lists.isLoading });
  }, [box, customers, lists.isLoading]);
  // Keeps the picker's marked customer in step with the form, including null after "Change" has
  // cleared the choice.
  useEffect(() => {
    box.set({ chosenId: chosen?.id ?? null });
  }, [box, chosen]);

  // Runs the submission through `useAction`, whose `isBusy` locks the button while the request is
  // out.
  const create = useAction(
    () => {
      // Here the indexes become keys: type 1, issue 0 and priority 2 give "send_message",
      // "attendance" and "high". `chosen!` relies on the button being disabled without a customer,
      // so any new way to call `create.run` needs the same check.
      const request = newTaskRequest({
        member: chosen!,
        taskType: taskTypeTiles[typeIndex].key,
        issue: issueTiles[issueIndex].key,
        presetIssue: presetIssueType ?? null,
        customIssue,
        priority: priorityCards[priorityIndex].key,
        linkedStaff,
        dueDate,
        notes,
      });
      // The request is handed over as a value besides being used in the callback. `write` comes
      // from `sendIntent` and must be passed on to `createTask`.
      return sendIntent('create-task', [request], (write) =>
        ApiService.createTask(
          request.memberId,
          request.taskType,
          request.priority,
          request.details,
          write,
        ),
      );
    },
    {
      onDone: () => {
        // The text depends on the linked staff member, so it is worked out before the page closes.
        const message = createdMessage(linkedStaff);
        // `true` tells the opener that a task was created.
        page.pop(true);
        showModernSnackBar(message);
      },
      // The page stays open with its entries, so the user can try again.
      onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
    },
  );
  // The only two conditions for sending are a chosen customer and no request under way; notes,
  // custom text and linked staff may all be missing.
  const canSubmit = chosen !== null && !create.isBusy;

  // Closing the picker without a choice leaves the form unchanged. The new customer reaches the
  // box through the effect on `chosen`, not from here.
  const pickMember = async () => {
    const picked = await openCustomerPicker(box);
    if (!picked) return;
    // The box outlives the sheet, so a filter left in it would still apply at the next opening.
    box.set({ filter: '' });
    setChosen(picked);
  };
  // The dialog opens on the current date, and dismissing it keeps that date.
  const changeDate = async () => {
    const picked = await pickDueDate(dueDate);
    if (picked) setDueDate(picked);
  };

  // Section 2 has three cases: no customer yet, a customer without staff, and a customer with
  // staff. The custom text field appears only while the "custom" issue is selected. A disabled
  // submit button also has two looks: it keeps the brand colour with a spinner while busy, and
  // turns grey when no customer is chosen.
  return (
    <PageScaffold
      topBar={<TopBar onCancel={() => page.pop(false)} />}
      bottomBar={
        <div
          style={{
            background: AppColors.white,
            padding: '12px 16px',
            borderTop: `1px solid ${AppColors.grey200}`,
          }}
        >
          <Button
            fullWidth
            disabled={!canSubmit}
            onClick={() => void create.run()}
            startIcon={create.isBusy ? undefined : <Check />}
            sx={{
              height: 52,
              borderRadius: '14px',
              textTransform: 'none',
              fontWeight: 700,
              fontSize: 16,
              color: AppColors.white,
              background: AppColors.brand,
              '&.Mui-disabled': {
                color: create.isBusy ? AppColors.white : AppColors.grey600,
                background: create.isBusy ? withAlpha(AppColors.brand, 180) : AppColors.grey300,
              },
            }}
          >
            {create.isBusy ? <ButtonSpinner /> : 'Create Task'}
          </Button>
        </div>
      }
    >
      <div style={{ padding: '0 16px 24px' }}>
        <SectionHeader number={1} title="Customer" subContent="Who is the Task about" />
        {chosen ? (
          <PersonCard
            name={chosen.name}
            line={`${planTag(chosen.plan)} · ${chosen.phone}`}
            size={13}
            end={<Pill text="Change" color={AppColors.brand} onClick={() => setChosen(null)} />}
          />
        ) : (
          <div
            role="button"
            tabIndex={0}
            onClick={() => void pickMember()}
            style={{ cursor: 'pointer' }}
          >
            <DashedBorderContainer color={AppColors.brand}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: '100%' }}>
                <UniversalImage path={pickCustomerUrl} width={36} height={36} />
                <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3 }}>
                  <AppText text="Pick a customer" size={14} weight={700} color={AppColors.brand} />
                  <AppText text="Who is this task about" size={12} color={AppColors.grey600} />
                </span>
                <ArrowForwardIos sx={{ fontSize: 16, color: AppColors.brand }} />
              </div>
            </DashedBorderContainer>
          </div>
        )}

        <SectionHeader
          number={2}
          title="Linked Staff"
          subContent="Will appear after picking a customer"
        />
        {!chosen ? (
          <NoteBox text="Pick a customer above to see who's assigned" color={AppColors.grey600} />
        ) : !linkedStaff ? (
          <NoteBox text="No staff assigned to this customer yet" color={AppColors.amber} />
        ) : (
          <PersonCard
            name={linkedStaff.name}
            line={linkedStaff.trainerRole === 'admin' ? 'Senior Trainer' : 'Trainer'}
            size={11}
            end={<Pill text="ASSIGNEE" color={AppColors.brand} />}
          />
        )}

        <SectionHeader number={3} title="Task" subContent="What Task Need To Be Done" />
        <TileGrid tiles={taskTypeTiles} selected={typeIndex} onSelect={setTypeIndex} />

        <SectionHeader number={4} title="Issue" subContent="What is the issue?" />
        <TileGrid tiles={issueTiles} selected={issueIndex} onSelect={setIssueIndex} />
        {issueTiles[issueIndex].key === 'custom' && (
          <div style={{ marginTop: 10 }}>
            <AppTextField
              value={customIssue}
              onChanged={setCustomIssue}
              hintText="Describe the issue..."
              maxLength={200}
              borderRadius={12}
              hideErrorRow
            />
          </div>
        )}

        <SectionHeader number={5} title="Priority" />
        <PriorityRow selected={priorityIndex} onSelect={setPriorityIndex} />

        <SectionHeader number={6} title="Due Date" subContent="When should this be done?" />
        <button
          type="button"
          onClick={() => void changeDate()}
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '14px 16px',
            borderRadius: 12,
            background: AppColors.white,
            border: `1px solid ${AppColors.grey300}`,
            cursor: 'pointer',
          }}
        >
          <CalendarMonth sx={{ color: AppColors.brand }} />
          <span style={{ flex: 1, textAlign: 'left' }}>
            <AppText text={longDate(dueDate)} size={14} weight={600} />
          </span>
          <AppText text="Change" size={13} weight={700} color={AppColors.brand} />
        </button>

        <SectionHeader number={7} title="Notes" subContent="Optional context for staff" />
        <AppTextField
          value={notes}
          onChanged={setNotes}
          hintText="Add context for the staff member..."
          maxLines={3}
          maxLength={500}
          borderRadius={12}
          hideErrorRow
        />
      </div>
    </PageScaffold>
  );
}
