/*
 * Shows a staff member's tasks under two status buttons, with date tabs while the pending ones are
 * shown. A change of status, staff id or load key makes the load hook fetch again, whereas the
 * date tab only filters what has already arrived. Each reply supplies both the tasks and the
 * counts, and its pending count is passed up to the parent. Tapping "Complete" on a card opens the
 * outcome sheet, whose completion callback comes back here, switches to the completed list and
 * loads it. A failure that speaks of a lost sign-in leads to the login path instead of an error
 * view.
 */
import Autorenew from '@mui/icons-material/Autorenew';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import HowToReg from '@mui/icons-material/HowToRegOutlined';
import LocalOffer from '@mui/icons-material/LocalOfferOutlined';
import Payment from '@mui/icons-material/PaymentOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import Schedule from '@mui/icons-material/Schedule';
import Sms from '@mui/icons-material/SmsOutlined';
import TaskAlt from '@mui/icons-material/TaskAltOutlined';
import Button from '@mui/material/Button';
import { useEffect, useState, type ReactNode } from 'react';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { Task } from '../../models/task';
import { emptyTaskCounts } from '../../models/task';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { errorText, failureMentions } from '../../utils/failure-text';
import { AppColors, AppShadows, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { CentredSpinner } from '../../widgets/centred';
import { EmptyState } from '../../widgets/empty-state';
import { LoadErrorView } from '../../widgets/load-state-view';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import {
  dateTabs,
  dueLine,
  issueText,
  taskColor,
  taskIconName,
  taskLabel,
  tasksForDateTab,
  type TaskIconName,
} from './staff-task-rules';
import { StaffTopBar } from './staff-top-bar';
import { showTaskCompletionSheet } from './task-outcome-sheet';

/**
 * Keyed by the tone that dueLine returns; the same colour is used for the clock icon and the text
 * beside it.
 */
const toneColors = { red: AppColors.danger, orange: AppColors.orange, grey: AppColors.grey600 };
/**
 * Pixel widths of the line under the selected date tab, matched to dateTabs by position. Adding or
 * reordering a tab means changing this list too, or the line takes the wrong width.
 */
const underlineWidths = [36, 60, 20];

/**
 * Typed as a Record over TaskIconName, so a new icon name in the task rules will not compile until
 * it has an icon here.
 */
const icons: Record<TaskIconName, typeof Phone> = {
  call: Phone,
  renew: Autorenew,
  sms: Sms,
  payment: Payment,
  checkIn: HowToReg,
  task: TaskAlt,
};

export interface StaffTasksTabProps {
  /** None until the shell has the staff member's profile. */
  staffId: string | null;
  /**
   * The photo and the name go straight to the top bar and play no part in loading the tasks.
   */
  photoUrl: string | null;
  staffName: string | null;
  onBellTap: () => void;
  onAvatarTap: () => void;
  /**
   * Called with the pending count of each new reply, also when the completed list was the one
   * loaded.
   */
  onPendingCount: (count: number) => void;
}

/** Failure words that mean the sign-in is gone. */
export const SIGNED_OUT_WORDS = ['session', 'unauthorized', '401'];

/**
 * One card of the list. It keeps no state of its own: the task decides between the "Done" mark and
 * the "Complete" button, and onCompleted is handed to the sheet to run after a completion.
 */
function TaskCard({ task, onCompleted }: { task: Task; onCompleted: () => void }) {
  const Icon = icons[taskIconName(task.taskType)];
  const color = taskColor(task.taskType);
  const label = taskLabel(task.taskType);
  const done = task.status === 'completed';
  // A falsy result leaves the whole offer row out of the card.
  const issue = issueText(task);
  // A completed task gets no due line. For the others the time is read at each draw, so the
  // wording is as old as the last render and does not move on by itself.
  const due = done ? null : dueLine(task, new Date());
  // The fallback also becomes the card's accessible name and the customer name in the outcome
  // sheet, so all three agree for a task without a member name.
  const name = task.memberName ?? 'Customer';
  // The second line joins the label in capitals with the phone number, and leaves out the
  // separator when there is no number. The label is compared in lower case, so "Remind" and
  // "REMIND" both get the orange text.
  return (
    <article
      aria-label={name}
      style={{
        margin: 8,
        padding: 14,
        borderRadius: 16,
        background: AppColors.white,
        boxShadow: AppShadows.taskCard,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 42,
            height: 42,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: withAlpha(color, 30),
            color: color,
          }}
        >
          <Icon fontSize="small" />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <AppText text={name} size={15} weight={700} overflow="ellipsis" />
          <AppText
            text={`${label.toUpperCase()}${task.memberPhone ? `  ·  ${task.memberPhone}` : ''}`}
            size={11}
            weight={600}
            color={label.toLowerCase() === 'remind' ? AppColors.orangeText : AppColors.grey600}
          />
          {issue && (
            <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: AppColors.brand }}>
              <LocalOffer sx={{ fontSize: 13 }} />
              <AppText
                text={issue}
                size={12}
                weight={600}
                color={AppColors.brand}
                overflow="ellipsis"
              />
            </span>
          )}
        </span>
        {done ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: AppColors.success }}>
            <CheckCircle sx={{ fontSize: 18 }} />
            <AppText text="Done" size={13} weight={700} color={AppColors.successInk} />
          </span>
        ) : (
          <Button
            onClick={() =>
              showTaskCompletionSheet({
                taskId: task.id,
                taskType: task.taskType,
                customerName: name,
                customerPhone: task.memberPhone,
                onDone: onCompleted,
              })
            }
            sx={{
              textTransform: 'none',
              fontWeight: 700,
              borderRadius: '10px',
              color: AppColors.white,
              background: AppColors.brand,
              '&:hover': { background: AppColors.brand },
            }}
          >
            Complete
          </Button>
        )}
      </div>
      {due && (
        <span
          style={{ display: 'flex', alignItems: 'center', gap: 4, color: toneColors[due.tone] }}
        >
          <Schedule sx={{ fontSize: 14 }} />
          <AppText text={due.text} size={12} weight={600} color={toneColors[due.tone]} />
        </span>
      )}
    </article>
  );
}

/**
 * One of the two status buttons. Which one is selected is decided by the parent, and aria-pressed
 * passes that on to assistive technology.
 */
function StatusHalf({
  label,
  count,
  selected,
  color,
  icon,
  onTap,
}: {
  label: string;
  count: number;
  selected: boolean;
  color: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  // One ink for label, count and icon; the icon takes it by inheriting the button's text colour.
  // The button's own colour shows only while it is selected.
  const ink = selected ? color : AppColors.grey600;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        height: 46,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        borderRadius: 12,
        cursor: 'pointer',
        transition: 'all 180ms',
        color: ink,
        background: selected ? withAlpha(color, 22) : AppColors.white,
        border: `1.5px solid ${selected ? color : AppColors.grey300}`,
      }}
    >
      {icon}
      <AppText text={label} size={14} weight={700} color={ink} />
      <AppText text={String(count)} size={14} weight={700} color={ink} />
    </button>
  );
}

/** The staff member's own tasks: pending ones by when they are due, or completed ones. */
export function StaffTasksTab({
  staffId,
  photoUrl,
  staffName,
  onBellTap,
  onAvatarTap,
  onPendingCount,
}: StaffTasksTabProps) {
  const router = useRouter();
  const [status, setStatus] = useState<'pending' | 'completed'>('pending');
  // An index into dateTabs, starting at the first tab. It is left alone while the completed list
  // is shown.
  const [dateTab, setDateTab] = useState(0);
  // Raised by every action that loads again, also when the status shown stays the same.
  const [loadKey, setLoadKey] = useState(0);
  // The load uses the status and staff id of the current render, so both have to be in the
  // dependency list. A slower reply to an earlier status must not replace the newer one, which is
  // what the hook is relied on for here.
  const tasks = useLatestLoad(
    () => ApiService.getTasks(200, { status, staffId }),
    [status, staffId, loadKey],
  );
  // Decided by the words in the failure, not by its HTTP code: "Session expired" sent with status
  // 400 counts as signed out, "Server busy" with the same status does not.
  const signedOut = tasks.error !== null && failureMentions(tasks.error, SIGNED_OUT_WORDS);
  // Until there is data the buttons show the empty counts, so they can be drawn and tapped during
  // the first load.
  const counts = tasks.data?.counts ?? emptyTaskCounts;
  // The updater form adds to the latest value, so two calls before a render still raise the key by
  // two.
  const reload = () => setLoadKey((k) => k + 1);

  // Reporting from an effect keeps the parent from being updated while this component is
  // rendering. Without data nothing is reported, so a first load in progress does not announce a
  // zero.
  useEffect(() => {
    if (tasks.data) onPendingCount(tasks.data.counts.pending);
    // Only a new reply is news for the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tasks.data]);

  useEffect(() => {
    if (!signedOut) return;
    // The navigation waits for the next animation frame. If the tab unmounts or the failure clears
    // before then, the cleanup cancels it and the user is not sent away late.
    const frame = requestAnimationFrame(() => router.go('/login'));
    return () => cancelAnimationFrame(frame);
  }, [signedOut, router]);

  const showStatus = (next: 'pending' | 'completed') => {
    setStatus(next);
    // Going back to the pending tasks starts at the first date tab, also when "Pending" was
    // already selected and is tapped again.
    if (next === 'pending') setDateTab(0);
    // Needed for a tap on the button already selected: the status then stays equal and would not
    // cause a load by itself.
    reload();
  };
  // Runs after a completion, and also when the sheet learns that the task had already been
  // completed. The date tab needs no reset here, as showStatus does that on the way back.
  const onCompleted = () => {
    setStatus('completed');
    reload();
  };

  const all = tasks.data?.tasks ?? [];
  // Derived on each render rather than stored, so it cannot drift from the reply, the status or
  // the date tab.
  const shown = tasksForDateTab(all, status, dateTab);

  // The order of the checks matters. Loading comes before everything else, and the error before
  // the empty list, because a failed load without data also has no tasks and would otherwise read
  // as "No pending tasks".
  const list = () => {
    if (tasks.isLoading) return <CentredSpinner minHeight="40vh" />;
    // A signed-out failure skips the error view, since the effect above is about to leave the
    // page. With no data the empty state fills the short time until then.
    if (tasks.error !== null && !signedOut) {
      return (
        <LoadErrorView
          text={`Error: ${errorText(tasks.error)}`}
          onRetry={() => void tasks.reload()}
          minHeight="40vh"
        />
      );
    }
    if (shown.length === 0) {
      return (
        <EmptyState
          minHeight="40vh"
          icon={<CheckCircleOutline sx={{ fontSize: 56, color: AppColors.grey300 }} />}
          title={status === 'pending' ? 'No pending tasks' : 'No completed tasks'}
        />
      );
    }
    // The refresh gets the hook's own reload, so pulling down loads the same status again without
    // touching the load key or the date tab.
    return (
      <PullToRefresh onRefresh={tasks.reload}>
        <div style={{ padding: '0 8px 24px' }}>
          {shown.map((task) => (
            <TaskCard key={task.id} task={task} onCompleted={onCompleted} />
          ))}
        </div>
      </PullToRefresh>
    );
  };

  // Only the list area changes with the load. The top bar, the status buttons and, for pending
  // tasks, the date tabs stay in place under a spinner or an error.
  return (
    <div style={{ minHeight: '100%', background: AppColors.pageBackground }}>
      <StaffTopBar
        photoUrl={photoUrl}
        name={staffName}
        title="My tasks"
        onBellTap={onBellTap}
        onAvatarTap={onAvatarTap}
      />
      <div style={{ display: 'flex', gap: 10, padding: '8px 16px' }}>
        <StatusHalf
          label="Pending"
          count={counts.pending}
          selected={status === 'pending'}
          color={AppColors.amber}
          icon={<RadioButtonChecked sx={{ fontSize: 18 }} />}
          onTap={() => showStatus('pending')}
        />
        <StatusHalf
          label="Completed"
          count={counts.completed}
          selected={status === 'completed'}
          color={AppColors.success}
          icon={<CheckCircle sx={{ fontSize: 18 }} />}
          onTap={() => showStatus('completed')}
        />
      </div>
      {status === 'pending' && (
        <div role="tablist" style={{ display: 'flex', gap: 20, padding: '6px 20px 0' }}>
          {dateTabs.map((label, i) => {
            const on = i === dateTab;
            // Counted from the tasks in the reply, whereas the status buttons show the backend's
            // counts. The two can differ: a reply with two tasks and a pending count of 40 shows
            // 40 on the button and at most 2 on a tab.
            const count = tasksForDateTab(all, status, i).length;
            // The underline is drawn for each tab and merely has width 0 when not selected, which
            // lets the width animate as the selection moves.
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={on}
                onClick={() => setDateTab(i)}
                style={{
                  background: 'none',
                  border: 'none',
                  padding: '6px 0 0',
                  cursor: 'pointer',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  gap: 6,
                }}
              >
                <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <AppText
                    text={label}
                    size={14}
                    weight={on ? 700 : 500}
                    color={on ? AppColors.darkText : AppColors.grey600}
                  />
                  <span
                    style={{
                      padding: '1px 7px',
                      borderRadius: 999,
                      background: on ? AppColors.brand : 'transparent',
                    }}
                  >
                    <AppText
                      text={String(count)}
                      size={11}
                      weight={700}
                      color={on ? AppColors.white : AppColors.grey600}
                    />
                  </span>
                </span>
                <span
                  style={{
                    height: 2.5,
                    borderRadius: 2,
                    background: AppColors.brand,
                    width: on ? underlineWidths[i] : 0,
                    transition: 'width 200ms',
                  }}
                />
              </button>
            );
          })}
        </div>
      )}
      {list()}
    </div>
  );
}
